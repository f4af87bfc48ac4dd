// npm run sim: starts the simulator from the environment and runs until SIGINT or SIGTERM.
import { startSimulator } from './index';

async function main(): Promise<void> {
  const sim = await startSimulator();
  const free = sim.factory.filter((u) => !u.registered);
  console.log(`Purifiers waiting to be registered (QR pictures at ${sim.httpUrl}/__sim/qr):`);
  for (const u of free) console.log(`  ${u.serial}  ${u.qr}`);
  if (process.env.TENVORA_SIM_CONTROL === '1') {
    // The token is printed only when it was not given: whoever set it knows it already.
    const shown = process.env.TENVORA_SIM_CONTROL_TOKEN ? '(the one given)' : sim.controlToken;
    console.log(`Test control on: send the header X-Tenvora-Sim-Token: ${shown}`);
  }
  // The demo account is seeded into every fresh database; its password is no secret.
  console.log(
    `Tenvora simulator ready: ${sim.httpUrl}/ mqtt ${sim.mqttUrl}` +
      ` | demo account ${sim.demo.email} password ${sim.demo.password}` +
      ` | QR stickers ${sim.httpUrl}/__sim/qr`,
  );

  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    console.log(`[sim] ${signal}: closing`);
    // Should something hold the close up, leave anyway after a few seconds.
    setTimeout(() => {
      console.error('[sim] close took too long; exiting');
      process.exit(1);
    }, 5000).unref();
    sim.close().then(
      () => process.exit(0),
      (err: unknown) => {
        console.error('[sim] close failed:', err);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

main().catch((err: unknown) => {
  console.error('[sim] could not start:', err instanceof Error ? err.message : err);
  process.exit(1);
});
