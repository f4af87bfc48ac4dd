/*
 * Drives the articles screen inside a navigator against fake http, network, alert, link and share
 * services, and checks both what is drawn and what was sent. A typical test sets the feed's pages,
 * renders and waits for the first card, then presses or scrolls and reads what the fakes recorded.
 * Answers have to be set before the step that asks for them, since the screen requests its first
 * page on its own once rendered.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderInNavigator } from '@/core/app/testing/renderInNavigator';
import { AppConstants, resetAppConstants } from '@/core/AppConstants';
import { fakeAlerts } from '@/platform/alert/fake';
import { fakeHttpClient, type FakeAnswer } from '@/platform/http/fake';
import type { HttpRequest } from '@/platform/http/types';
import { fakeLinks } from '@/platform/links/fake';
import { fakeNetwork } from '@/platform/network/fake';
import { fakeShareSheet } from '@/platform/share/fake';
import { AppColors } from '@/ui/colors';

import type { ContentItem } from './articleSlice';
import ArticlesScreen from './ArticlesScreen';

const DOMAIN = 'http://host/content/';
/** The routes a feed opens. */
const VIEWER_ROUTES = ['ArticleWebView', 'PdfView', 'VideoView'] as const;

/**
 * An active, visible article whose texts and paths follow from its id, so `content(7)` is titled
 * "Title 7". `more` is spread last and so overrides any default.
 */
const content = (contentId: number, more: Partial<ContentItem> = {}): ContentItem => ({
  type: 'CONTENT',
  is_active: 1,
  is_visible: 1,
  contentId,
  contentType: 'ARTICLE',
  contentPath: `articles/a${contentId}.html`,
  contentTitle: `Title ${contentId}`,
  contentDescription: `About ${contentId}`,
  thumbnailImage: `images/a${contentId}.png`,
  weblink_url: '',
  shareLink: `http://host/share/${contentId}.html`,
  isLiked: false,
  LIKES: 4,
  ...more,
});
/**
 * Carries an `adId` but no `contentId`, so it offers no offset to page on from.
 */
const ad = (adId: number, adLink = `http://host/shop/${adId}.html`): ContentItem => ({
  type: 'ADVERTISEMENT',
  adId,
  adTitle: `Offer ${adId}`,
  adImage: `ads/${adId}.png`,
  adLink,
});

/** Answers feed requests from `pages` in turn (then with empty pages), likes with success. */
function serveFeed(...pages: ContentItem[][]) {
  // A copy is used up, one page per feed request, so the caller's arrays stay whole. Other
  // addresses, such as the like's, get a bare success and take no page from the queue.
  const queue = [...pages];
  fakeHttpClient.replyAlways((req) => ({
    status: 200,
    text: JSON.stringify(
      req.url.endsWith('get/content/ad')
        ? { errorCode: 0, domainName: DOMAIN, contentAdList: queue.shift() ?? [] }
        : { errorCode: 0 },
    ),
  }));
}

const sent = (path: string) => fakeHttpClient.requests.filter((r) => r.url.endsWith(path));
const bodyOf = (req: HttpRequest) => JSON.parse(req.body as string) as Record<string, unknown>;

/**
 * Waits for "Title 1", so the first page must hold a shown content with id 1, or the wait fails.
 */
async function renderFeed() {
  const view = renderInNavigator(ArticlesScreen, { route: 'Articles', others: VIEWER_ROUTES });
  await screen.findByText('Title 1');
  return view;
}

/**
 * No real scrolling happens here, so the list's end event is fired by hand; the async `act` lets
 * the promises it starts run before the checks.
 */
async function scrollToEnd() {
  await act(async () => {
    fireEvent(screen.getByTestId('articles-feed'), 'onEndReached', { distanceFromEnd: 100 });
  });
}

// Tests assign tokens and the user straight onto the shared `AppConstants`, and the fakes keep
// what they recorded; without this, one test's state would leak into the next.
beforeEach(() => {
  resetAppConstants();
  fakeAlerts.reset();
  fakeHttpClient.reset();
  fakeLinks.reset();
  fakeShareSheet.reset();
  fakeNetwork.reset();
});

