import type { Locator } from 'playwright-core';

import type { Journey } from './harness';
import { startJourney, givePosition } from './harness';

// Saved places and the score screen in a browser: from a home card to the place search,
// four places at most, a saved place added again, one swiped away with the mouse, the home
// carousel following, and the score screen from each of its three entries.

const LIMIT = 'You have reached your maximum limit of locations allowed.';

interface StoredPlace {
  city: string;
  noOfCigarettes: number;
}

/** A guest in Delhi, from the home card to the place search. */
async function openSearchAsGuestInDelhi(j: Journey) {
  await givePosition(j);
  await j.open({ isSkiped: 'true' });
  await j.page.getByTestId('place-card').first().waitFor();
  await j.page.getByLabel('Search a place').first().click();
  await j.page.getByPlaceholder('Search').waitFor();
}

async function savedCities(j: Journey): Promise<string[]> {
  return ((await j.stored<{ city: string }[]>('locations')) ?? []).map((p) => p.city);
}

/** Types a place name and picks the first result. */
async function addPlace(j: Journey, text: string) {
  const box = j.page.getByPlaceholder('Search');
  await box.fill(text);
  const first = j.page.getByTestId('search-results').getByRole('button').first();
  await first.waitFor();
  const picked = (await first.innerText()).trim();
  await first.click();
  return picked;
}

/** A mouse drag to the left across a row. */
async function dragLeft(j: Journey, row: Locator) {
  const box = await row.boundingBox();
  if (!box) throw new Error('no row');
  // From the row's AQI, at its right end, towards the left.
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2;
  await j.page.mouse.move(x, y);
  await j.page.mouse.down();
  for (let dx = 10; dx <= 200; dx += 10) await j.page.mouse.move(x - dx, y);
  await j.page.mouse.up();
}

async function scoreShown(j: Journey): Promise<string> {
  return (await j.page.getByTestId('total-score').innerText()).trim();
}

