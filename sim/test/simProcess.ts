import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

const ROOT = path.join(__dirname, '..', '..');

export interface SimulatorProcess {
  child: ChildProcess;
  /** The HTTP address, without the trailing slash of the ready line. */
  httpUrl: string;
  mqttUrl: string;
}

/**
 * Starts the simulator in a process of its own (for figures read from /proc, or a load that
 * must not share the event loop with its clients): free ports, a fresh in-memory database, no
 * test control. Settles on its ready line; the request log after it is drained unread.
 */
export function startSimulatorProcess(): Promise<SimulatorProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join('sim', 'main.ts')], {
    cwd: ROOT,
    env: {
      ...process.env,
      TENVORA_BIND: '127.0.0.1',
      TENVORA_HTTP_PORT: '0',
      TENVORA_MQTT_PORT: '0',
      TENVORA_SIM_DB: ':memory:',
      TENVORA_SIM_CONTROL: '',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error(`no ready line: ${out}`)), 20_000);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the simulator exited (${code}): ${out}`));
    });
    child.stdout?.on('data', (d: Buffer) => {
      out += d.toString();
      const m = /ready: (http:\/\/\S+)\/ mqtt (ws:\/\/\S+)/.exec(out);
      if (m) {
        clearTimeout(timer);
        child.stdout?.removeAllListeners('data');
        child.stdout?.resume();
        resolve({ child, httpUrl: m[1], mqttUrl: m[2] });
      }
    });
  });
}