describe('the feed', () => {
  it('asks for the first page with the session headers, then draws a row per shown item in order', async () => {
    // Set before the render, since the headers take the values of the moment the request is built.
    AppConstants.API_KEY = 'installation';
    AppConstants.AUTH_TOKEN = 'session';
    // Four items: the rows first drawn, before the list has measured anything.
    serveFeed([
      content(1),
      ad(901),
      content(3, { is_active: 0, is_visible: 0 }),
      content(4, { is_active: 0, is_visible: 1 }),
    ]);
    await renderFeed();

    const [first] = sent('get/content/ad');
    expect(first.headers).toEqual({
      account_name: 'Tenvora',
      deviceToken: 'installation',
      authToken: 'session',
    });
    expect(bodyOf(first)).toEqual({
      time: expect.any(Number),
      timezone: 'Asia/Kolkata',
      lang: 'en',
      pageLimit: 10,
      offsetId: 0,
    });
    // The host prefix arrives with the feed's reply and is kept in the shared settings.
    expect(AppConstants.DOMAIN_NAME).toBe(DOMAIN);

    // Content 3 is neither active nor visible and gets no row; content 4 is inactive but visible
    // and gets one. An advertisement's title is no header, so it is looked up as a link below.
    expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual([
      'Title 1',
      'Title 4',
    ]);
    expect(screen.getByRole('link', { name: 'Offer 901' })).toBeTruthy();
    expect(screen.getAllByText('Read More...')).toHaveLength(2);
    // The large picture of each card, falling back to the original; the advertisement's own.
    expect(screen.getAllByTestId('article-picture')[0].props.source).toEqual({
      uri: `${DOMAIN}images/a1-l.png`,
    });
    // Fires the picture's load error by hand, which makes the card swap the `-l` variant for the
    // original path.
    fireEvent(screen.getAllByTestId('article-picture')[0], 'error', { nativeEvent: {} });
    expect(screen.getAllByTestId('article-picture')[0].props.source).toEqual({
      uri: `${DOMAIN}images/a1.png`,
    });
    expect(screen.getByTestId('ad-picture').props.source).toEqual({ uri: `${DOMAIN}ads/901.png` });
    expect(screen.getByText('About 1').props.numberOfLines).toBe(2);
  });

  it('pages on from the content before a trailing advertisement, then stops after an empty page', async () => {
    serveFeed([content(1), content(7), ad(901)], [content(8)], []);
    await renderFeed();

    await scrollToEnd();
    // The page ended in content 1, content 7 and advertisement 901: the offset is the last
    // content's id, neither the advertisement's nor the row count.
    expect(bodyOf(sent('get/content/ad')[1]).offsetId).toBe(7);
    await screen.findByText('Title 8');

    await scrollToEnd();
    expect(bodyOf(sent('get/content/ad')[2]).offsetId).toBe(8);
    expect(await screen.findByText('You are all caught up')).toBeTruthy();

    await scrollToEnd();
    // The first page, the second and the empty third make three requests; the empty one ended the
    // paging, so the last scroll adds none.
    expect(sent('get/content/ad')).toHaveLength(3);
  });

  it('goes on from the content before two trailing advertisements, and asks nothing of advertisements alone', async () => {
    serveFeed([content(1), content(6), ad(901), ad(902)], [ad(903)]);
    await renderFeed();
    await scrollToEnd();
    expect(bodyOf(sent('get/content/ad')[1]).offsetId).toBe(6);

    // The first screen stays mounted and its requests stay recorded, so the check below compares
    // the count before and after the scroll instead of expecting a fixed number.
    serveFeed([ad(904), ad(905)]);
    const feed = renderInNavigator(ArticlesScreen, { route: 'Articles' });
    // The card and its picture both carry the title as their label, so a query for a single match
    // would throw.
    await screen.findAllByLabelText('Offer 905');
    const before = sent('get/content/ad').length;
    await scrollToEnd();
    expect(sent('get/content/ad')).toHaveLength(before);
    feed.unmount();
  });

  it('asks for nothing while a page is under way, and shows "Loading" below the rows', async () => {
    serveFeed([content(1)]);
    await renderFeed();
    // A reply that never comes.
    fakeHttpClient.replyAlways(() => new Promise<never>(() => undefined) as never);
    await scrollToEnd();
    expect(screen.getByText('Loading')).toBeTruthy();
    await scrollToEnd();
    // The first page and the one left hanging make two; the second scroll came while that one was
    // pending.
    expect(sent('get/content/ad')).toHaveLength(2);
  });

  it('keeps the rows after a failed page and asks for the same page again', async () => {
    serveFeed([content(1), content(2)]);
    await renderFeed();
    // Refuses just the next request; later ones go back to the answers of `serveFeed`.
    fakeHttpClient.reply({ status: 200, text: '{"errorCode":3,"errorMessage":"Later"}' });
    await scrollToEnd();
    expect(screen.getByText('Title 2')).toBeTruthy();
    expect(screen.queryByText('Later')).toBeNull();
    await scrollToEnd();
    const offsets = sent('get/content/ad').map((r) => bodyOf(r).offsetId);
    // The refused page left the offset at content 2, so the third request repeats the second
    // one's.
    expect(offsets).toEqual([0, 2, 2]);
  });
});

