/*
 * Drives the Devices screen end to end through fakes for HTTP, MQTT, alerts and toasts, so each
 * test sets the moment a reply, a broker event or a timeout happens. Most tests start from
 * connected(), which waits for the credentials, lets the broker accept and flushes the list read;
 * the link it returns then delivers readings, drops, or shows what was published. Jest's fake
 * clock stands in for real time, which lets the 6 and 30 second limits be tested to the
 * millisecond. Module-level state (the signed-in user, the process-wide link, the fakes' records)
 * outlives a test, so it is reset before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import { AppConstants, resetAppConstants } from '@/core/AppConstants';
import { renderInNavigator } from '@/core/app/testing/renderInNavigator';
import type { CurrentUser } from '@/core/records';
import { fakeAlerts } from '@/platform/alert/fake';
import { fakeHttpClient } from '@/platform/http/fake';
import { fakeMqtt } from '@/platform/mqtt/fake';
import type { HttpRequest } from '@/platform/http/types';
import { fakeToasts } from '@/platform/toast/fake';

import DevicesScreen from './DevicesScreen';
import { forgetProcessLinkForTests } from './linkController';

// Counts the draws of each card: the real card, behind the same memo comparison.
const mockCardDraws = new Map<string, number>();
/**
 * Jest lifts the mock factory above the imports and lets it use outside variables only when their
 * names begin with "mock". This alias is the same map under a plainer name for the tests.
 */
const cardDraws = mockCardDraws;
// The factory reads the map only while a card draws, by which time this module has run and the
// constant is set.
jest.mock('./DeviceCard', () => {
  const actual = jest.requireActual<typeof import('./DeviceCard')>('./DeviceCard');
  // A memo component is an object whose "type" holds the function it wraps. Calling that function
  // inside a new memo counts real draws only: when the props are shallowly equal, the wrapper is
  // skipped and so is the count. If the real card stopped being a memo component, this would be
  // undefined and every card would fail to draw.
  const inner = (actual.DeviceCard as unknown as { type: (p: CardProps) => unknown }).type;
  return {
    ...actual,
    DeviceCard: jest.requireActual<typeof import('react')>('react').memo((props: CardProps) => {
      mockCardDraws.set(props.record.topic, (mockCardDraws.get(props.record.topic) ?? 0) + 1);
      return inner(props) as ReturnType<typeof actual.DeviceCard>;
    }),
  };
});
type CardProps = ComponentProps<typeof import('./DeviceCard').DeviceCard>;

/**
 * One purifier as the list reply carries it; fields in "over" win because they are spread last.
 * The reading (88) deliberately differs from the newest sample (90), so a test can tell which of
 * the two a card shows.
 */
function entry(serial: string, over: Record<string, unknown> = {}) {
  return {
    id: serial,
    deviceModelText: `Model ${serial}`,
    deviceSerialText: serial,
    deviceState: 0,
    deviceAqi: 88,
    deviceBattery: 80,
    deviceFanBattery: 20,
    deviceRssi: 14,
    lastUptime: '5 March 2020 2:07 PM',
    aqiWithTime: [
      { time: 1_700_000_000_000, aqi: 80 },
      { time: 1_700_000_300_000, aqi: 90 },
    ],
    ...over,
  };
}

/**
 * Read by the reply function at the time of each request, so a test can assign a new list halfway
 * through and the next read returns it.
 */
let deviceList: unknown[];
let nav: ReturnType<typeof renderInNavigator>['navigation'];

/**
 * Without an index the route gets no params at all, as when the tab is simply opened.
 */
function renderScreen(itemIndex?: number) {
  const view = renderInNavigator(DevicesScreen, {
    route: 'Devices',
    params: itemIndex === undefined ? undefined : { itemIndex },
    others: ['ScanNewDevice'],
  });
  nav = view.navigation;
  return view;
}

/**
 * Matches on the end of the URL, so the server's base address plays no part.
 */
const requestsTo = (path: string) => fakeHttpClient.requests.filter((r) => r.url.endsWith(path));

/** The screen up, the credentials fetched, the broker accepting, the list read. */
async function connected(itemIndex?: number) {
  const view = renderScreen(itemIndex);
  // The fake client is made only after the credentials arrive, so last() has to wait for this
  // text.
  await screen.findByText('Connecting');
  const link = fakeMqtt.last();
  await act(async () => link.accept());
  // Accepting starts the list request; this empty act lets its promises settle and the cards
  // appear before the test goes on.
  await act(async () => undefined);
  return { ...view, link };
}