describe('saved places and the score screen', () => {
  let j: Journey;
  beforeEach(async () => {
    j = await startJourney();
  });
  afterEach(async () => {
    await j.close();
  });

  it('adds, refuses, moves and swipes away places; the home carousel and scores follow', async () => {
    await openSearchAsGuestInDelhi(j);

    await addPlace(j, 'Mumbai');
    await addPlace(j, 'Pune');
    await addPlace(j, 'Chennai');
    await j.until(async () => (await savedCities(j)).length === 3, 'three saved places');
    const [first, second, third] = await savedCities(j);
    await j.page.screenshot({ path: `${__dirname}/artifacts/places-three.png` });

    // Adding a saved place again moves it to the end.
    await addPlace(j, first);
    await j.until(
      async () => (await savedCities(j)).join() === [second, third, first].join(),
      'the saved place moved to the end',
    );
    await addPlace(j, 'Kolkata');
    await j.until(async () => (await savedCities(j)).length === 4, 'four saved places');

    // A fifth is refused.
    await j.page.getByPlaceholder('Search').fill('Jaipur');
    await j.page.getByTestId('search-results').getByRole('button').first().click();
    await j.page.getByText(LIMIT).waitFor();
    await j.screenshot('places-limit');
    await j.page.getByRole('button', { name: 'OK' }).click();
    expect(await savedCities(j)).toHaveLength(4);
    // The search is cleared with the refusal: its results no longer cover the saved list.
    await j.page.getByTestId('search-results').waitFor({ state: 'detached' });
    expect(await j.page.getByPlaceholder('Search').inputValue()).toBe('');

    // The results float over the list; the close glyph clears them.
    await j.page.getByPlaceholder('Search').fill('Jaipur');
    await j.page.getByTestId('search-results').getByRole('button').first().waitFor();
    await j.screenshot('places-results');
    await j.page.getByLabel('Clear the search').click();
    await j.page.getByTestId('search-results').waitFor({ state: 'detached' });

    // A mouse drag to the left reveals "Delete".
    const kolkataRow = j.page.getByText('Kolkata', { exact: true }).first();
    await dragLeft(j, kolkataRow);
    const del = j.page.getByLabel('Delete Kolkata');
    await del.waitFor();
    await j.screenshot('places-swiped');
    await del.click();
    await j.until(async () => (await savedCities(j)).length === 3, 'the place swiped away');
    expect(await savedCities(j)).toEqual([second, third, first]);

    // Back on the home screen the carousel holds the position and the three places.
    await j.page.getByText(second, { exact: true }).first().click();
    await j.until(
      async () => (await j.page.getByTestId('place-card').count()) === 4,
      'four home cards',
    );
    const reply = (await j.stored<{ bodyData: StoredPlace[] }>('aqiDataList'))!;
    expect(reply.bodyData.slice(1).map((p) => p.city)).toEqual([second, third, first]);

    // The score screen from its three entries, for the card in view (the first).
    const cigarettes = reply.bodyData[0].noOfCigarettes;
    const entries: [Locator, string][] = [
      [j.page.getByLabel(/^\d+ Air Quality, open the AQI score$/).first(), '0'],
      [j.page.getByLabel('Open Windows'), String((cigarettes * 15) / 100)],
      [j.page.getByLabel('Avoid Outdoors'), String((cigarettes * 10) / 100)],
    ];
    for (const [entry, expected] of entries) {
      await entry.click();
      await j.page.getByText('Current AQI').waitFor();
      await j.until(async () => (await scoreShown(j)) === expected, `score ${expected}`);
      const scored = expected !== '0';
      expect(await j.page.getByText('Congratulations!!!').count()).toBe(scored ? 1 : 0);
      expect(await j.page.getByText('KEEP IT UP :)').count()).toBe(scored ? 1 : 0);
      if (expected !== '0') await j.screenshot(`score-${expected}`);
      await j.page.goBack();
      await j.page.getByText('Current AQI').waitFor({ state: 'detached' });
    }

    // Ticking on the score screen: sleep and ventilate.
    await j.page
      .getByLabel(/^\d+ Air Quality, open the AQI score$/)
      .first()
      .click();
    await j.page.getByLabel('Use purifier while sleeping').click();
    await j.page.getByLabel('Ventilate home').click();
    await j.until(
      async () => (await scoreShown(j)) === String((cigarettes * 40) / 100),
      'the score of two ticks',
    );
    await j.screenshot('score-two-ticks');
  });
  it('keeps places added and swiped away while a slow refresh runs', async () => {
    await openSearchAsGuestInDelhi(j);
    await addPlace(j, 'Mumbai');
    await addPlace(j, 'Pune');
    // Each saved row carries the Delete button that a swipe reveals, labelled with its city.
    const deletes = j.page.getByLabel(/^Delete /);
    const shownRows = () =>
      deletes.evaluateAll((els) =>
        els.map((e) => (e.getAttribute('aria-label') ?? '').replace(/^Delete /, '')),
      );
    await j.until(async () => (await shownRows()).length === 2, 'two saved places');
    const [mumbaiCity, puneCity] = await shownRows();

    // The service answers the next refresh only after four seconds: the addition's refresh
    // is held while the user swipes a place away.
    j.sim.addFault({ mode: 'delay', count: 1, delayMs: 4000, pathContains: 'get/aqi' });
    await addPlace(j, 'Chennai');
    await j.until(async () => (await shownRows()).length === 3, 'three saved places');
    const chennaiCity = (await shownRows())[2];
    await dragLeft(j, j.page.getByText(mumbaiCity, { exact: true }).first());
    await j.page.getByLabel(`Delete ${mumbaiCity}`).click();
    await j.until(
      async () => (await shownRows()).join() === [puneCity, chennaiCity].join(),
      'the place swiped away',
    );

    // Home: once the refreshes are over the carousel holds the position and the two places.
    await j.page.goBack();
    const cards = j.page.getByTestId('place-card');
    await j.until(async () => {
      const texts = (await cards.allInnerTexts()).join('\n');
      return texts.includes(chennaiCity) && !texts.includes(mumbaiCity);
    }, 'the home cards of the edited places');
    expect(await cards.count()).toBe(3);
    await j.screenshot('places-kept-after-slow-refresh');

    // The saved list is still as edited when the place search opens again.
    await j.page.getByLabel('Search a place').first().click();
    await j.until(
      async () => (await shownRows()).join() === [puneCity, chennaiCity].join(),
      'the edited saved list',
    );
    expect(await savedCities(j)).toEqual([puneCity, chennaiCity]);
  });
});
