import { startJourney, type Journey } from './harness';

// Screens opened on another tab through the route look-up.

describe('navigation across tabs', () => {
  let j: Journey;
  beforeEach(async () => {
    j = await startJourney();
  });
  afterEach(async () => {
    await j.close();
  });

  it("a guest's page link on Devices opens the Settings tab with Settings beneath the page", async () => {
    await j.open({ isSkiped: 'true' });
    await j.page.getByTestId('tab-Device').click();
    await j.page.getByText('About Us').click();
    // The Settings tab was never visited: the page must still have Settings beneath it.
    const back = j.page.getByLabel('Settings, back');
    await back.waitFor();
    await j.screenshot('guest-about-us-from-devices');

    await back.click();
    await back.waitFor({ state: 'detached' });
    // The Devices tab keeps its own panel, hidden: the one shown is the Settings tab's. For a
    // moment after the tab change both can still be drawn.
    await j.page
      .getByText('Please login to access the content.')
      .filter({ visible: true })
      .first()
      .waitFor();
    await j.screenshot('guest-settings-beneath-page');
  });
});
