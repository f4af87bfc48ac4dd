import { en } from '../src/i18n/en';
import { hi } from '../src/i18n/hi';

import { holdStartBundle, startJourney, type Journey } from './harness';
import { signInDemo } from './serviceApi';

// The language chosen in Settings: drawn at once, kept, and the page marked with it, across a
// reload, for a signed-in user and for a guest on the sign-in page.

const lang = (j: Journey) => j.page.locator('html').getAttribute('lang');

describe('choosing the language', () => {
  let j: Journey;
  beforeEach(async () => {
    j = await startJourney();
  });
  afterEach(async () => {
    await j.close();
  });

  it('switches Settings, the header and the tabs to Hindi at once, and stays so after a reload', async () => {
    const { stored } = await signInDemo(j, '5d2b8c1e-7777-4a2b-9c3d-0123456789b1');
    await j.open(stored);
    await j.page.goto(`${j.sim.httpUrl}/settings`);
    // As soon as the row shows: no wait for the page to settle.
    await j.page.getByRole('radio', { name: hi.settings.languageHindi }).click();
    await j.page.getByRole('button', { name: hi.settings.logout }).waitFor();
    await j.page
      .getByRole('tab', {
        name: hi.tabs.label.replace('{{tab}}', hi.tabs.Home),
      })
      .waitFor();
    expect(await lang(j)).toBe('hi-IN');
    // Kept as the bare choice, as the appearance is.
    expect((await j.stored())['tenvora.language']).toBe('hi');

    await j.page.reload();
    await j.page.getByRole('button', { name: hi.settings.logout }).waitFor();
    await j.until(async () => (await lang(j)) === 'hi-IN', 'the page marked as Hindi');
    expect(
      await j.page
        .getByRole('radio', { name: hi.settings.languageHindi })
        .getAttribute('aria-checked'),
    ).toBe('true');
    expect(await j.page.getByText(en.settings.logout, { exact: true }).count()).toBe(0);

    // Back to English, at once and after a reload.
    await j.page.getByRole('radio', { name: en.settings.languageEnglish }).click();
    await j.page.getByRole('button', { name: en.settings.logout }).waitFor();
    expect(await lang(j)).toBe('en');
    await j.page.reload();
    await j.page.getByRole('button', { name: en.settings.logout }).waitFor();
  });

  it("keeps a guest's choice, made beside the sign-in panel, across a reload", async () => {
    await j.open();
    await j.page.getByText(en.account.skipLogin).click();
    await j.page.waitForURL(/\/home$/);
    await j.page.goto(`${j.sim.httpUrl}/settings`);
    await j.page.getByRole('radio', { name: hi.settings.languageHindi }).click();
    await j.page.getByText(hi.ui.loginToAccess).waitFor();
    await j.page.reload();
    await j.page.getByText(hi.ui.loginToAccess).waitFor();
    expect(await lang(j)).toBe('hi-IN');
    await j.page.goto(`${j.sim.httpUrl}/home`);
    await j.page
      .getByRole('tab', { name: hi.tabs.label.replace('{{tab}}', hi.tabs.Home) })
      .waitFor();
  });
});

describe("the page's language before the app has run", () => {
  let j: Journey;
  beforeEach(async () => {
    // Without the worker the page's code comes from the network, where the journey holds it.
    j = await startJourney({ serviceWorkers: 'block' });
  });
  afterEach(async () => {
    await j.close();
  });

  it("is Hindi from the page's start when Hindi is kept, while the app's code is still on its way", async () => {
    await j.open({ 'tenvora.language': 'hi' });
    await j.page.getByText(hi.account.skipLogin).waitFor();
    const release = await holdStartBundle(j.page);
    // The page's markup says English; only the start script can have marked it by now.
    await j.page.reload({ waitUntil: 'commit' });
    await j.until(async () => (await lang(j)) === 'hi-IN', 'the page marked as Hindi');
    expect(await j.page.getByText(hi.account.skipLogin).count()).toBe(0);
    release();
    await j.page.getByText(hi.account.skipLogin).waitFor();
    expect(await lang(j)).toBe('hi-IN');
  });
});
