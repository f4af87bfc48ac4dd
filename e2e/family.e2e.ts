import path from 'node:path';

import type { Page } from 'playwright-core';

import { startJourney, type Journey, givePosition } from './harness';

// Family profiles: the list, adding one with a picture, editing it and deleting it, and the
// advice for the new person in the AQI reply the home screen shows.

const PICTURE = path.join(__dirname, 'fixtures', 'portrait.png');
const field = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true });

async function signIn(j: Journey): Promise<void> {
  await j.open();
  await field(j.page, 'Email Id').fill(j.sim.demo.email);
  await field(j.page, 'Password').fill(j.sim.demo.password);
  await j.page.getByRole('button', { name: 'Login', exact: true }).click();
  await j.page.getByTestId('tab-Home').waitFor();
}

/** The names of the profiles the stored AQI reply gives advice for, at its first place. */
async function storedAdvice(j: Journey): Promise<string[]> {
  const reply = await j.stored<{
    bodyData?: { profileReccomendation?: { profile_name: string }[] }[];
  }>('aqiDataList');
  return (reply?.bodyData?.[0]?.profileReccomendation ?? []).map((p) => p.profile_name);
}

describe('family profiles', () => {
  let j: Journey;
  beforeEach(async () => {
    j = await startJourney();
  });
  afterEach(async () => {
    await j.close();
  });

  it('from a home card adds a profile with a picture, shows its advice on the home screen, edits and deletes it', async () => {
    await givePosition(j);
    await signIn(j);
    await j.page.getByTestId('family-card').first().waitFor();

    // The family icon of the card in view opens the list, titled "Add Family".
    await j.page.getByLabel('Family profiles').first().click();
    await j.page.getByRole('button', { name: 'Edit Aarav' }).waitFor();
    await j.page.getByText('Add Family').filter({ visible: true }).first().waitFor();
    await j.screenshot('family-list');

    // The header's "plus" opens the form on the Settings tab.
    await j.page.getByLabel('Add').filter({ visible: true }).click();
    await j.page.getByText('Select Image').waitFor();
    await j.page.getByRole('button', { name: 'Save' }).click();
    await j.page.getByText('Please select age group.').waitFor();
    await j.page.getByRole('button', { name: 'OK' }).click();

    const [chooser] = await Promise.all([
      j.page.waitForEvent('filechooser'),
      j.page.getByText('Select Image').click(),
    ]);
    await chooser.setFiles(PICTURE);
    await field(j.page, 'Profile Name').fill('Gran');
    for (const choice of [
      'Gender: Female',
      'Age Group: Senior',
      'Health: Diabetic',
      'Health: Heart',
      'Do you smoke?: No',
    ]) {
      await j.page.getByLabel(choice, { exact: true }).click();
    }
    await j.screenshot('family-add');
    await j.page.getByRole('button', { name: 'Save' }).click();
    await j.page.getByText('Select Image').waitFor({ state: 'detached' });

    const [add] = j.sim.requestsTo('pollution/profile/add');
    expect(add.parts?.map((p) => p.name)).toEqual([
      'file',
      'age_group',
      'gender',
      'smoking',
      'user_id',
      'medical_condition',
      'profile_name',
    ]);
    expect(add.parts?.[0]).toMatchObject({ filename: 'portrait.png', contentType: 'image/png' });

    // The AQI refresh after the save brings the new person's advice to the home carousel.
    await j.until(
      async () => expect(await storedAdvice(j)).toContain('Gran'),
      'the new profile’s advice stored',
    );
    // The save went back one screen, on the Settings tab; the Home tab still shows the list
    // it was opened from, with the outcome of the save.
    await j.page.getByText('App Version: ', { exact: false }).waitFor();
    await j.page.getByTestId('tab-Home').click();
    await j.page.getByRole('button', { name: 'Edit Gran' }).filter({ visible: true }).waitFor();
    await j.page.getByText('Data Saved Successfully').filter({ visible: true }).waitFor();
    await j.screenshot('family-list-after-add');
    await j.page
      .getByLabel(/, back$/)
      .filter({ visible: true })
      .first()
      .click();
    await j.page.getByTestId('place-carousel').waitFor();
    const granCard = j.page.getByTestId('family-card').filter({ hasText: 'Gran' });
    await granCard.first().waitFor({ state: 'attached' });
    // The family carousel of the card in view, moved on to the new person's card.
    await granCard
      .first()
      .evaluate((el) => el.scrollIntoView({ block: 'center', inline: 'start' }));
    await j.screenshot('family-advice-on-home');

    // Edit and delete from the settings list.
    await j.page.getByTestId('tab-Settings').click();
    await j.page.getByRole('button', { name: 'Family Profile' }).click();
    await j.page.getByText('Diabetic,Heart').filter({ visible: true }).first().waitFor();
    await j.page
      .getByRole('button', { name: 'Edit Gran' })
      .filter({ visible: true })
      .first()
      .click();
    await field(j.page, 'Profile Name').fill('Granny');
    await j.page.getByLabel('Do you smoke?: Yes', { exact: true }).click();
    await j.page.getByRole('button', { name: 'Save' }).click();
    await j.page.getByText('Granny').filter({ visible: true }).first().waitFor();
    const edit = j.sim.requestsTo('pollution/profile/edit/').at(-1);
    expect((edit?.parts ?? []).find((p) => p.name === 'medical_condition')?.value).toBe(
      'diabetic,heart',
    );
    expect(await j.page.getByLabel('Smoker').count()).toBeGreaterThan(0);

    await j.page
      .getByRole('button', { name: 'Delete Granny' })
      .filter({ visible: true })
      .first()
      .click();
    await j.page
      .getByRole('button', { name: 'Delete Granny' })
      .filter({ visible: true })
      .waitFor({ state: 'detached' });
    await j.until(
      async () => expect(await storedAdvice(j)).not.toContain('Granny'),
      'the deleted profile’s advice gone',
    );
  });
});
