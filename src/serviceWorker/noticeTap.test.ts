/*
 * Runs the tap handling without a service worker: plain objects stand for the window list and the
 * opener and record what they are asked to do.
 */
import { OPEN_MESSAGE, OPEN_PARAM } from '../platform/notifications/words';
import { isNoticeData, openForTap } from './noticeTap';

describe('a tap on one of our notifications', () => {
  const data = { type: 'tenvora.air', place: '19.07/72.87' };

  it('goes to the window of the app in front, which is focused first', async () => {
    const steps: unknown[] = [];
    const window = {
      focus: async () => steps.push('focus'),
      postMessage: (m: unknown) => steps.push(m),
    };
    // Opening is recorded in the same list, so the exact match below also shows that no second
    // window opens.
    await openForTap(data, { windows: async () => [window], open: async () => steps.push('open') });
    expect(steps).toEqual(['focus', { type: OPEN_MESSAGE, data }]);
  });

  it('opens a window with the data in its address when none is open', async () => {
    const opened: string[] = [];
    await openForTap(data, { windows: async () => [], open: async (url) => opened.push(url) });
    expect(opened).toHaveLength(1);
    // The address is relative, so URL needs a base to parse it; searchParams then undoes the
    // percent-encoding and leaves the JSON text.
    const url = new URL(opened[0], 'http://app.test');
    expect(url.pathname).toBe('/');
    expect(JSON.parse(url.searchParams.get(OPEN_PARAM)!)).toEqual(data);
  });

  it('takes only our notifications', () => {
    expect(isNoticeData(data)).toBe(true);
    for (const other of [null, 'x', {}, { type: 3 }]) expect(isNoticeData(other)).toBe(false);
  });
});