describe('the feed offline', () => {
  it('says it is offline and asks for the failed page again once the network is back', async () => {
    fakeHttpClient.replyAlways(new Error('offline'));
    renderInNavigator(ArticlesScreen, { route: 'Articles', others: VIEWER_ROUTES });
    act(() => fakeNetwork.emit(false));
    await screen.findByText('You are offline. The feed loads when the connection is back.');
    // The good page has to be in place before the network returns, because that return sets off
    // the second request.
    serveFeed([content(1)]);
    await act(async () => fakeNetwork.emit(true));
    await screen.findByText('Title 1');
    expect(sent('get/content/ad')).toHaveLength(2);
  });
});

describe('a card', () => {
  // Matched by its beginning, since the label changes with the count: "Like", "Like (1)".
  const likeButton = () => screen.getByRole('button', { name: /^Like/ });
  // The text's style is an array whose last entry sets the colour, so it is flattened to read the
  // one that wins.
  const likeColour = () =>
    StyleSheet.flatten(within(likeButton()).getByText(/^Like/).props.style).color;

  // The labels are those after the first and the second press; at zero the count is left out
  // altogether.
  it.each([
    ['4 likes', 4, ['Like (5)', 'Like (4)']],
    ['no likes', 0, ['Like (1)', 'Like']],
  ])(
    'with %s counts up in green, then back in grey, one request per press',
    async (_n, likes, labels) => {
      serveFeed([content(1, { LIKES: likes })]);
      await renderFeed();
      expect(likeColour()).toBe(AppColors.DARKGREY);

      expect(likeButton().props['aria-pressed']).toBe(false);
      await act(async () => fireEvent.press(likeButton()));
      expect(within(likeButton()).getByText(labels[0])).toBeTruthy();
      expect(likeColour()).toBe(AppColors.GREEN_TICK);
      expect(likeButton().props['aria-pressed']).toBe(true);

      await act(async () => fireEvent.press(likeButton()));
      expect(within(likeButton()).getByText(labels[1])).toBeTruthy();
      expect(likeColour()).toBe(AppColors.DARKGREY);

      // Liking and unliking send the same body, so the number of requests is what shows that each
      // press reached the service.
      expect(sent('content/add/like').map(bodyOf)).toEqual([{ content_id: 1 }, { content_id: 1 }]);
    },
  );

  // The last two columns are whether a user is signed in and the title of the alert expected,
  // `undefined` standing for no alert.
  it.each<[string, FakeAnswer, boolean, string | undefined]>([
    ['refused to a guest', { status: 401, text: '{"errorCode":401}' }, false, 'Please Login.'],
    ['refused to a user', { status: 200, text: '{"errorCode":5}' }, true, undefined],
    ['unanswered', new TypeError('Network request failed'), false, undefined],
  ])('goes back to the like it had when the like is %s', async (_label, answer, signedIn, told) => {
    if (signedIn) AppConstants.USER = { user_id: 9, authToken: 'session' };
    // Starts out liked with 2, so the press is an unlike that would show 1; going back means 2 and
    // green again.
    serveFeed([content(1, { LIKES: 2, isLiked: true })]);
    await renderFeed();
    fakeHttpClient.reply(answer);
    await act(async () => fireEvent.press(likeButton()));
    expect(within(likeButton()).getByText('Like (2)')).toBeTruthy();
    expect(likeColour()).toBe(AppColors.GREEN_TICK);
    expect(fakeAlerts.current()?.title).toBe(told);
  });

  it('undoes only the press the service refused', async () => {
    serveFeed([content(1, { LIKES: 4 })]);
    await renderFeed();
    // Two answers in the order of the presses: the first is accepted, the second gets no answer.
    fakeHttpClient.reply({ status: 200, text: '{"errorCode":0}' }, new TypeError('offline'));
    // Both presses happen in one synchronous step, so the second is made while the first still
    // waits. The count goes 4, 5, 4, and settles at 5 once the second press drops out.
    await act(async () => {
      fireEvent.press(likeButton());
      fireEvent.press(likeButton());
    });
    // The first press was taken, the second (the unlike) was not.
    expect(within(likeButton()).getByText('Like (5)')).toBeTruthy();
    expect(likeColour()).toBe(AppColors.GREEN_TICK);
  });

  it('shares the title, two blanks and the link, leaving out the excluded target', async () => {
    serveFeed([content(1, { shareLink: 'http://host/share/1.html' })]);
    await renderFeed();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Share: Title 1' })));
    // `message` and `url` hold the same joined text, while the subject is the title alone.
    expect(fakeShareSheet.shared).toEqual([
      {
        content: {
          message: 'Title 1  http://host/share/1.html',
          url: 'Title 1  http://host/share/1.html',
          subject: 'Title 1',
        },
        options: {
          dialogTitle: 'Tenvora',
          excludedTargets: ['com.apple.UIKit.activity.PostToTwitter'],
        },
      },
    ]);
    expect(screen.queryByText('Link copied to the clipboard')).toBeNull();
  });

  it('says so when the link went to the clipboard instead of a share sheet', async () => {
    // Switched on before the render, so that the timer that hides the note runs on the fake clock.
    jest.useFakeTimers();
    try {
      serveFeed([content(1)]);
      await renderFeed();
      fakeShareSheet.outcome = 'copied';
      await act(async () => fireEvent.press(screen.getByRole('button', { name: /^Share: / })));
      expect(screen.getByText('Link copied to the clipboard')).toBeTruthy();
      act(() => jest.advanceTimersByTime(3500));
      expect(screen.queryByText('Link copied to the clipboard')).toBeNull();
    } finally {
      // Restored in `finally`, so a failed check does not leave later tests on the fake clock.
      jest.useRealTimers();
    }
  });
});

