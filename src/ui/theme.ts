import { useEffect } from 'react';
import { StyleSheet, useColorScheme } from 'react-native';

import { appearanceHost } from '@/platform/appearance';

import { useAppearanceChoice } from './appearance';
import { PAGE_GROUNDS, type Scheme } from './appearanceStart';
import { AppColors, ControlColors } from './colors';
import { scaledFontStyles } from './fontScale';

// The appearance's colour tables: one name for each use of a colour on the screens, with its
// value in the light appearance (exactly the colours the app has always drawn, most of them
// from the fixed tables of ./colors) and in the dark one. Screens take them through
// `useColors()`, or build their styles with `themedStyles()`; no screen writes a colour.

const light = {
  // Grounds.
  /** Pages, cards, rows, dialogs. */
  SURFACE: AppColors.WHITE,
  /** The grey ground of the AQI pages. */
  BACKGROUND: AppColors.BACKGROUND,
  LIGHT_BG: AppColors.LIGHT_BG_COLOR,
  /** Behind the app's column on a wide window. */
  BACKDROP: '#e6e9ee',
  /** A picture not yet loaded. */
  PLACEHOLDER: '#eef1f4',
  /** A panel in place of the camera. */
  MUTED_GROUND: '#f1f1f1',
  SOFT_GROUND: '#fafafa',
  ERROR_GROUND: '#fff1f1',
  ROSE_GROUND: '#fdecee',
  PINK_TINT: '#fff5fa',
  PINK_PRESSED: '#fff0f7',
  ROW_PRESSED: '#fbeef5',
  PINK_WASH: 'rgba(255, 0, 119, 0.1)',
  PINK_ACTIVE: 'rgba(255, 0, 119, 0.08)',
  TRACK: '#f0e6eb',
  DIVIDER: '#eeeeee',
  /** The accent as a ground under white text. */
  PRIMARY_GROUND: AppColors.PRIMARY,
  DEVICE_BG: AppColors.DEVICE_BG,
  ACCENT_GROUND: AppColors.ACCENT_COLOR,
  /** The update bar. */
  INVERSE_GROUND: '#333333',
  TOAST_GROUND: 'rgba(32, 32, 32, 0.9)',
  NOTICE_GROUND: 'rgba(30, 30, 30, 0.92)',
  SCRIM: 'rgba(0, 0, 0, 0.3)',
  SCRIM_MODAL: 'rgba(0, 0, 0, 0.35)',
  SCRIM_ALERT: 'rgba(0, 0, 0, 0.4)',
  SCRIM_AD: 'rgba(0, 0, 0, 0.55)',
  /** The sign-in pages' night sky and their message pills. */
  SIGN_IN_GROUND: '#1d1447',
  SIGN_IN_ERROR: 'rgba(254, 1, 2, 0.55)',
  SIGN_IN_SUCCESS: 'rgba(0, 166, 94, 0.6)',
  FACEBOOK: '#3b5998',
  GOOGLE: '#c53929',
  OFFLINE_RED: '#b52424',
  DELETE_RED: '#FA0000',
  VIDEO_GROUND: AppColors.BLACK,
  /** The browser's bar above the page (`theme-color`). */
  THEME_BAR: AppColors.PRIMARY,

  // Texts and icons.
  TEXT_STRONG: '#1a1a1a',
  TEXT: '#222222',
  TEXT_CHOSEN: '#111111',
  TEXT_14: '#333333',
  TEXT_LABEL: '#444444',
  TEXT_GREY: '#4e4e4e',
  TEXT_BODY: '#555555',
  TEXT_NOTE: '#5a5a5a',
  TEXT_CAPTION: '#595959',
  TEXT_SOURCE: '#5c5c5c',
  DARKGREY: AppColors.DARKGREY,
  /** Text and icons on a coloured ground or a picture. */
  ON_COLOR: AppColors.WHITE,
  /** Black text of the fixed tables (family rows). */
  INK: AppColors.BLACK,
  /** Black text on the family rows' light colours, in both appearances. */
  INK_ON_COLOR: AppColors.BLACK,
  /** The AQI of a place without a band colour. */
  NO_BAND: AppColors.BLACK,
  PRIMARY: AppColors.PRIMARY,
  LINK: '#C8005F',
  ERROR: AppColors.RED_CROSS,
  ERROR_TEXT: '#b00020',
  ACCENT: AppColors.ACCENT_COLOR,
  /** A purifier's reading on the home row: the purifier purple. */
  DEVICE_TEXT: AppColors.DEVICE_BG,
  GREEN_TICK: AppColors.GREEN_TICK,
  YELLOW: AppColors.YELLOW,
  TICK_BADGE: '#6ac25a',

  // Lines.
  LIGHTGREY: AppColors.LIGHTGREY,
  BORDER: '#DDDDDD',
  BORDER_SOFT: '#e4e4e4',
  BORDER_FAINT: '#f0f0f0',
  BORDER_CHOICE: '#E6E6E6',
  BORDER_CONTROL: '#767676',
  LENS: '#9a9a9a',
  LENS_OFF: '#c0392b',
  SWITCH_OFF: '#cccccc',
  CHART_GRID: 'rgba(0,0,0,0.06)',
  CHART_AXIS: 'rgba(0,0,0,0.12)',
  SHADOW: AppColors.BLACK,
  TEXT_SHADOW: 'rgba(0, 0, 0, 0.35)',
  TEXT_SHADOW_SOFT: 'rgba(0,0,0,0.3)',
  /** The shade under a card's chips on its picture. */
  CHIP_SHADE: 'rgba(0, 0, 0, 0.22)',
  LIGHTBLUE: AppColors.LIGHTBLUE,
  /** A carousel's dots on a picture. */
  DOT_ACTIVE: 'rgba(255, 255, 255, 1)',
  DOT_IDLE: 'rgba(255, 255, 255, 0.4)',

  // The text fields and the button.
  CONTROL_DEFAULT: ControlColors.DEFAULT_COLOR,
  CONTROL_TEXT: ControlColors.PRIMARY_GREY_TEXT_COLOR,
  CONTROL_DARK_TEXT: ControlColors.PRIMARY_DARK_TEXT_COLOR,
  CONTROL_GROUND: ControlColors.LIGHT_BG_COLOR,
  CONTROL_PRIMARY_DARK: ControlColors.PRIMARY_DARK_COLOR,
  CONTROL_PRIMARY_TEXT: ControlColors.PRIMARY_TEXT_COLOR,
} as const;

