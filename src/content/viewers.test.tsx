/*
 * Opens the page, PDF and video viewers in a navigator with route parameters, then checks which
 * address each hands to its platform view and what it logs. Fakes stand in for those views: a test
 * waits for the viewer's test id, reads the address from the fake's current view and fires load,
 * page or error events by hand. The fakes and the log capture are shared by the whole module, so
 * both are renewed before each test.
 */
import { act, screen } from '@testing-library/react-native';

import { renderInNavigator } from '@/core/app/testing/renderInNavigator';
import { captureLogs } from '@/core/logger';
import { fakePdfViews } from '@/platform/pdfView/fake';
import { fakeVideoPlayers } from '@/platform/video/fake';
import { fakeWebPages } from '@/platform/webView/fake';

import PageViewerScreen from './PageViewerScreen';
import PdfViewScreen from './PdfViewScreen';
import VideoViewScreen from './VideoViewScreen';

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  fakeWebPages.reset();
  fakePdfViews.reset();
  fakeVideoPlayers.reset();
  logs = captureLogs();
});
afterEach(() => logs.stop());

/**
 * A query, not a get: it gives null when the panel is absent, so one helper serves the checks for
 * both states.
 */
const busyPanel = () => screen.queryByLabelText('Loading page');

describe('the page viewer', () => {
  it.each(['ArticleWebView', 'SettingsWebView'] as const)(
    'under %s: busy until the page has loaded, and again while a link inside it loads',
    async (route) => {
      renderInNavigator(PageViewerScreen, {
        route,
        params: { uri: 'http://host/content/pages/about.html', title: 'About Us' },
      });
      expect(await screen.findByTestId('page-viewer')).toBeTruthy();
      expect(busyPanel()).toBeTruthy();
      expect(fakeWebPages.current()).toMatchObject({
        uri: 'http://host/content/pages/about.html',
        removeAfterLoad: '[role="toolbar"]',
      });

      // The fake's events reach the screen from outside React; `act` applies the resulting state
      // before the next line looks for the panel.
      act(() => fakeWebPages.finishLoad());
      expect(busyPanel()).toBeNull();

      act(() => fakeWebPages.navigate('http://host/content/pages/terms.html'));
      expect(busyPanel()).toBeTruthy();
      // A failed load ends the same way: the panel goes.
      act(() => fakeWebPages.finishLoad());
      expect(busyPanel()).toBeNull();

      // Both spellings are matched because the viewer logs both. The order counts too: the first
      // load logs `loading true` before `loading Start`, the link's load the other way round, with
      // four lines for each load.
      expect(logs.lines.filter((l) => /loading|loadding/.test(l))).toEqual([
        'loading true',
        'loading Start',
        'loadding end',
        'loading false',
        'loading Start',
        'loading true',
        'loadding end',
        'loading false',
      ]);
    },
  );

  it.each([
    ['without an address', undefined],
    ['with a script address', 'javascript:alert(document.cookie)'],
    ['with a file address', 'file:///data/data/app/secrets'],
  ])('loads the blank page %s', async (_name, uri) => {
    // Typed as an address, as a link from outside the app may claim to be.
    const params = { uri: uri as string, title: 'x' };
    renderInNavigator(PageViewerScreen, { route: 'ArticleWebView', params });
    await screen.findByTestId('page-viewer');
    expect(fakeWebPages.current().uri).toBe('');
    // The panel goes when the load ends, whatever the address was, so a refused page has to finish
    // loading as well.
    act(() => fakeWebPages.finishLoad());
    expect(busyPanel()).toBeNull();
    // With no address there is nothing to name in the message, so that case leaves the log
    // unchecked.
    if (uri) expect(logs.lines).toContain(`Refused page address :  ${uri}`);
  });
});

describe('the PDF viewer', () => {
  it('shows the document and logs its address, its page count and the page shown', async () => {
    renderInNavigator(PdfViewScreen, {
      route: 'PdfView',
      params: { uri: 'http://host/content/docs/guide.pdf', pdftitle: 'Guide' },
    });
    await screen.findByTestId('pdf-view');
    expect(fakePdfViews.current().uri).toBe('http://host/content/docs/guide.pdf');
    // The handlers are optional, hence `?.`: one the viewer did not pass shows up as a missing log
    // line below, not as a crash here.
    act(() => fakePdfViews.current().onLoadComplete?.(2));
    act(() => fakePdfViews.current().onPageChanged?.(2, 2));
    act(() => fakePdfViews.current().onError?.(new Error('gone')));
    // `arrayContaining` ignores order and further lines, so other logging does not disturb the
    // check.
    expect(logs.lines).toEqual(
      expect.arrayContaining([
        'pdf file uri:  http://host/content/docs/guide.pdf',
        'number of pages:  2',
        'current page:  2',
        'PDF Error :  Error: gone',
      ]),
    );
  });
});

describe('the video viewer', () => {
  it('plays the video at the address and logs it', async () => {
    renderInNavigator(VideoViewScreen, {
      route: 'VideoView',
      params: { uri: 'http://host/content/video/v.mp4', videotitle: 'V' },
    });
    await screen.findByTestId('video-view');
    expect(fakeVideoPlayers.current().uri).toBe('http://host/content/video/v.mp4');
    expect(logs.lines).toContain('Video file uri:  http://host/content/video/v.mp4');
  });
});
