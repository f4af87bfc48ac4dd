import type { Locator } from 'playwright-core';

import {
  cameToRest,
  flippedPower,
  startJourney,
  twoFramesLater,
  until,
  type Journey,
  givePosition,
} from './harness';
import { signInDemo } from './serviceApi';

// The app on a desktop: a keyboard alone signs in, switches a purifier, opens an article,
// closes what Escape may close and logs out, every Tab stop being something the user can
// see; a mouse drags the carousels and clicks their dots.

/** What has the focus: its name, and whether the user can see it (not hidden or covered). */
async function focused(j: Journey): Promise<{ name: string; seen: boolean; over: string }> {
  return j.page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return { name: '(page)', seen: true, over: '' };
    const name =
      el.getAttribute('aria-label') ?? el.getAttribute('placeholder') ?? el.innerText.slice(0, 40);
    const r = el.getBoundingClientRect();
    const x = r.x + r.width / 2;
    const y = r.y + r.height / 2;
    const onScreen = x >= 0 && y >= 0 && x <= innerWidth && y <= innerHeight;
    const hit = onScreen ? document.elementFromPoint(x, y) : null;
    // Covered by something of its own (a label over a field) counts as seen; by another
    // screen or card, not.
    let near: HTMLElement | null = el;
    for (let up = 0; up < 3 && near?.parentElement; up++) near = near.parentElement;
    const over = hit
      ? `${hit.tagName} ${hit.getAttribute('role')} ${hit.textContent?.slice(0, 40)}`
      : '';
    return { name, seen: !!hit && !!near && (hit.contains(el) || near.contains(hit)), over };
  });
}

/**
 * Presses Tab until the focus is on `target`; every stop on the way must be in sight, so
 * the keyboard never wanders into a screen or a card the user cannot see.
 */
async function tabTo(j: Journey, target: Locator, key = 'Tab'): Promise<void> {
  const stops: string[] = [];
  for (let i = 0; i < 60; i++) {
    await j.page.keyboard.press(key);
    const now = await focused(j);
    stops.push(now.name);
    if (!now.seen) {
      await j.screenshot('keyboard-out-of-sight');
      throw new Error(`Tab reached "${now.name}" under ${now.over}, after ${stops.join(' → ')}`);
    }
    if (await target.evaluate((el) => el === document.activeElement).catch(() => false)) return;
  }
  throw new Error(`Tab never reached the target; it went ${stops.join(' → ')}`);
}

/**
 * Reads `read` until it gives `wanted` (what the user watches move), for five seconds at most,
 * and answers what it read last.
 */
async function poll<T>(read: () => Promise<T>, wanted: T): Promise<T> {
  let value = await read();
  await until(async () => (value = await read()) === wanted, 'the value', 5000).catch(
    () => undefined,
  );
  return value;
}