export type Palette = { readonly [K in keyof typeof light]: string };

// The dark table names only the colours that change: the rest (the colours on pictures and on
// coloured grounds, the brands, the shadows) are the light table's.
const dark: Palette = {
  ...light,
  SURFACE: PAGE_GROUNDS.dark.ground,
  BACKGROUND: '#121212',
  LIGHT_BG: '#161618',
  BACKDROP: '#000000',
  PLACEHOLDER: '#2a2d31',
  MUTED_GROUND: '#26262a',
  SOFT_GROUND: '#222225',
  ERROR_GROUND: '#3a1c1c',
  ROSE_GROUND: '#3a1f24',
  PINK_TINT: '#2c1a24',
  PINK_PRESSED: '#3a1f2e',
  ROW_PRESSED: '#3a1f2e',
  PINK_WASH: 'rgba(255, 77, 148, 0.16)',
  PINK_ACTIVE: 'rgba(255, 77, 148, 0.14)',
  TRACK: '#3a3337',
  DIVIDER: '#333336',
  PRIMARY_GROUND: '#c2005b',
  DEVICE_BG: '#8a00bd',
  ACCENT_GROUND: '#007a45',
  INVERSE_GROUND: '#3a3a3c',
  TOAST_GROUND: 'rgba(58, 58, 60, 0.95)',
  NOTICE_GROUND: 'rgba(58, 58, 60, 0.95)',
  SCRIM: 'rgba(0, 0, 0, 0.5)',
  SCRIM_MODAL: 'rgba(0, 0, 0, 0.55)',
  SCRIM_ALERT: 'rgba(0, 0, 0, 0.6)',
  SCRIM_AD: 'rgba(0, 0, 0, 0.65)',
  SIGN_IN_GROUND: '#140e33',
  SIGN_IN_ERROR: 'rgba(190, 0, 2, 0.8)',
  SIGN_IN_SUCCESS: 'rgba(0, 122, 69, 0.85)',
  GOOGLE: '#b3321f',
  DELETE_RED: '#c80000',
  THEME_BAR: PAGE_GROUNDS.dark.bar,

  TEXT_STRONG: '#f2f2f2',
  TEXT: '#e8e8e8',
  TEXT_CHOSEN: '#ffffff',
  TEXT_14: '#dddddd',
  TEXT_LABEL: '#d0d0d0',
  TEXT_GREY: '#c6c6c6',
  TEXT_BODY: '#bdbdbd',
  TEXT_NOTE: '#b8b8b8',
  TEXT_CAPTION: '#b8b8b8',
  TEXT_SOURCE: '#b8b8b8',
  DARKGREY: '#aaa9a9',
  INK: '#f2f2f2',
  NO_BAND: '#f2f2f2',
  PRIMARY: '#ff4d94',
  LINK: '#ff5c9d',
  ERROR: '#ff5c5c',
  ERROR_TEXT: '#ff7083',
  ACCENT: '#2fcf85',
  DEVICE_TEXT: '#c77dff',

  LIGHTGREY: 'rgba(255, 255, 255, 0.2)',
  BORDER: '#3a3a3c',
  BORDER_SOFT: '#38383b',
  BORDER_FAINT: '#2c2c2f',
  BORDER_CHOICE: '#3a3a3c',
  BORDER_CONTROL: '#8e8e93',
  LENS: '#8e8e93',
  LENS_OFF: '#ff6b5b',
  SWITCH_OFF: '#5a5a5e',
  CHART_GRID: 'rgba(255,255,255,0.08)',
  CHART_AXIS: 'rgba(255,255,255,0.16)',

  CONTROL_DEFAULT: '#48484a',
  CONTROL_TEXT: '#c6c6c6',
  CONTROL_DARK_TEXT: '#f2f2f2',
  CONTROL_GROUND: '#2a2a2d',
};

