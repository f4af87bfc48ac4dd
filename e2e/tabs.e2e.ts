import type { Page } from 'playwright-core';

import { startJourney, type Journey, givePosition } from './harness';

// Two tabs of the app share its local store: places saved in both at once are all kept, and
// each tab shows what the other saved without a reload.

async function openSearch(page: Page) {
  await page.getByTestId('place-card').first().waitFor();
  await page.getByLabel('Search a place').first().click();
  await page.getByPlaceholder('Search').waitFor();
}

async function pick(page: Page, text: string) {
  await page.getByPlaceholder('Search').fill(text);
  const first = page.getByTestId('search-results').getByRole('button').first();
  await first.waitFor();
  return first;
}

describe('two tabs of the app', () => {
  let j: Journey;
  beforeEach(async () => {
    j = await startJourney();
  });
  afterEach(async () => {
    await j.close();
  });

  it('keeps the places both save at once, and each shows the other’s', async () => {
    await givePosition(j);
    await j.open({ isSkiped: 'true' });
    const other = await j.context.newPage();
    await other.goto(`${j.sim.httpUrl}/`);
    await openSearch(j.page);
    await openSearch(other);

    const [mumbai, pune] = [await pick(j.page, 'Mumbai'), await pick(other, 'Pune')];
    // Both picks at the same instant, each in its own tab's process, so that the two tabs'
    // read–change–write of the list overlap unless one waits for the other.
    const at = Date.now() + 500;
    const pressAt = (el: Element, when: number) => {
      while (Date.now() < when);
      (el as HTMLElement).click();
    };
    await Promise.all([mumbai.evaluate(pressAt, at), pune.evaluate(pressAt, at)]);

    await j.until(async () => {
      const saved = (await j.stored<{ city: string }[]>('locations')) ?? [];
      return (
        saved
          .map((p) => p.city)
          .sort()
          .join() === 'Mumbai,Pune'
      );
    }, 'both places stored');
    // Each tab's own list holds the other's place too, with no reload.
    for (const page of [j.page, other]) {
      await page.getByTestId('tab-Home').click();
      await j.until(
        async () => (await page.locator('#root [data-testid="place-card"]').count()) === 3,
        'the position’s card and both places’',
        15_000,
      );
    }
  });
});