describe('keyboard and mouse on a desktop', () => {
  let j: Journey;
  afterEach(async () => {
    await j.close();
  });

  it('signs in, switches a purifier, opens an article and logs out with the keyboard alone', async () => {
    j = await startJourney({ desktop: true });
    await j.open();
    const page = j.page;
    const field = (label: string) =>
      page.getByLabel(label, { exact: true }).filter({ visible: true });

    // The form, once the installation is registered and the "Initializing" notice over it gone.
    await field('Email Id').waitFor();
    await j.until(
      async () => (await j.stored('api_token')) !== null,
      'the installation registered',
    );
    await page.getByText('Initializing').waitFor({ state: 'hidden' });

    // An empty form: the notice closes with Escape.
    await tabTo(j, page.getByRole('button', { name: 'Login', exact: true }));
    await page.keyboard.press('Enter');
    await page.getByText('All fields are required!').waitFor();
    await page.keyboard.press('Escape');
    await page.getByText('All fields are required!').waitFor({ state: 'detached' });

    await tabTo(j, field('Email Id'));
    await page.keyboard.type(j.sim.demo.email);
    await tabTo(j, field('Password'));
    await page.keyboard.type(j.sim.demo.password);
    await tabTo(j, page.getByRole('button', { name: 'Login', exact: true }));
    await page.keyboard.press('Enter');
    await page.getByRole('tab', { name: 'Home tab' }).waitFor();
    expect(await page.getByRole('tab', { name: 'Home tab' }).getAttribute('aria-selected')).toBe(
      'true',
    );
    // The sign-in form went with the focus on its button: home takes it, not the page.
    await j.until(async () => (await focused(j)).name !== '(page)', 'the focus on home');

    // Devices by Space on its tab; the home screen behind it is out of the Tab order.
    const deviceTab = page.getByRole('tab', { name: 'Device tab' });
    await tabTo(j, deviceTab);
    await page.keyboard.press(' ');
    await page.getByText('Connected', { exact: true }).waitFor();
    expect(await deviceTab.getAttribute('aria-selected')).toBe('true');
    expect(await page.getByRole('tab', { name: 'Home tab' }).getAttribute('aria-selected')).toBe(
      'false',
    );

    // The stack of purifiers: Right and Left move it; its controls are the front card's only.
    await tabTo(j, page.getByRole('group', { name: 'Purifiers' }));
    await page.keyboard.press('ArrowRight');
    await page.locator('[aria-label="Purifier 2 of 2"][aria-current="true"]').waitFor();
    await page.keyboard.press('ArrowLeft');
    await page.locator('[aria-label="Purifier 1 of 2"][aria-current="true"]').waitFor();
    const power = page.getByRole('button', { name: /^Switch (on|off) / }).first();
    const label = await power.getAttribute('aria-label');
    await tabTo(j, power);
    await page.keyboard.press('Enter');
    const flipped = flippedPower(label);
    await page.getByRole('button', { name: flipped, exact: true }).first().waitFor();
    await page.getByTestId('power-busy').waitFor({ state: 'detached' });
    await j.screenshot('keyboard-devices');

    // An article, by Enter on the tab and on "Read More", and back by the header's arrow.
    await tabTo(j, page.getByRole('tab', { name: 'Article tab' }));
    await page.keyboard.press('Enter');
    const readMore = page.getByRole('button', { name: /^Read More: / }).first();
    await readMore.waitFor();
    const title = ((await readMore.getAttribute('aria-label')) ?? '').replace('Read More: ', '');
    await tabTo(j, readMore);
    await page.keyboard.press('Enter');
    await page.getByRole('heading', { name: title }).waitFor();
    await j.screenshot('keyboard-article');
    // Back: the focus returns to the "Read More" that left.
    await page.goBack();
    await j.until(
      () => readMore.evaluate((el) => el === document.activeElement),
      'the focus back on "Read More"',
    );

    // Settings: Escape closes the password form, not the logout confirmation.
    await tabTo(j, page.getByRole('tab', { name: 'Settings tab' }), 'Shift+Tab');
    await page.keyboard.press('Enter');
    await tabTo(j, page.getByRole('button', { name: 'Change Password' }));
    await page.keyboard.press('Enter');
    const form = page.getByRole('dialog', { name: 'Change Password' });
    await form.waitFor();
    await page.keyboard.press('Escape');
    await form.waitFor({ state: 'detached' });
    await tabTo(j, page.getByRole('button', { name: 'Logout' }));
    await page.keyboard.press('Enter');
    const confirm = page.getByRole('alertdialog').filter({ hasText: 'Are you sure to logout?' });
    await cameToRest(confirm);
    await page.keyboard.press('Escape');
    // A dialog that Escape closes is gone in the frame after the key (it closes without a fade).
    await twoFramesLater(page);
    expect(await confirm.isVisible()).toBe(true);
    await tabTo(j, page.getByRole('button', { name: 'Yes', exact: true }));
    await page.keyboard.press('Enter');
    await field('Email Id').waitFor();
  });

  it('fills the family form by keyboard, and the focus lands on each new screen and back', async () => {
    j = await startJourney({ desktop: true });
    const signedIn = await signInDemo(j, '5d2b8c1e-8888-4a2b-9c3d-0123456789ab');
    await j.open(signedIn.stored);
    const page = j.page;
    const checked = (name: string) =>
      page.getByLabel(name, { exact: true }).getAttribute('aria-checked');
    /** The focus is on the heading `name` of the screen that came into view. */
    const onHeading = (name: string) =>
      j.until(
        () =>
          page.evaluate(
            (want) =>
              document.activeElement?.getAttribute('role') === 'heading' &&
              (document.activeElement as HTMLElement).innerText.trim() === want,
            name,
          ),
        `the focus on the heading "${name}"`,
      );
    /** The focus is on the control named `name` (or, with `start`, named from it on). */
    const onControl = (name: string, start = false) =>
      j.until(
        () =>
          page.evaluate(
            (want) => {
              // Plain code only: the page gets this function's text as the test's compiler left it.
              const label = document.activeElement?.getAttribute('aria-label') ?? '';
              return want.start ? label.startsWith(want.name) : label === want.name;
            },
            { name, start },
          ),
        `the focus on "${name}"`,
      );

    await tabTo(j, page.getByRole('tab', { name: 'Settings tab' }));
    await page.keyboard.press('Enter');
    await tabTo(j, page.getByRole('button', { name: 'Family Profile' }));
    await page.keyboard.press('Enter');
    await onHeading('Family');
    await tabTo(
      j,
      page.getByRole('button', { name: 'Add', exact: true }).filter({ visible: true }),
    );
    await page.keyboard.press('Enter');
    await onHeading('Add Family');

    // A group of one choice: one Tab stop, Space chooses, the arrows move the choice.
    await tabTo(j, page.getByLabel('Gender: Male', { exact: true }));
    await page.keyboard.press(' ');
    expect(await checked('Gender: Male')).toBe('true');
    await page.keyboard.press('ArrowRight');
    await onControl('Gender: Female');
    expect([await checked('Gender: Male'), await checked('Gender: Female')]).toEqual([
      'false',
      'true',
    ]);
    await page.keyboard.press('Tab');
    await onControl('Age Group: Infant');
    await page.keyboard.press('ArrowLeft');
    await onControl('Age Group: Senior');
    expect(await checked('Age Group: Senior')).toBe('true');
    // Several choices: each its own Tab stop, Space ticks and unticks.
    await page.keyboard.press('Tab');
    await onControl('Health: Healthy');
    await page.keyboard.press('Tab');
    await page.keyboard.press(' ');
    await tabTo(j, page.getByLabel('Health: Heart', { exact: true }));
    await page.keyboard.press(' ');
    expect(await checked('Health: Asthmatic')).toBe('true');
    expect(await checked('Health: Heart')).toBe('true');
    await page.keyboard.press(' ');
    expect(await checked('Health: Heart')).toBe('false');
    await tabTo(j, page.getByLabel('Profile Name', { exact: true }), 'Shift+Tab');
    await page.keyboard.type('Gran');
    await tabTo(j, page.getByRole('button', { name: 'Save' }));
    await page.keyboard.press('Enter');
    // Back on the list, at the control that opened the form.
    await page.getByRole('button', { name: 'Edit Gran' }).filter({ visible: true }).waitFor();
    await onControl('Add');

    // The choices read back as saved.
    await tabTo(j, page.getByRole('button', { name: 'Edit Gran' }).filter({ visible: true }));
    await page.keyboard.press('Enter');
    await onHeading('Add Family');
    for (const [name, state] of [
      ['Gender: Female', 'true'],
      ['Age Group: Senior', 'true'],
      ['Health: Asthmatic', 'true'],
      ['Health: Heart', 'false'],
    ]) {
      expect([name, await checked(name)]).toEqual([name, state]);
    }
    await page.goBack();
    await onControl('Edit Gran', true);

    // A deleted profile's button goes: the focus goes to the screen's heading, not the page.
    await tabTo(j, page.getByRole('button', { name: 'Delete Gran' }).filter({ visible: true }));
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: 'Delete Gran' }).waitFor({ state: 'detached' });
    await onHeading('Family');

    // A place found and saved, then deleted by its row's hidden button: the row opens as the
    // button takes the focus, and the focus goes to the heading as each control goes.
    await tabTo(j, page.getByRole('tab', { name: 'Home tab' }));
    await page.keyboard.press('Enter');
    await tabTo(j, page.getByRole('button', { name: 'Search a place' }));
    await page.keyboard.press('Enter');
    await onHeading('Add Location');
    await tabTo(j, page.getByPlaceholder('Search'));
    await page.keyboard.type('Mumbai');
    const result = page.getByTestId('search-results').getByRole('button').first();
    await result.waitFor();
    await tabTo(j, result);
    await page.keyboard.press('Enter');
    const mumbai = page.getByRole('link', { name: 'Mumbai', exact: true });
    await mumbai.waitFor();
    await onHeading('Add Location');
    // Tab on to the row's hidden Delete (its actions come before the row in the markup); it
    // comes into sight as the row opens, a moment after it takes the focus.
    for (let i = 0; i < 10 && (await focused(j)).name !== 'Delete Mumbai'; i++) {
      await page.keyboard.press('Tab');
    }
    await onControl('Delete Mumbai');
    // In sight itself, not under the row it lies behind.
    const uncovered = () =>
      page.evaluate(() => {
        const el = document.activeElement as HTMLElement;
        const r = el.getBoundingClientRect();
        const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
        return !!hit && el.contains(hit);
      });
    await j.until(uncovered, 'the Delete button in sight');
    await page.keyboard.press('Enter');
    await mumbai.waitFor({ state: 'detached' });
    await onHeading('Add Location');

    // The tab bar is a tab list: the arrows move along it.
    await tabTo(j, page.getByRole('tab', { name: 'Article tab' }));
    await page.keyboard.press('ArrowRight');
    await onControl('Device tab');
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    await onControl('Settings tab');
  });

  it('keeps the keyboard in a busy dialog from its first frame, and in a form sliding up', async () => {
    j = await startJourney({ desktop: true });
    const signedIn = await signInDemo(j, '5d2b8c1e-7777-4a2b-9c3d-0123456789ab');
    await j.open(signedIn.stored);
    const page = j.page;
    // Whether the focus is in a window over the app (a modal's), not on the page beneath.
    const overApp = () =>
      page.evaluate(() => {
        const at = document.activeElement;
        return !!at && at !== document.body && !document.getElementById('root')?.contains(at);
      });

    // Settings asks for its pages behind a busy dialog; Tab at once, as it comes in.
    j.sim.addFault({ mode: 'delay', count: 1, delayMs: 6000, pathContains: 'get/setting/pages' });
    await page.getByRole('tab', { name: 'Settings tab' }).click();
    const busy = page.getByRole('progressbar', { name: 'Please Wait' });
    await busy.waitFor();
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('Tab');
      expect(await overApp()).toBe(true);
    }
    await busy.waitFor({ state: 'detached' });

    // The password form, Tab as it slides up: its fields, not the menu beneath; Enter in the
    // last one changes the password.
    await page.getByRole('button', { name: 'Change Password' }).click();
    const form = page.getByRole('dialog', { name: 'Change Password' });
    await form.waitFor();
    await page.keyboard.press('Tab');
    expect(await overApp()).toBe(true);
    // Once it has come to rest, every stop is in sight.
    await cameToRest(form);
    await tabTo(j, page.getByLabel('Password', { exact: true }));
    await page.keyboard.type('fresh-air-42');
    await tabTo(j, page.getByLabel('Confirm Password', { exact: true }));
    await page.keyboard.type('fresh-air-42');
    await page.keyboard.press('Enter');
    await page.getByText('Password updated!').waitFor();
    await page.keyboard.press('Escape');
    await form.waitFor({ state: 'detached' });
    // The focus is back where it was when the form opened.
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe(
      'Change Password',
    );
  });

  it('drags the carousels with the mouse, moves them by their dots and steps them by the arrow keys', async () => {
    j = await startJourney({ desktop: true });
    await givePosition(j);
    const signedIn = await signInDemo(j, '5d2b8c1e-6666-4a2b-9c3d-0123456789ab');
    const found = await fetch(`${j.sim.apiUrl}get/location?searchKey=Mumbai`, {
      headers: { account_name: 'Tenvora', deviceToken: 'journey', authToken: '' },
    });
    const mumbai = ((await found.json()) as { bodyData: unknown[] }).bodyData[0];
    await j.open({ ...signedIn.stored, locations: JSON.stringify([mumbai]) });
    const page = j.page;

    const drag = async (target: Locator, dx: number) => {
      const box = await target.boundingBox();
      if (!box) throw new Error('nothing to drag');
      const x = box.x + box.width / 2;
      const y = box.y + box.height * 0.4;
      await page.mouse.move(x, y);
      await page.mouse.down();
      for (let i = 1; i <= 10; i++) await page.mouse.move(x + (dx * i) / 10, y);
      await page.mouse.up();
    };
    const current = (name: string) =>
      page.locator(`[aria-label="${name}"][aria-current="true"]`).waitFor();
    /** Whether the dot named `name` is marked already, without waiting. */
    const currentNow = async (name: string) =>
      (await page.locator(`[aria-label="${name}"][aria-current="true"]`).count()) === 1;
    /** The page a paged list stands at. */
    const pageOf = (list: Locator) => () =>
      list.evaluate((el) => Math.round(el.scrollLeft / el.clientWidth));

    await page.getByLabel('Place 2 of 2', { exact: true }).waitFor();
    await drag(page.getByTestId('place-carousel'), -300);
    await current('Place 2 of 2');
    await page.getByRole('button', { name: 'Place 1 of 2' }).click();
    await current('Place 1 of 2');

    // With the focus on a carousel, Right and Left step it. A step marks its card as it
    // starts, as a dot does, and the list comes to rest there.
    const placeShown = pageOf(page.getByTestId('place-carousel'));
    await tabTo(j, page.getByRole('group', { name: 'Places' }));
    await page.keyboard.press('ArrowRight');
    expect(await currentNow('Place 2 of 2')).toBe(true);
    await expect(poll(placeShown, 1)).resolves.toBe(1);
    await page.keyboard.press('ArrowLeft');
    expect(await currentNow('Place 1 of 2')).toBe(true);
    await expect(poll(placeShown, 0)).resolves.toBe(0);
    const shown = pageOf(page.getByTestId('family-carousel'));
    const familyGroup = page.getByRole('group', { name: 'Family advice' });
    await tabTo(j, familyGroup);
    // On its way the focus passed through the second place's card, which brought that place
    // into view at once, and its family advice with it: nothing redraws the cards under the
    // step that follows.
    expect(await currentNow('Place 2 of 2')).toBe(true);
    await page.keyboard.press('ArrowRight');
    await expect(poll(shown, 1)).resolves.toBe(1);
    expect(await familyGroup.evaluate((el) => el === document.activeElement)).toBe(true);
    await page.keyboard.press('ArrowLeft');
    await expect(poll(shown, 0)).resolves.toBe(0);

    await page.getByRole('tab', { name: 'Device tab' }).click();
    await page.getByText('Connected', { exact: true }).waitFor();
    await drag(page.getByTestId('device-carousel'), -300);
    await current('Purifier 2 of 2');
    await drag(page.getByTestId('device-carousel'), 300);
    await current('Purifier 1 of 2');
    await page.getByRole('button', { name: 'Purifier 2 of 2' }).click();
    await current('Purifier 2 of 2');
    await j.screenshot('mouse-devices-second');
  });
});
