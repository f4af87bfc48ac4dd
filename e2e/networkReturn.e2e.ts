import { startJourney, type Journey, OFFLINE_CHUNK } from './harness';
import { signInDemo } from './serviceApi';

// The network goes away and comes back: the purifier banner never claims a link it cannot
// have, and what failed meanwhile is fetched again without the user asking.

const banner = (j: Journey) => j.page.getByTestId('link-banner').filter({ visible: true });

describe('offline and back', () => {
  let j: Journey;
  beforeEach(async () => {
    j = await startJourney();
    j.allowErrors(/net::ERR_INTERNET_DISCONNECTED/);
    j.allowErrors(OFFLINE_CHUNK);
  });
  afterEach(async () => {
    await j.close();
  });

  it('the purifier banner leaves "Connected" while offline and connects again once back', async () => {
    const { stored } = await signInDemo(j, '4c2d7e1a-9999-4b3c-8d4e-0123456789ab');
    await j.open(stored);
    await j.page.getByTestId('tab-Device').click();
    await banner(j).getByText('Connected', { exact: true }).waitFor({ timeout: 20_000 });

    await j.context.setOffline(true);
    await j.page.getByText('No Internet Connection').filter({ visible: true }).first().waitFor();
    await banner(j).getByText('Connection lost', { exact: true }).waitFor();
    expect(await banner(j).getByText('Connected', { exact: true }).count()).toBe(0);
    await j.screenshot('devices-offline');

    await j.context.setOffline(false);
    await banner(j).getByText('Connected', { exact: true }).waitFor({ timeout: 20_000 });
    await j.page.getByText('Living room').waitFor();
  });

  it('a feed that failed offline fills by itself once the network is back', async () => {
    await j.open({ isSkiped: 'true' });
    // The buy page comes in the feed's code: once it shows, the feed needs only its data.
    await j.page.getByTestId('tab-Buy').click();
    await j.page.getByText('Tenvora Home H1').first().waitFor();

    await j.context.setOffline(true);
    await j.page.getByTestId('tab-Article').click();
    const offline = j.page.getByText(
      'You are offline. The feed loads when the connection is back.',
    );
    await offline.waitFor();
    await j.screenshot('feed-offline');

    await j.context.setOffline(false);
    await j.page.getByText('Masks that really work').first().waitFor();
    expect(await offline.count()).toBe(0);
  });
});
