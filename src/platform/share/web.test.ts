/* eslint-disable @typescript-eslint/no-require-imports */

// The web share sheet, loaded by its full file name (jest would pick the phone file
// otherwise), over stand-in browser objects.
type Web = typeof import('./index');

/**
 * The message already contains the address, which is why the expectations below look only for a
 * title and a text.
 */
const content = { message: 'Masks  http://h/s/1', url: 'Masks  http://h/s/1', subject: 'Masks' };
const options = { dialogTitle: 'Tenvora', excludedTargets: [] };

describe('web share sheet', () => {
  const g = globalThis as { navigator?: unknown };
  const saved = g.navigator;
  let web: Web;
  beforeEach(() => {
    // The module looks up navigator on each call, not when it loads, so every test can install its
    // own object after this line.
    web = require('./index.ts') as Web;
  });
  afterEach(() => {
    // Puts the saved global back, so one test's browser object does not leak into the next.
    g.navigator = saved;
  });

  it('hands the title and text to the browser sheet where there is one', async () => {
    const share = jest.fn(async () => undefined);
    g.navigator = { share, clipboard: { writeText: jest.fn() } };
    expect(await web.shareSheet.share(content, options)).toBe('shared');
    expect(share).toHaveBeenCalledWith({ title: 'Masks', text: 'Masks  http://h/s/1' });
  });

  it('reports a sheet the user closed as dismissed, and copies nothing', async () => {
    const writeText = jest.fn();
    // The name alone marks a closed sheet; an ordinary Error would lead on to the clipboard.
    const abort = Object.assign(new Error('closed'), { name: 'AbortError' });
    g.navigator = { share: jest.fn(async () => Promise.reject(abort)), clipboard: { writeText } };
    expect(await web.shareSheet.share(content, options)).toBe('dismissed');
    expect(writeText).not.toHaveBeenCalled();
  });

  // Two ways to reach the clipboard: share is not a function and the sheet is skipped, or it
  // rejects with something other than an AbortError and the code falls through to copying.
  it.each([
    ['without a share sheet', undefined],
    ['when the sheet refuses', jest.fn(async () => Promise.reject(new TypeError('no')))],
  ])('copies the text to the clipboard %s', async (_name, share) => {
    const writeText = jest.fn(async () => undefined);
    g.navigator = { share, clipboard: { writeText } };
    expect(await web.shareSheet.share(content, options)).toBe('copied');
    expect(writeText).toHaveBeenCalledWith('Masks  http://h/s/1');
  });

  // With an empty navigator the copy goes on to its text field fallback, which must fail too. It
  // answers false where there is no document, and also where execCommand throws.
  it('fails when neither a sheet nor a clipboard is at hand', async () => {
    g.navigator = {};
    expect(await web.shareSheet.share(content, options)).toBe('failed');
  });
});
