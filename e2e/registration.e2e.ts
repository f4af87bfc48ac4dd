import { startJourney, type Journey } from './harness';

// A fresh install registers itself on the sign-in screen; every later request carries the
// token the service handed out.

describe('app registration', () => {
  let j: Journey;
  beforeEach(async () => {
    j = await startJourney();
  });
  afterEach(async () => {
    await j.close();
  });

  it('registers a fresh install, showing "Initializing", and later requests carry the new token', async () => {
    j.sim.addFault({ mode: 'delay', count: 1, delayMs: 1500, pathContains: 'register-device' });
    await j.open();
    await j.page.getByText('Initializing').waitFor();
    await j.page.getByText('Please Wait').waitFor();
    await j.screenshot('registration-initializing');
    await j.page.getByText('Initializing').waitFor({ state: 'detached' });

    const [registration] = j.sim.requestsTo('register-device');
    expect(registration.headers).toMatchObject({ account_name: 'Tenvora' });
    expect(registration.headers.devicetoken).toBeUndefined();
    const sent = registration.json as Record<string, unknown>;
    expect(sent.app_generated_enc_token).toBe(
      j.sim.encryptToken(String(sent.app_generated_raw_token)),
    );
    expect(sent.device_platform).toBe('web');

    const token = await j.stored<string>('api_token');
    expect(token).toBeTruthy();
    // The static pages went out beside the registration, before any token was known.
    expect(j.sim.requestsTo('get/setting/pages')[0].headers.devicetoken).toBe('null');

    // The next start restores the token and sends it.
    j.sim.clearRequests();
    await j.page.reload();
    await j.page.getByText('Skip Login').waitFor();
    await j.until(
      () => j.sim.requestsTo('get/setting/pages').length > 0,
      'the static pages asked for',
    );
    expect(j.sim.requestsTo('get/setting/pages')[0].headers.devicetoken).toBe(token);
    expect(j.sim.requestsTo('register-device')).toHaveLength(0);
  });

  it('shows the failure on the sign-in screen when registration cannot reach the service', async () => {
    // The connection fails in the browser itself (a dropped server socket would be sent
    // again by Chromium on a fresh connection).
    await j.page.route('**/register-device', (route) => route.abort('connectionrefused'));
    j.allowErrors(/Failed to load resource: net::ERR_CONNECTION_REFUSED/);
    await j.open();
    await j.page.getByText('Something went wrong!').waitFor();
    expect(await j.stored('api_token')).toBeNull();
    // Going on as a guest stays possible.
    await j.page.getByText('Skip Login').click();
    await j.page.getByTestId('tab-Home').waitFor();
  });
});
