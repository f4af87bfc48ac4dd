/*
 * Draws the place carousel with three places on a 390-wide screen and checks where it opens, which
 * scrolls it asks for and which card it reports. The tests draw through `draw`, which fills in
 * whatever props a test leaves out. One spy on `ScrollView.prototype.scrollTo`, renewed for each
 * test, sees the calls of every scroll view, so `carouselScrolls` picks out the carousel's own.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import type { PlaceAqi } from '@/core/records';
import { drawnTextSize } from '@/ui/testing/drawnTextSize';

import { PlaceCarousel, type PlaceCarouselProps } from './PlaceCarousel';

const WIDTH = 390;

const place = (city: string, aqi: number): PlaceAqi => ({
  type: 'LocationId',
  station: 'Centre',
  city,
  aqi,
  status: 'Moderate',
});

const PLACES = [place('Delhi', 180), place('Mumbai', 57), place('Pune', 75)];

function props(over: Partial<PlaceCarouselProps> = {}): PlaceCarouselProps {
  return {
    places: PLACES,
    width: WIDTH,
    topInset: 0,
    activeSlide: 0,
    loadingAqi: false,
    positionOff: false,
    onAllowPosition: jest.fn(),
    onActive: jest.fn(),
    onOpenAqi: jest.fn(),
    onShare: jest.fn(),
    onFamily: jest.fn(),
    onSearch: jest.fn(),
    ...over,
  };
}

/** Draws the carousel and lets the station ticker (loaded apart) come in. */
async function draw(over: Partial<PlaceCarouselProps> = {}) {
  const view = render(<PlaceCarousel {...props(over)} />);
  // The zero timer inside `act` gives the lazy import a turn to resolve, and its redraw happens
  // before the test looks at the tree.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
  return view;
}

/** The scrolls asked of the place carousel, in order. */
function carouselScrolls(spy: jest.SpyInstance) {
  // `contexts[i]` is the `this` of call `i`, here the scroll view instance, so its `testID` tells
  // whose scroll it was.
  return spy.mock.calls.filter(
    (_, i) => (spy.mock.contexts[i] as ScrollView).props.testID === 'place-carousel',
  );
}

let scrollTo: jest.SpyInstance;
beforeEach(() => {
  scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
});
afterEach(() => {
  scrollTo.mockRestore();
});

describe('place carousel', () => {
  it("keeps a card's AQI figure in the card at a system text size of 300 %, as its caption grows", async () => {
    await draw();
    const caption = screen.getAllByText('Air Quality')[0];
    const figure = caption.parent?.parent;
    if (!figure) throw new Error('the caption is not in the figure');
    // Proves that the climb of two parents ended at the figure's text; a change in nesting fails
    // here and not in the size checks.
    expect(figure.props.children[0]).toBe('180');
    // 76 points: at three times, three figures are wider than the card.
    expect(drawnTextSize(figure, 3)).toBeLessThanOrEqual(76 * 1.2);
    expect(drawnTextSize(caption, 3)).toBe(3 * drawnTextSize(caption, 1));
  });

  // Slide 2 opens at 2 * 390 = 780. Slide 5 lies past the three places, so it falls back to card
  // 0, where no scroll is needed.
  it.each([
    ['the first card', 0, 0],
    ['the card in view', 2, 2 * WIDTH],
    ['the first card when the one in view is gone', 5, 0],
  ])('opens at %s', async (_, activeSlide, x) => {
    await draw({ activeSlide });
    const list = screen.getByTestId('place-carousel');
    expect(list.props.contentOffset).toEqual({ x, y: 0 });
    // The web has no `contentOffset`: the list is scrolled there, at once, when drawn.
    expect(carouselScrolls(scrollTo)).toEqual(x > 0 ? [[{ x, y: 0, animated: false }]] : []);
    expect(screen.getAllByTestId('place-card')).toHaveLength(3);
  });

  it('opens at the card in view when the cards come, and keeps its opening afterwards', async () => {
    const view = await draw({ places: [], activeSlide: 1 });
    expect(screen.getByTestId('place-card-empty')).toBeTruthy();
    // A rerender keeps the same instance, so this is the step from no cards to cards, which sets
    // the opening offset.
    view.rerender(<PlaceCarousel {...props({ activeSlide: 1 })} />);
    const opening = { x: WIDTH, y: 0 };
    expect(screen.getByTestId('place-carousel').props.contentOffset).toEqual(opening);
    expect(carouselScrolls(scrollTo)).toEqual([[{ ...opening, animated: false }]]);

    // A swipe to another card changes nothing the phone would take for a scroll.
    view.rerender(<PlaceCarousel {...props({ activeSlide: 2 })} />);
    // Still 390, although slide 2 lies at 780.
    expect(screen.getByTestId('place-carousel').props.contentOffset).toEqual(opening);
    expect(carouselScrolls(scrollTo)).toHaveLength(1);
  });

  it('marks the dot of the card in view; a pressed dot scrolls to its card and reports it', async () => {
    const onActive = jest.fn();
    await draw({ activeSlide: 1, onActive });
    const dots = screen.getAllByLabelText(/^Place \d of 3$/);
    expect(dots.map((d) => d.props.accessibilityState?.selected)).toEqual([false, true, false]);
    // Opening at card 1 has already scrolled the list to 390; that call is cleared so that only
    // the press counts.
    scrollTo.mockClear();

    fireEvent.press(screen.getByTestId('page-dot-2'));
    expect(carouselScrolls(scrollTo)).toEqual([[{ x: 2 * WIDTH, y: 0, animated: true }]]);
    expect(onActive).toHaveBeenCalledWith(2);
  });

  // On the web a card's control taking the focus tells its card; the browser then scrolls
  // the list to that card.
  it.each([
    ['another card: in view at once, not reported again as the list settles there', 2, [[2]]],
    ['the card in view: nothing reported', 1, []],
  ])('the focus coming into %s', async (_, card, reported) => {
    const onActive = jest.fn();
    await draw({ activeSlide: 1, onActive });
    fireEvent(screen.getAllByTestId('place-card')[card], 'focus');
    expect(onActive.mock.calls).toEqual(reported);

    fireEvent.scroll(screen.getByTestId('place-carousel'), {
      nativeEvent: { contentOffset: { x: card * WIDTH, y: 0 } },
    });
    // 150 ms outlasts the carousel's 120 ms settle time, so a second report would have come by
    // now. For card 2 the list rests at 780 / 390 = 2, the card the focus already recorded.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 150));
    });
    expect(onActive.mock.calls).toEqual(reported);
  });
});
