/* eslint-disable @typescript-eslint/no-require-imports */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { appearanceHost } from '@/platform/appearance/fake';

import { setAppearanceChoice, type AppearanceChoice } from './appearance';
import { PAGE_GROUNDS, startScheme } from './appearanceStart';
import { contrastRatio, luminance } from './contrast';
import { PALETTES, themedStyles, usePaintedAppearance, type Palette } from './theme';

// The system's appearance, as React Native's hook reports it.
let mockSystem: 'light' | 'dark' | null = 'light';
// The factory must not read `mockSystem` while it runs, because jest lifts this call above the
// imports and the variable may not be initialised yet. The arrow below puts the read off until a
// component calls the hook.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  // Nothing subscribes to `mockSystem`, so assigning it redraws nothing; a test has to set it
  // before it renders.
  default: () => mockSystem,
}));

/**
 * Built once for the whole file: the styles made for light and for dark are kept inside this hook
 * and shared by the tests below.
 */
const useStyles = themedStyles((c) => ({ title: { color: c.TEXT_STRONG, fontSize: 20 } }));

function Title() {
  const styles = useStyles();
  usePaintedAppearance();
  return <Text style={styles.title}>Title</Text>;
}

const colourOf = () => StyleSheet.flatten(screen.getByText('Title').props.style).color;

// The choice, `mockSystem` and the fake host all outlive a test. Without this reset the last row
// below, which chooses dark, would leave the redraw test starting dark where it expects `#1a1a1a`.
afterEach(() => {
  act(() => setAppearanceChoice('system'));
  mockSystem = 'light';
  appearanceHost.reset();
});

describe('the appearance drawn', () => {
  it.each<[typeof mockSystem, AppearanceChoice, 'light' | 'dark']>([
    ['light', 'system', 'light'],
    ['dark', 'system', 'dark'],
    // A system that names no appearance (the web without a preference): light.
    [null, 'system', 'light'],
    ['dark', 'light', 'light'],
    ['light', 'dark', 'dark'],
  ])('system %s, chosen %s: %s', (sys, choice, drawn) => {
    mockSystem = sys;
    // The choice is set before the first render, so each row checks the initial drawing. For
    // system dark and choice light, `useScheme` returns the choice at once; for null and "system",
    // null is not 'dark', so light is drawn.
    act(() => setAppearanceChoice(choice));
    render(<Title />);
    expect(colourOf()).toBe(PALETTES[drawn].TEXT_STRONG);
    // The paint happens in an effect, which `render` has already flushed by the time it returns.
    expect(appearanceHost.painted).toEqual({
      scheme: drawn,
      ground: PALETTES[drawn].SURFACE,
      bar: PALETTES[drawn].THEME_BAR,
    });
  });

  it('redraws a screen already drawn when the choice changes', () => {
    render(<Title />);
    // The literal pins the light table's own value, which a comparison with `PALETTES.light` would
    // not do.
    expect(colourOf()).toBe('#1a1a1a');
    act(() => setAppearanceChoice('dark'));
    expect(colourOf()).toBe(PALETTES.dark.TEXT_STRONG);
    act(() => setAppearanceChoice('system'));
    expect(colourOf()).toBe('#1a1a1a');
  });

  it('paints the page at start as the app then draws it', () => {
    for (const scheme of ['light', 'dark'] as const) {
      // In theme.ts the dark ground and bar are taken from `PAGE_GROUNDS`, but the light ones come
      // from `AppColors`, so light is the side where the two tables could drift apart.
      expect(PAGE_GROUNDS[scheme]).toEqual({
        ground: PALETTES[scheme].SURFACE,
        bar: PALETTES[scheme].THEME_BAR,
      });
    }
  });
});

describe('the appearance a web start paints before the app has run', () => {
  /** A page whose storage holds `stored` under the key, on a system of the `dark` given. */
  const page = (stored: string | null | Error, dark: boolean | undefined) =>
    ({
      localStorage: {
        getItem: (key: string) => {
          if (stored instanceof Error) throw stored;
          // Any other key answers null, so reading under a different name would fail the rows
          // where the stored value overrides the system, such as 'dark' on a light system.
          return key === 'tenvora.appearance' ? stored : null;
        },
      },
      matchMedia:
        dark === undefined
          ? undefined
          : (q: string) => ({ matches: dark && q === '(prefers-color-scheme: dark)' }),
    }) as unknown as Window;

  it.each<[string | null | Error, boolean | undefined, 'light' | 'dark']>([
    ['dark', false, 'dark'],
    ['light', true, 'light'],
    ['system', true, 'dark'],
    [null, true, 'dark'],
    [null, false, 'light'],
    ['garbage', true, 'dark'],
    // Storage that cannot be read, a browser without media queries: the system, else light.
    [new Error('denied'), true, 'dark'],
    [null, undefined, 'light'],
  ])('stored %s, system dark %s: %s', (stored, dark, scheme) => {
    expect(startScheme(page(stored, dark))).toBe(scheme);
  });
});