export const PALETTES: Readonly<Record<Scheme, Palette>> = { light, dark };

/** The appearance drawn now: the user's choice, or the system's when they chose "System". */
export function useScheme(): Scheme {
  const choice = useAppearanceChoice();
  const system = useColorScheme();
  if (choice !== 'system') return choice;
  return system === 'dark' ? 'dark' : 'light';
}

/** Paints the page or phone around the app in the appearance drawn now. */
export function usePaintedAppearance(): Scheme {
  const scheme = useScheme();
  useEffect(() => {
    const c = PALETTES[scheme];
    appearanceHost.paint(scheme, c.SURFACE, c.THEME_BAR);
  }, [scheme]);
  return scheme;
}

/** The colours of the appearance drawn now. */
export function useColors(): Palette {
  return PALETTES[useScheme()];
}

/**
 * A hook that gives `make`'s styles in the appearance drawn now, made once per appearance.
 * Font sizes follow the system's text size (see ./fontScale).
 */
export function themedStyles<T extends StyleSheet.NamedStyles<T>>(
  make: (c: Palette) => T,
): () => T {
  const made: Partial<Record<Scheme, T>> = {};
  return function useThemedStyles() {
    const scheme = useScheme();
    return (made[scheme] ??= StyleSheet.create(scaledFontStyles(make(PALETTES[scheme]))));
  };
}
