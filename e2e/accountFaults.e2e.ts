import type { Page } from 'playwright-core';

import type { FaultMode } from '../sim';
import { startJourney, type Journey } from './harness';

// Sign-in and registration while the service fails (down, slow, answering HTML or broken
// JSON), and a reload while a sign-in is under way: the failure text in the error line, no
// dialog left up, the local store either without a user or with a whole one.

const FAILURES: [string, FaultMode][] = [
  ['down', 'fail'],
  ['answering an HTML error page', 'html'],
  ['answering broken JSON', 'badjson'],
];

/**
 * Exact labels matter because "Password" would otherwise match "Confirm Password" too. The visible
 * filter leaves out fields of a form that is in the document but not shown, since `fill` throws
 * when several elements match.
 */
async function fillSignIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByLabel('Email Id', { exact: true }).filter({ visible: true }).fill(email);
  await page.getByLabel('Password', { exact: true }).filter({ visible: true }).fill(password);
}

const loginButton = (page: Page) => page.getByRole('button', { name: 'Login', exact: true });

/** The stored user: absent, or a whole record of a signed-in user. */
async function storedUser(j: Journey): Promise<Record<string, unknown> | null> {
  // Every caller gets the wholeness checks below for free: a half-written record fails the test
  // here, so callers only tell null from a user.
  const user = await j.stored<Record<string, unknown>>('current_user');
  if (user === null) return null;
  expect(user).toMatchObject({ errorCode: 0 });
  expect(user.user_logid).toBeTruthy();
  expect(typeof user.authToken).toBe('string');
  return user;
}

