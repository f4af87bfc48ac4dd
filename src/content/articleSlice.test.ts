/*
 * Checks the feed's reducer through the app's store by replaying a list of actions and comparing
 * the whole state that results. Each table row names only the fields that should differ from the
 * initial state, so an unexpected change in another field fails the case as well.
 */
import { createAppStore } from '@/core/app/store';
import { RdConst, type Action } from '@/core/RdConst';

import { initialArticleState, type ArticleState, type ContentItem } from './articleSlice';

const { Article } = RdConst;

/**
 * Builds a new store on each call, so no case sees another's items; the actions run in the order
 * given.
 */
function after(...actions: Action[]): ArticleState {
  const store = createAppStore();
  for (const action of actions) store.dispatch(action);
  return store.getState().articleRD;
}

const item = (contentId: number): ContentItem => ({ type: 'CONTENT', contentId, is_active: 1 });
const ad: ContentItem = { type: 'ADVERTISEMENT', adImage: 'ads/a.png' };
const page1 = [item(1), item(2), ad];
const page2 = [item(3)];
/**
 * Often used without a GET_EVENT_PROCESS before it, since the reducer appends a page whether or
 * not loading was set.
 */
const loaded: Action = { type: Article.GET_EVENT_SUCCESS, payload: page1 };

describe('articleRD', () => {
  // The failure row expects the loading texts to remain because GET_EVENT_FAIL resets only
  // loading, while a success clears them too. The session rows first load items and then an empty
  // page, so both events and hasMore have something to reset; their {} means the initial state in
  // full.
  it.each<[string, Action[], Partial<ArticleState>]>([
    [
      'a page start',
      [{ type: Article.GET_EVENT_FAIL, payload: 'x' }, { type: Article.GET_EVENT_PROCESS }],
      { loading: true, loadingText: 'Please Wait', loadingTitle: 'Articles' },
    ],
    ['the first page', [{ type: Article.GET_EVENT_PROCESS }, loaded], { events: page1 }],
    [
      'the next page is appended behind the items held',
      [
        loaded,
        { type: Article.GET_EVENT_PROCESS },
        { type: Article.GET_EVENT_SUCCESS, payload: page2 },
      ],
      { events: [...page1, ...page2] },
    ],
    [
      'the first page asked for again is appended too',
      [loaded, loaded],
      { events: [...page1, ...page1] },
    ],
    [
      'an empty page ends the paging',
      [loaded, { type: Article.GET_EVENT_SUCCESS, payload: [] }],
      { events: page1, hasMore: false },
    ],
    [
      'a page that is not a list adds nothing and ends the paging',
      [loaded, { type: Article.GET_EVENT_SUCCESS, payload: { contentAdList: page2 } }],
      { events: page1, hasMore: false },
    ],
    [
      'a failure keeps the items and the paging',
      [
        loaded,
        { type: Article.GET_EVENT_PROCESS },
        { type: Article.GET_EVENT_FAIL, payload: 'Something went wrong!' },
      ],
      {
        events: page1,
        error: 'Something went wrong!',
        loadingText: 'Please Wait',
        loadingTitle: 'Articles',
      },
    ],
    ...[RdConst.Auth.LOGOUT, RdConst.Auth.LOGIN_SUCCESS, RdConst.Reg.REGISTER_SUCCESS].map(
      (type): [string, Action[], Partial<ArticleState>] => [
        `${type} starts the feed afresh`,
        [loaded, { type: Article.GET_EVENT_SUCCESS, payload: [] }, { type }],
        {},
      ],
    ),
    [
      'a failure text of the wrong kind',
      [{ type: Article.GET_EVENT_FAIL, payload: { errorMessage: 'x' } }],
      {},
    ],
  ])('%s', (_name, actions, changed) => {
    // The changed fields are spread last so they override the initial ones; appending page2 to
    // page1, for example, expects four items: 1, 2, the advertisement, 3.
    expect(after(...actions)).toEqual({ ...initialArticleState, ...changed });
  });
});
