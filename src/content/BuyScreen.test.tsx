/*
 * Renders the buy page against a real store with fake HTTP and link platforms, so each test runs
 * from the request through the store to the cards. A test sets the fake reply before rendering,
 * because the page sends its request on mounting. The checks cover the loading dialog, the cards,
 * the links opened, and replies that are incomplete or fail.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { resetAppConstants } from '@/core/AppConstants';
import { renderWithStore } from '@/core/app/testing/renderWithStore';
import { fakeHttpClient } from '@/platform/http/fake';
import { fakeLinks } from '@/platform/links/fake';

import BuyScreen from './BuyScreen';
import { getProducts } from './buyActions';

const DOMAIN = 'http://host/content/';
/**
 * Two products that differ where it matters: the first has a web address, the second a javascript:
 * one that must not open.
 */
const products = {
  errorCode: 0,
  domainName: DOMAIN,
  bodyData: [
    {
      thumbnailImage: 'shop/filter.png',
      contentTitle: 'HEPA filter',
      contentDescription: 'Lasts six months.',
      weblink_url: 'http://host/content/shop/filter.html',
    },
    {
      thumbnailImage: 'shop/mask.png',
      contentTitle: 'Masks',
      contentDescription: 'Ten of them.',
      weblink_url: 'javascript:steal()',
    },
  ],
};

// The constants and both fakes are shared by the whole module, so links or replies left by one
// test would show up in the next.
beforeEach(() => {
  resetAppConstants();
  fakeHttpClient.reset();
  fakeLinks.reset();
});

describe('the buy page', () => {
  it('shows the dialog while loading, then a card per product with its medium picture', async () => {
    let answer: (v: { status: number; text: string }) => void = () => undefined;
    // The reply stays pending until the test calls answer, which holds the page in its loading
    // state long enough to check the dialog.
    fakeHttpClient.reply(() => new Promise((resolve) => (answer = resolve)) as never);
    renderWithStore(<BuyScreen />);
    expect(await screen.findByText('Please Wait')).toBeTruthy();
    expect(screen.getByText('Loading...')).toBeTruthy();

    await act(async () => answer({ status: 200, text: JSON.stringify(products) }));
    expect(screen.queryByText('Please Wait')).toBeNull();
    expect(screen.getByText('HEPA filter')).toBeTruthy();
    expect(screen.getByText('Lasts six months.').props).toMatchObject({
      numberOfLines: 2,
      ellipsizeMode: 'tail',
    });
    // The medium variant puts -m before the extension: shop/filter.png becomes shop/filter-m.png,
    // prefixed with the reply's domainName.
    expect(screen.getAllByTestId('product-picture')[0].props.source).toEqual({
      uri: `${DOMAIN}shop/filter-m.png`,
    });
    expect(screen.getAllByText('BUY NOW')).toHaveLength(2);
    // Pictures and titles are named by what they show; each button by its words and product.
    expect(screen.getByRole('image', { name: 'HEPA filter' })).toBeTruthy();
    expect(screen.getAllByRole('button', { name: /^Buy now: / })).toHaveLength(2);
  });

  it('opens a web link outside the app, and nothing for any other address', async () => {
    fakeHttpClient.replyJson(products);
    renderWithStore(<BuyScreen />);
    const buyFilter = await screen.findByRole('button', { name: 'Buy now: HEPA filter' });
    const buyMasks = screen.getAllByRole('button', { name: /^Buy now: / })[1];
    await act(async () => fireEvent.press(buyFilter));
    await act(async () => fireEvent.press(buyMasks));
    // Both buttons were pressed, so the exact list also proves that the second address was not
    // opened.
    expect(fakeLinks.opened).toEqual(['http://host/content/shop/filter.html']);
  });

  it('shows no cards and no message for a reply without bodyData', async () => {
    fakeHttpClient.replyJson({ errorCode: 0, domainName: DOMAIN });
    renderWithStore(<BuyScreen />);
    // No card will appear to wait for, so an empty async act lets the reply settle before the
    // checks.
    await act(async () => {});
    expect(screen.queryByText('BUY NOW')).toBeNull();
    expect(screen.queryByText('Please Wait')).toBeNull();
  });

  it('keeps the earlier cards and closes the dialog when a later request fails', async () => {
    fakeHttpClient.replyJson(products);
    const { store } = renderWithStore(<BuyScreen />);
    await screen.findByText('HEPA filter');
    fakeHttpClient.reply(new TypeError('Network request failed'));
    await act(async () => {
      // Dispatched directly, since the mounted page does not ask again by itself.
      await store.dispatch(getProducts());
    });
    expect(screen.getByText('HEPA filter')).toBeTruthy();
    expect(screen.queryByText('Please Wait')).toBeNull();
  });
});