describe('account flows while the service fails', () => {
  let j: Journey;
  beforeEach(async () => {
    j = await startJourney();
    // The faults themselves make Chromium log failed loads; without this allowance those expected
    // lines would count as errors of the journey.
    j.allowErrors(/Failed to load resource/);
  });
  afterEach(async () => {
    await j.close();
  });

  describe.each(FAILURES)('sign-in with the service %s', (_name, mode) => {
    it('shows "Something went wrong!", stores no user, and a later sign-in works', async () => {
      await j.open();
      // Chromium sends a request again, a few times, when its connection is dropped.
      j.sim.addFault({ mode, count: 20, pathContains: 'login' });
      await fillSignIn(j.page, j.sim.demo.email, j.sim.demo.password);
      await loginButton(j.page).click();
      await j.page.getByText('Something went wrong!').waitFor();
      // The error text may appear while the dialog is still up, so its removal is waited for
      // separately before the store is read.
      await j.page.getByRole('progressbar').waitFor({ state: 'detached' });
      expect(await storedUser(j)).toBeNull();
      await j.screenshot(`fault-sign-in-${mode}`);

      // Up to 20 matching requests would fail, more than one press uses, so the rest must be
      // cleared. The form is not filled again: the second press relies on it still holding the
      // email and password.
      j.sim.clearFaults();
      await loginButton(j.page).click();
      await j.page.getByTestId('tab-Home').waitFor();
      expect(await storedUser(j)).not.toBeNull();
    });
  });

  describe.each(FAILURES)('registration of an account with the service %s', (_name, mode) => {
    it('shows "Something went wrong!" and stores no user', async () => {
      await j.open();
      await j.page.getByText('New Registration').click();
      const field = (label: string) =>
        j.page.getByLabel(label, { exact: true }).filter({ visible: true });
      await field('First Name').fill('Ira');
      await field('Last Name').fill('Sen');
      await field('Email Id').fill('ira@example.com');
      await field('Password').fill('Ira-pass-2026');
      await field('Confirm Password').fill('Ira-pass-2026');
      j.sim.addFault({ mode, count: 20, pathContains: 'user/register' });
      await j.page.getByRole('button', { name: 'Register' }).click();
      await j.page.getByText('Something went wrong!').waitFor();
      await j.page.getByRole('progressbar').waitFor({ state: 'detached' });
      expect(await storedUser(j)).toBeNull();
    });
  });

  it('waits out a sign-in answered after 10 s with its dialog up, then opens the tabs', async () => {
    await j.open();
    j.sim.addFault({ mode: 'delay', count: 1, delayMs: 10_000, pathContains: 'login' });
    await fillSignIn(j.page, j.sim.demo.email, j.sim.demo.password);
    await loginButton(j.page).click();
    await j.page.getByRole('progressbar', { name: 'Login' }).waitFor();
    // Halfway through the held reply, the dialog is still up.
    await j.page.waitForTimeout(5_000);
    await j.page.getByRole('progressbar', { name: 'Login' }).waitFor();
    await j.page.getByTestId('tab-Home').waitFor({ timeout: 20_000 });
    expect(await storedUser(j)).not.toBeNull();
  });

  // Reloaded before the answer, and about when it arrives: the store never holds half a user.
  it.each([500, 1500, 1700])(
    'a reload %i ms into a sign-in answered after 1.5 s leaves a whole user or none',
    async (afterMs) => {
      await j.open();
      j.sim.addFault({ mode: 'delay', count: 1, delayMs: 1500, pathContains: 'login' });
      await fillSignIn(j.page, j.sim.demo.email, j.sim.demo.password);
      await loginButton(j.page).click();
      // The moment of the reload against the held reply is what is under test.
      await j.page.waitForTimeout(afterMs);
      await j.page.reload();
      const user = await storedUser(j);
      if (user) {
        await j.page.getByTestId('tab-Home').waitFor();
      } else {
        // With no user stored, the sign-in form must be usable again. The fault had a count of 1,
        // spent on the first sign-in, so this one is not delayed.
        await fillSignIn(j.page, j.sim.demo.email, j.sim.demo.password);
        await loginButton(j.page).click();
        await j.page.getByTestId('tab-Home').waitFor();
        expect(await storedUser(j)).not.toBeNull();
      }
    },
  );

  describe.each(FAILURES)('a profile save with the service %s', (_name, mode) => {
    it('shows "Something went wrong!" and keeps the stored user as it was', async () => {
      await j.open();
      await fillSignIn(j.page, j.sim.demo.email, j.sim.demo.password);
      await loginButton(j.page).click();
      await j.page.getByTestId('tab-Home').waitFor();
      // Taken after the tabs show, when the sign-in has been stored. The deep comparison at the
      // end covers the whole record, token included, not just the first name.
      const before = await storedUser(j);
      await openEditProfile(j.page);
      await firstName(j.page).fill('Priyanka');
      j.sim.addFault({ mode, count: 20, pathContains: 'user/set/profile' });
      await j.page.getByRole('button', { name: 'Update' }).click();
      await j.page.getByText('Something went wrong!').waitFor();
      await j.page.getByRole('progressbar').waitFor({ state: 'detached' });
      expect(await storedUser(j)).toEqual(before);
    });
  });

  // Reloaded before the answer and about when it arrives: the stored user is the old one or
  // the new one, whole, and still signed in.
  it.each([300, 1000, 1200])(
    'a reload %i ms into a profile save answered after 1 s leaves a whole user',
    async (afterMs) => {
      await j.open();
      await fillSignIn(j.page, j.sim.demo.email, j.sim.demo.password);
      await loginButton(j.page).click();
      await j.page.getByTestId('tab-Home').waitFor();
      await openEditProfile(j.page);
      await firstName(j.page).fill('Priyanka');
      j.sim.addFault({ mode: 'delay', count: 1, delayMs: 1000, pathContains: 'user/set/profile' });
      await j.page.getByRole('button', { name: 'Update' }).click();
      // The moment of the reload against the held reply is what is under test.
      await j.page.waitForTimeout(afterMs);
      await j.page.reload();
      // A reload stays on the address the edit form had; going to the root checks that the app
      // opens on its tabs from the stored user alone.
      await j.page.goto(`${j.sim.httpUrl}/`);
      await j.page.getByTestId('tab-Home').waitFor();
      const user = await storedUser(j);
      // A missing user gives undefined here, which is in neither position of the list, so being
      // signed out fails as well.
      expect(['Priya', 'Priyanka']).toContain(user?.user_fname);
      // The stored session still works: the settings show the signed-in user's menu.
      await j.page.getByTestId('tab-Settings').click();
      await j.page.getByText(`${String(user?.user_fname)} Sharma`).waitFor();
    },
  );
});

/**
 * Expects the tabs to be on screen, so a sign-in must come first. Waiting for the version line,
 * then for the field, keeps each step from acting on a screen not yet drawn.
 */
async function openEditProfile(page: Page): Promise<void> {
  await page.getByTestId('tab-Settings').click();
  await page.getByText('App Version: ', { exact: false }).waitFor();
  await page.getByRole('button', { name: 'Edit Profile' }).click();
  await firstName(page).waitFor();
}

const firstName = (page: Page) =>
  page.getByLabel('First Name', { exact: true }).filter({ visible: true });