describe('"Read More..." and advertisements', () => {
  // The expected text is the route's name and its parameters as JSON. The title's key differs by
  // viewer (`title`, `pdftitle`, `videotitle`), and a web link's address is passed on without the
  // host prefix.
  it.each([
    [
      'an article',
      content(1),
      `ArticleWebView {"uri":"${DOMAIN}articles/a1.html","title":"Title 1"}`,
    ],
    [
      'a web link',
      content(1, { contentType: 'WEBLINK', weblink_url: 'https://example.org/x' }),
      'ArticleWebView {"uri":"https://example.org/x","title":"Title 1"}',
    ],
    [
      'a PDF',
      content(1, { contentType: 'PDF', contentPath: 'docs/g.pdf' }),
      `PdfView {"uri":"${DOMAIN}docs/g.pdf","pdftitle":"Title 1"}`,
    ],
    [
      'a video',
      content(1, { contentType: 'VIDEO', contentPath: 'video/v.mp4' }),
      `VideoView {"uri":"${DOMAIN}video/v.mp4","videotitle":"Title 1"}`,
    ],
  ])('opens %s in its viewer', async (_name, item, shown) => {
    serveFeed([item]);
    await renderFeed();
    fireEvent.press(screen.getByText('Read More...'));
    expect((await screen.findByTestId('route-shown')).props.children).toBe(shown);
  });

  it.each([
    ['an unknown type', content(1, { contentType: 'POLL' })],
    [
      'a web link that is a script',
      content(1, { contentType: 'WEBLINK', weblink_url: 'javascript:alert(1)' }),
    ],
  ])('does nothing for %s', async (_name, item) => {
    serveFeed([item]);
    await renderFeed();
    fireEvent.press(screen.getByText('Read More...'));
    // Gives a pending navigation the chance to finish, so that the missing route below is not just
    // a check made too early.
    await act(async () => {});
    expect(screen.queryByTestId('route-shown')).toBeNull();
    expect(screen.getByText('Title 1')).toBeTruthy();
  });

  it.each([
    [
      'opens its web link outside the app',
      'http://host/shop/901.html',
      ['http://host/shop/901.html'],
    ],
    ['opens nothing for an intent: link', 'intent://pay#Intent;end', []],
  ])('an advertisement %s', async (_name, link, opened) => {
    // Content 1 is there for `renderFeed`, which waits for its title.
    serveFeed([content(1), ad(901, link)]);
    await renderFeed();
    await act(async () => fireEvent.press(screen.getByRole('link', { name: 'Offer 901' })));
    // Compares the whole list of opened links, so the empty list proves that the intent address
    // was not handed on.
    expect(fakeLinks.opened).toEqual(opened);
  });
});
