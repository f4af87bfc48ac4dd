/*
 * Runs the language choice end to end: picked in Settings, kept in the key-value store, restored
 * at start, then used by the readings, times and bands. The app modules are real, while the HTTP
 * client, the store and the platform's language are fakes set up afresh before each test. The
 * start tests put one kept value and one system list through both `restoreLanguage` and
 * `startLanguage`, which decide separately and have to agree. The later groups choose a language
 * first and then check what the formatters and `BandScale` write.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { BandScale } from '@/air/BandScale';
import { ageText } from '@/air/ageText';
import { pointText } from '@/air/readingText';
import { AppNavigator } from '@/core/app/navigation/AppNavigator';
import { createAppStore } from '@/core/app/store';
import { openArea } from '@/core/areaSlice';
import { renderWithStore } from '@/core/app/testing/renderWithStore';
import { AppConstants, resetAppConstants } from '@/core/AppConstants';
import { useKeyValueStoreForTests, whenStoreIdle } from '@/core/localStore';
import type { CurrentUser } from '@/core/records';
import { formatAMPM } from '@/devices/formatAMPM';
import { fakeHttpClient } from '@/platform/http/fake';
import { FakeKeyValueStore } from '@/platform/keyValueStore/fake';
import { language } from '@/platform/language/fake';

import {
  chooseLanguage,
  resetLanguageForTests,
  restoreLanguage,
  systemLanguage,
  type LanguageChoice,
} from './language';
import { startLanguage } from './languageStart';
import { currentLanguage } from './texts';

/**
 * Held outside the tests so that they can plant a kept value, make a read fail, or look at what
 * was saved.
 */
let kv: FakeKeyValueStore;
beforeEach(async () => {
  resetAppConstants();
  fakeHttpClient.reset();
  fakeHttpClient.replyAlways(() => ({ status: 200, text: '{"errorCode":0}' }));
  language.reset();
  kv = new FakeKeyValueStore();
  useKeyValueStoreForTests(kv);
  // The choice and the drawn language live in modules and outlast a test. This sets them to
  // 'system' and English without saving anything or marking the page.
  await resetLanguageForTests();
});

/** The map as the root hands it over, open at Settings in the tab area. */
function showSettings() {
  const store = createAppStore();
  store.dispatch(openArea('App'));
  return renderWithStore(<AppNavigator start={{ name: 'Setting' }} />, { store });
}

/**
 * `chooseLanguage` does not wait for its save, so a test has to let the store go idle before it
 * looks in `kv`. The zero timeout then lets work already queued finish inside `act`.
 */
const settle = () => act(() => whenStoreIdle().then(() => new Promise((r) => setTimeout(r, 0))));

describe('choosing the language in Settings', () => {
  it('redraws the open screen, its header and the tabs at once, and keeps the choice', async () => {
    // Set before the render: with a user the screen shows Logout, without one the sign-in panel
    // that the guest test looks for.
    AppConstants.USER = { user_logid: 3, user_fname: 'asha', authToken: 'a' } as CurrentUser;
    showSettings();
    await screen.findByText('Logout');
    expect(screen.getByLabelText('Home tab')).toBeOnTheScreen();
    // The native stack's header takes its title as a property.
    const headed = (title: string) => screen.UNSAFE_queryAllByProps({ title }).length > 0;
    expect(headed('Settings')).toBe(true);

    fireEvent.press(screen.getByTestId('language-hi'));
    // The Hindi table is imported before anything is drawn in it, so the texts change some time
    // after the press.
    await waitFor(() => expect(screen.getByText('लॉग आउट')).toBeOnTheScreen());
    expect(screen.queryByText('Logout')).toBeNull();
    expect(screen.getByLabelText('होम टैब')).toBeOnTheScreen();
    expect(headed('सेटिंग')).toBe(true);
    expect(screen.getByTestId('language-hi')).toBeChecked();
    await settle();
    // Kept as the bare word, not as JSON: a quoted "hi" counts as no choice at the next start.
    expect(kv.data.get('tenvora.language')).toBe('hi');
    expect(language.page).toBe('hi-IN');

    fireEvent.press(screen.getByTestId('language-en'));
    await waitFor(() => expect(screen.getByText('Logout')).toBeOnTheScreen());
    expect(headed('Settings')).toBe(true);
    expect(language.page).toBe('en');
  });

  it('offers the row to guests too, beside the sign-in panel', async () => {
    showSettings();
    await screen.findByText('Please login to access the content.');
    fireEvent.press(screen.getByTestId('language-hi'));
    await waitFor(() => expect(screen.getByText('यह देखने के लिए कृपया लॉग इन करें।')).toBeOnTheScreen());
  });
});

/** A page as the start script sees it: its storage and the browser's language list. */
const page = (kept: string | null, system: string[]) =>
  ({
    localStorage: { getItem: (key: string) => (key === 'tenvora.language' ? kept : null) },
    navigator: { languages: system, language: system[0] },
  }) as unknown as Window;