beforeEach(() => {
  // Comes before any rendering, so that every timer the screen starts belongs to the fake clock.
  jest.useFakeTimers();
  resetAppConstants();
  forgetProcessLinkForTests();
  fakeMqtt.reset();
  fakeAlerts.reset();
  fakeToasts.reset();
  // Set after the constants are reset, and needed by nearly every test: without a user the screen
  // shows the login panel and the link is never started.
  AppConstants.USER = { user_fname: 'Asha' } as unknown as CurrentUser;
  deviceList = [entry('TNV-H-0001'), entry('TNV-C-0002', { deviceState: 1 }), entry('TNV-H-0003')];
  fakeHttpClient.reset();
  // Answers by URL; a request that matches none of the three cases gets a bare success.
  fakeHttpClient.replyAlways((req: HttpRequest) => {
    if (req.url.endsWith('mqtt/auth'))
      return { status: 200, text: '{"errorCode":0,"username":"u","password":"p"}' };
    if (req.url.endsWith('user/device/list'))
      return { status: 200, text: JSON.stringify({ errorCode: 0, deviceList }) };
    if (req.url.includes('device/delete/'))
      return { status: 200, text: '{"errorCode":0,"deviceDeleted":1}' };
    return { status: 200, text: '{"errorCode":0}' };
  });
});