describe('the dark table reads', () => {
  // Text (or icon) on the ground the screens put it on; 3:1 where the text is large (bold
  // 18.66 px and up, or 24 px) or an icon.
  const PAIRS: [keyof Palette, keyof Palette, number][] = [
    ['TEXT_STRONG', 'SURFACE', 4.5],
    ['TEXT', 'SURFACE', 4.5],
    ['TEXT_14', 'SURFACE', 4.5],
    ['TEXT_LABEL', 'SURFACE', 4.5],
    ['TEXT_GREY', 'BACKGROUND', 4.5],
    ['TEXT_BODY', 'SURFACE', 4.5],
    ['TEXT_NOTE', 'MUTED_GROUND', 4.5],
    ['TEXT_CAPTION', 'SURFACE', 4.5],
    ['TEXT_SOURCE', 'SURFACE', 4.5],
    ['DARKGREY', 'SURFACE', 4.5],
    ['DARKGREY', 'BACKGROUND', 4.5],
    ['DARKGREY', 'SOFT_GROUND', 4.5],
    ['PRIMARY', 'SURFACE', 4.5],
    ['PRIMARY', 'BACKGROUND', 4.5],
    ['LINK', 'SURFACE', 4.5],
    ['ERROR', 'SURFACE', 4.5],
    ['ERROR_TEXT', 'SURFACE', 4.5],
    ['ERROR', 'ERROR_GROUND', 4.5],
    ['ACCENT', 'SURFACE', 4.5],
    ['DEVICE_TEXT', 'SURFACE', 4.5],
    ['INK', 'SURFACE', 4.5],
    ['CONTROL_TEXT', 'SURFACE', 4.5],
    ['CONTROL_DARK_TEXT', 'CONTROL_GROUND', 4.5],
    ['ON_COLOR', 'PRIMARY_GROUND', 4.5],
    ['ON_COLOR', 'DEVICE_BG', 4.5],
    ['ON_COLOR', 'ACCENT_GROUND', 4.5],
    ['ON_COLOR', 'INVERSE_GROUND', 4.5],
    ['ON_COLOR', 'OFFLINE_RED', 4.5],
    ['ON_COLOR', 'SIGN_IN_GROUND', 4.5],
    ['TEXT', 'ROW_PRESSED', 4.5],
    ['TEXT', 'PINK_PRESSED', 4.5],
    ['TEXT_STRONG', 'PINK_TINT', 4.5],
    ['TEXT_STRONG', 'ROSE_GROUND', 4.5],
    ['BORDER_CONTROL', 'SURFACE', 3],
  ];
  // Colours that the dark table doesn't name come from the light one, so editing the light
  // `OFFLINE_RED` also changes a result here. As a worked pair, `TEXT_GREY` #c6c6c6 on
  // `BACKGROUND` #121212 gives about 11:1, well over 4.5.
  it.each(PAIRS)('%s on %s', (text, ground, least) => {
    const t = luminance(PALETTES.dark[text]);
    const g = luminance(PALETTES.dark[ground]);
    // The `!` below only quiets the compiler, so a colour without a luminance has to fail here
    // first.
    expect(t).not.toBeNull();
    expect(g).not.toBeNull();
    expect(contrastRatio(t!, g!)).toBeGreaterThanOrEqual(least);
  });
});

describe('font sizes on the web', () => {
  // The web file, by its full name (jest picks the phone file otherwise).
  const { scaledFontStyles, rem } = require('./fontScale.ts') as typeof import('./fontScale');

  it('turns text sizes into rem, which the browser text setting scales, and leaves the rest', () => {
    // One rem is 16 here: 20 becomes 1.25rem and its line height 24 becomes 1.5rem, keeping their
    // proportion. `rem(12)` is 0.75rem already and must not be divided again, while widths and
    // heights stay plain numbers.
    expect(
      scaledFontStyles({
        title: { fontSize: 20, lineHeight: 24, color: '#222222', width: 104 },
        box: { height: 44 },
        named: { fontSize: rem(12) },
        figure: { fontSize: 48, lineHeight: 56 },
      }),
    ).toEqual({
      title: { fontSize: '1.25rem', lineHeight: '1.5rem', color: '#222222', width: 104 },
      box: { height: 44 },
      named: { fontSize: '0.75rem' },
      // A display figure keeps its size.
      figure: { fontSize: 48, lineHeight: 56 },
    });
  });
});