describe('the language at start', () => {
  // Codes are tried in order and unknown ones skipped: ['en-IN', 'hi'] stops at English, while
  // ['ta-IN', 'hi'] passes over ta and gives Hindi. A kept 'system', or a value that is no choice,
  // falls through to that list.
  it.each<[string, string | null, string[], 'en' | 'hi']>([
    ['nothing kept, an English system', null, ['en-US'], 'en'],
    ['nothing kept, a Hindi system', null, ['hi-IN', 'en-IN'], 'hi'],
    ['the system kept, a system that puts Hindi after English', 'system', ['en-IN', 'hi'], 'en'],
    ['the system kept, a system of neither: the first known one', 'system', ['ta-IN', 'hi'], 'hi'],
    ['English kept on a Hindi system', 'en', ['hi-IN'], 'en'],
    ['Hindi kept on an English system', 'hi', ['en'], 'hi'],
    ['a kept value of no choice', '"hi"', ['en'], 'en'],
  ])('%s', async (_what, kept, system, expected) => {
    if (kept !== null) kv.data.set('tenvora.language', kept);
    // Has to be set before the restore, which reads the system's list while it runs.
    language.system = system;
    await restoreLanguage();
    expect(currentLanguage()).toBe(expected);
    expect(language.page).toBe(expected === 'hi' ? 'hi-IN' : 'en');
    // The page's start script, before the app, marks the page with the same language.
    expect(startLanguage(page(kept, system))).toBe(expected);
  });

  it('follows the system when the kept value cannot be read', async () => {
    // The failed read is caught and leaves nothing stored, so the choice becomes 'system' and
    // hi-IN decides.
    kv.failNext = 1;
    language.system = ['hi-IN'];
    await restoreLanguage();
    expect(currentLanguage()).toBe('hi');
    const unreadable = {
      localStorage: {
        // Storage that throws must not stop the start script; it goes on to the browser's
        // languages.
        getItem: () => {
          throw new Error('denied');
        },
      },
      navigator: { languages: ['hi-IN'], language: 'hi-IN' },
    } as unknown as Window;
    expect(startLanguage(unreadable)).toBe('hi');
  });

  it('reads the base of each code, in either case and separator', () => {
    // Lower-cased to hi_in and cut at the underscore, this leaves hi.
    expect(systemLanguage(['HI_in'])).toBe('hi');
    expect(systemLanguage(['fr', 'EN-gb', 'hi'])).toBe('en');
    // An empty list names no language of ours, so English is the default.
    expect(systemLanguage([])).toBe('en');
  });
});

describe('numbers, dates and bands follow the language', () => {
  // Month 0 is January. Built from local parts, so the clock reads 15:05 in whatever time zone the
  // tests run.
  const AT = new Date(2027, 0, 1, 15, 5).getTime();

  async function inLanguage(choice: LanguageChoice) {
    // Waits until the table is loaded and drawn, so the caller can check texts straight away.
    await act(() => chooseLanguage(choice));
  }

  it('keeps the English formats exactly', async () => {
    await inLanguage('en');
    expect(pointText({ t: AT, aqi: 212, status: 'Poor', color: '' })).toBe(
      'AQI 212 (Poor) at Fri 1 Jan, 15:05',
    );
    expect(formatAMPM(new Date(AT))).toBe('1 January 2027 3:05 PM');
    // 3 * 60,000 ms is three minutes before the `AT` passed as now.
    expect(ageText(AT - 3 * 60_000, AT)).toBe('Updated 3 min ago');
  });

  it("writes Hindi's through hi-IN, with the band named in Hindi", async () => {
    await inLanguage('hi');
    expect(pointText({ t: AT, aqi: 212, status: 'Poor', color: '' })).toBe(
      'शुक्र, 1 जन॰, 15:05 पर AQI 212 (ख़राब)',
    );
    expect(formatAMPM(new Date(AT))).toBe(
      new Intl.DateTimeFormat('hi-IN', {
        day: 'numeric',
        month: 'long',
        year: 'numeric',
        hour: 'numeric',
        minute: '2-digit',
        hour12: true,
      }).format(AT),
    );
    // The expected value above comes from the same `Intl` data, so the two would also match in a
    // runtime without Hindi. The month's name shows that Hindi was really written.
    expect(formatAMPM(new Date(AT))).toContain('जनवरी');
    expect(ageText(AT - 3 * 60_000, AT)).toBe('3 मिनट पहले अपडेट हुआ');
  });

  // Blanks are ignored but case counts. The null row expects none of these Hindi band names on the
  // screen.
  it.each([
    ['a band of the scale, as the service writes it', 'Very poor', 'बहुत ख़राब'],
    ['with blanks around it', ' Moderate ', 'मध्यम'],
    ['in another case: no band of ours, drawn as sent', 'very poor', null],
  ])('matches the band on the service text: %s', async (_what, status, drawn) => {
    await inLanguage('hi');
    renderWithStore(<BandScale status={status} width={300} />);
    if (drawn) expect(screen.getByText(drawn)).toBeOnTheScreen();
    else expect(screen.queryByText(/ख़राब|मध्यम/)).toBeNull();
  });
});