afterEach(() => {
  // Pending timers are dropped while the fake clock is still installed, so none is carried over
  // into the next test.
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('Devices screen', () => {
  it('with nobody signed in shows the login panel and makes no request', async () => {
    AppConstants.USER = null;
    renderScreen();
    // Gives a request started by mistake the chance to show up before the counts are checked.
    await act(async () => undefined);
    expect(screen.getByText('Please login to access the content.')).toBeTruthy();
    expect(fakeHttpClient.requests).toHaveLength(0);
    expect(fakeMqtt.made).toHaveLength(0);
  });

  it('keeps "..." without Retry when the broker credentials cannot be had', async () => {
    // Replaces the replies for every URL, so the credentials request is the one that fails here.
    fakeHttpClient.replyAlways({ status: 200, text: '{"errorCode":3,"errorMessage":"No."}' });
    renderScreen();
    expect(await screen.findByText('...')).toBeTruthy();
    // Ten seconds is well past the 6 second limit after which a connecting link offers Retry, so
    // its absence shows that the limit does not apply in this state.
    await act(async () => jest.advanceTimersByTime(10_000));
    expect(screen.getByText('...')).toBeTruthy();
    expect(screen.queryByText('Retry')).toBeNull();
    expect(fakeMqtt.made).toHaveLength(0);
    expect(requestsTo('user/device/list')).toHaveLength(0);
  });

  it('shows Connecting, then Connected with the cards once the list is read', async () => {
    renderScreen();
    expect(await screen.findByText('Connecting')).toBeTruthy();
    // The list must wait for the broker: nothing is asked for while the link is still connecting.
    expect(requestsTo('user/device/list')).toHaveLength(0);
    await act(async () => fakeMqtt.last().accept());
    await act(async () => undefined);
    expect(screen.getByText('Connected')).toBeTruthy();
    expect(screen.queryByText('Retry')).toBeNull();
    expect(screen.getByText('Model TNV-H-0001')).toBeTruthy();
    expect(screen.getByText('TNV-H-0001 ')).toBeTruthy();
    expect(screen.getByText('Last Update: 5 March 2020 2:07 PM')).toBeTruthy();
    expect(screen.getByText(' 14')).toBeTruthy();
    expect(screen.getByText(' 80 | ')).toBeTruthy();
    expect(screen.getByText(' 20 ')).toBeTruthy();
    // A "get" query fails on more than one match, so this also proves that only the front card's
    // chart is exposed; the same query with hidden elements finds three below.
    expect(screen.getByTestId('aqi-chart')).toBeTruthy();
    // The cards behind the front one are in the tree, hidden from assistive technology.
    const all = { includeHiddenElements: true };
    expect(screen.getAllByTestId(/^device-card-/, all)).toHaveLength(3);
    expect(screen.getAllByTestId('aqi-chart', all)).toHaveLength(3);
    // The twelve reading topics, each once.
    expect(fakeMqtt.last().subscriptions).toHaveLength(12);
  });

  it('offers Retry after 6 seconds of "connecting"; Retry starts another attempt', async () => {
    renderScreen();
    await screen.findByText('Connecting');
    // One millisecond short of the limit, then exactly on it, which pins the delay at 6,000 ms.
    await act(async () => jest.advanceTimersByTime(5_999));
    expect(screen.queryByText('Retry')).toBeNull();
    await act(async () => jest.advanceTimersByTime(1));
    fireEvent.press(screen.getByText('Retry'));
    // The first attempt was made by opening the screen, the second by the press.
    expect(fakeMqtt.last().attempts).toHaveLength(2);
    expect(screen.getByText('Connecting')).toBeTruthy();
  });

  it('a loss starts one new attempt at once', async () => {
    const { link } = await connected();
    await act(async () => link.drop('Socket closed'));
    expect(screen.getByText('Connecting')).toBeTruthy();
    // The clock was not moved after the loss, so the second attempt did not wait for a timer.
    expect(link.attempts).toHaveLength(2);
  });

  it('power: the busy mark over the button, the command, and the wait ended after 30 s', async () => {
    const { link, store } = await connected();
    // The first purifier has deviceState 0, so its button offers to switch on.
    fireEvent.press(screen.getByLabelText('Switch on Model TNV-H-0001'));
    expect(screen.getAllByTestId('power-busy')).toHaveLength(1);
    expect(link.published[0].topic).toBe('tenvora/TNV-H-0001/clean');
    expect(link.published[0].payload).toMatch(/^\{"on":true,"eat":\d+\}$/);
    // Still usable while busy: a second press sends the same state again.
    fireEvent.press(screen.getByLabelText('Switch on Model TNV-H-0001'));
    // The first ten characters are exactly {"on":true, which leaves out the "eat" number. Both
    // presses send true because the button keeps its state until the purifier answers; a toggle on
    // each press would have sent false the second time.
    expect(link.published.map((p) => p.payload.slice(0, 10))).toEqual(['{"on":true', '{"on":true']);
    await act(async () => jest.advanceTimersByTime(29_999));
    expect(screen.getAllByTestId('power-busy')).toHaveLength(1);
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('power-busy')).toBeNull();
    // When the wait runs out the power is still 0: the press alone never marks the purifier as on.
    expect(store.getState().deviceRD.deviceList[0].power).toBe(0);
  });

  it('a press while the link is down says "Not Connected", sets no busy mark, sends nothing', async () => {
    const { link } = await connected();
    await act(async () => link.drop('Socket closed'));
    expect(screen.getByText('Connecting')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Switch on Model TNV-H-0001'));
    expect(screen.getByText('Not Connected')).toBeTruthy();
    expect(screen.queryByTestId('power-busy')).toBeNull();
    // Three attempts on the same link: the opening one, the automatic one after the loss, and one
    // started by the press.
    expect(link.attempts).toHaveLength(3);
    await act(async () => link.accept());
    await act(async () => undefined);
    expect(screen.getByText('Connected')).toBeTruthy();
    // The refused command is not kept for later, so a purifier does not switch on unexpectedly
    // when the link returns.
    expect(link.published).toEqual([]);
  });

  it('the echo of the purifier ends the wait and turns the button green', async () => {
    const { link } = await connected();
    fireEvent.press(screen.getByLabelText('Switch on Model TNV-H-0001'));
    // The command goes out on the "clean" topic, while the purifier's answer comes in on "fan";
    // only the answer changes the button.
    await act(async () => link.deliver('tenvora/TNV-H-0001/fan', '{"on":true}'));
    expect(screen.queryByTestId('power-busy')).toBeNull();
    expect(screen.getByLabelText('Switch off Model TNV-H-0001')).toBeTruthy();
    expect(fakeToasts.shown).toEqual(['Device ON']);
  });

  it('a timer that fires after the list was read again changes nothing', async () => {
    const { link, store } = await connected();
    fireEvent.press(screen.getByLabelText('Switch on Model TNV-H-0001'));
    // Kept to prove below that reading the list again makes new record objects.
    const before = store.getState().deviceRD.deviceList;
    await act(async () => link.drop());
    await act(async () => link.accept());
    await act(async () => undefined);
    const after = store.getState().deviceRD.deviceList;
    expect(after[0]).not.toBe(before[0]);
    after[0].loading = true; // as a press on the new record would
    // The timer from the first press fires here. It belongs to the old record, so the busy mark
    // set by hand on the new one must stay; a timer that found its purifier by position or serial
    // would clear it.
    await act(async () => jest.advanceTimersByTime(30_000));
    expect(after[0].loading).toBe(true);
  });

  it('delete asks first, cannot be dismissed outside, and "Yes" deletes', async () => {
    await connected();
    fireEvent.press(screen.getByLabelText('Delete Model TNV-H-0001'));
    expect(fakeAlerts.current()).toMatchObject({
      title: 'Confirmation',
      message: 'Are you sure to delete this Device?',
      options: { cancelable: false },
    });
    expect(fakeAlerts.current()?.buttons.map((b) => b.text)).toEqual(['No', 'Yes']);
    // Refusing must leave the server untouched, hence the count of zero before the question is
    // asked again.
    fakeAlerts.press('No');
    expect(requestsTo('device/delete/TNV-H-0001')).toHaveLength(0);

    fireEvent.press(screen.getByLabelText('Delete Model TNV-H-0001'));
    // Changed before "Yes" so that a list read following the deletion no longer holds the
    // purifier; with the old list its card could come back.
    deviceList = [entry('TNV-C-0002'), entry('TNV-H-0003')];
    await act(async () => fakeAlerts.press('Yes'));
    await act(async () => undefined);
    expect(requestsTo('device/delete/TNV-H-0001')).toHaveLength(1);
    expect(screen.queryByText('Model TNV-H-0001')).toBeNull();
    expect(screen.getByText('Model TNV-C-0002')).toBeTruthy();
  });

  it('opens at itemIndex on every focus; an index beyond the list shows the last card', async () => {
    await connected(1);
    expect(screen.getByTestId('device-dot-active')).toBeTruthy();
    // Turns the selected state of the three dots into a row of 0s and 1s, so one comparison shows
    // both which card is in front and that no other dot is marked.
    const dots = () =>
      [1, 2, 3].map((n) =>
        screen.getByRole('button', { name: `Purifier ${n} of 3` }).props.accessibilityState
          ?.selected
          ? 1
          : 0,
      );
    expect(dots()).toEqual([0, 1, 0]);
    await act(async () => nav.navigate('ScanNewDevice'));
    await act(async () => nav.goBack());
    expect(dots()).toEqual([0, 1, 0]);
    // With three cards the last index is 2, so 9 ends on the third dot.
    await act(async () => nav.navigate('Devices', { itemIndex: 9 }));
    expect(dots()).toEqual([0, 0, 1]);
    // A dot is a button that brings its card forward.
    fireEvent.press(screen.getByRole('button', { name: 'Purifier 1 of 3' }));
    expect(dots()).toEqual([1, 0, 0]);
  });

  it('a reading for one purifier redraws that card only', async () => {
    const { link } = await connected();
    // Forgets the draws made while connecting, so only those caused by the reading are counted.
    cardDraws.clear();
    await act(async () =>
      link.deliver('tenvora/TNV-C-0002/aqi', JSON.stringify({ value: 57, iat: 1_700_000_600 })),
    );
    expect(Object.fromEntries(cardDraws)).toEqual({ 'TNV-C-0002': 1 });
    // The outer cards show 88, the reading from the list, and not 90, the newest sample; only the
    // middle one has taken the delivered value.
    expect(
      screen
        .getAllByTestId('device-aqi', { includeHiddenElements: true })
        .map((n) => n.props.children),
    ).toEqual(['88', '57', '88']);

    cardDraws.clear();
    await act(async () => link.deliver('tenvora/TNV-H-0003/signal', '{"rssi":30}'));
    // A value that is not a number must not even cause a draw: the first purifier is missing from
    // the counts below.
    await act(async () => link.deliver('tenvora/TNV-H-0001/aqi', '{"value":"x"}'));
    expect(Object.fromEntries(cardDraws)).toEqual({ 'TNV-H-0003': 1 });
  });
});
