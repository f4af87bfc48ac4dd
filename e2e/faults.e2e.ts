import type { FaultMode } from '../sim';
import { startJourney, type Journey } from './harness';

// The service failing in each way the simulator can make it fail: down (the connection
// dropped), slow, answering an HTML error page or a broken JSON body. The user sees the
// failure text, no progress dialog is left spinning, the local store holds nothing half
// written, and the next attempt works.

const FAILURES: [string, FaultMode][] = [
  ['down', 'fail'],
  ['answering an HTML error page', 'html'],
  ['answering broken JSON', 'badjson'],
];

/** The keys the app keeps as JSON text must hold JSON; flags hold "true". */
function expectWellFormed(stored: Record<string, string>): void {
  for (const key of ['current_user', 'aqiDataList', 'locations']) {
    if (stored[key] !== undefined) expect(() => JSON.parse(stored[key])).not.toThrow();
  }
  if (stored.isSkiped !== undefined) expect(stored.isSkiped).toBe('true');
}

describe('faults of the service', () => {
  let j: Journey;
  beforeEach(async () => {
    j = await startJourney();
    // A dropped connection and an error status are logged by the browser itself.
    j.allowErrors(/Failed to load resource/);
  });
  afterEach(async () => {
    await j.close();
  });

  describe.each(FAILURES)('registration with the service %s', (_name, mode) => {
    it('shows "Something went wrong!", stores no token, and the next start registers', async () => {
      // Chromium sends a request again, a few times, when its connection is dropped.
      j.sim.addFault({ mode, count: 20, pathContains: 'register-device' });
      await j.open();
      await j.page.getByText('Something went wrong!').waitFor();
      await j.page.getByText('Initializing').waitFor({ state: 'detached' });
      const stored = await j.stored();
      expect(stored.api_token).toBeUndefined();
      expectWellFormed(stored);
      await j.screenshot(`fault-registration-${mode}`);

      j.sim.clearFaults();
      await j.page.reload();
      await j.until(
        async () => (await j.stored('api_token')) !== null,
        'the installation registered',
      );
      await j.page.getByText('Skip Login').waitFor();
      expect(await j.page.getByText('Something went wrong!').count()).toBe(0);
    });
  });

  it('waits out a registration answered after 10 s, with the dialog up until then', async () => {
    j.sim.addFault({ mode: 'delay', count: 1, delayMs: 10_000, pathContains: 'register-device' });
    const started = Date.now();
    await j.open();
    await j.page.getByText('Initializing').waitFor();
    // Halfway through the held reply, the dialog is still up.
    await j.page.waitForTimeout(5_000);
    await j.page.getByText('Please Wait').waitFor();
    await j.page.getByText('Initializing').waitFor({ state: 'detached', timeout: 20_000 });
    expect(Date.now() - started).toBeGreaterThanOrEqual(9_000);
    expect(await j.stored('api_token')).toBeTruthy();
    expect(await j.page.getByText('Something went wrong!').count()).toBe(0);
    await j.page.getByText('Skip Login').click();
    await j.page.getByTestId('tab-Home').waitFor();
  });

  describe.each(FAILURES)('the static pages with the service %s', (_name, mode) => {
    it('leave the sign-in screen usable and the guest pages open without an address', async () => {
      j.sim.addFault({ mode, count: 20, pathContains: 'get/setting/pages' });
      await j.open();
      await j.until(
        async () => (await j.stored('api_token')) !== null,
        'the installation registered',
      );
      // The pages' failure is no error of the sign-in screen.
      expect(await j.page.getByText('Something went wrong!').count()).toBe(0);
      await j.page.getByText('Skip Login').click();
      await j.page.getByTestId('tab-Settings').click();
      await j.page.getByText('About Us').click();
      await j.page.getByLabel('Settings, back').waitFor();
      expectWellFormed(await j.stored());
    });
  });

  it('a start-up with the API down lands as it would with it up', async () => {
    // Start-up reads only the local store: a guest lands on the tabs whatever the service does.
    j.sim.addFault({ mode: 'fail', count: 50 });
    await j.open({ isSkiped: 'true' });
    await j.page.getByTestId('tab-Home').waitFor();
    await j.page.getByTestId('tab-Settings').click();
    await j.page.getByText('Please login to access the content.').waitFor();
    expectWellFormed(await j.stored());
  });
});
