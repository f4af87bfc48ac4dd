// The colour tables. `AppColors` serves the screens; `ControlColors` the text fields and the
// button. Names and values are fixed: screens refer to them by name.

export const AppColors = {
  WHITE: '#FFFFFF',
  BLACK: '#000000',
  PRIMARY: '#FF0077',
  DARKGREY: '#807F7F',
  LIGHTGREY: 'rgba(0, 0, 0, 0.2)',
  LIGHTBLUE: 'rgba(48, 95, 114, 0.5)',
  SECONDARY: 'rgba(155, 0, 212, 1)',
  BACKGROUND: '#f7f7f7',
  TRANSPARENT: 'rgba(0, 0, 0, 0.0)',
  LIGHT_BG_COLOR: '#fdfdfd',
  DEVICE_BG: '#9B00D4',
  GREEN_TICK: '#29e283',
  RED_CROSS: '#fe0102',
  YELLOW: '#F5AE42',
  YELLOW_SLIDE: '#febe29',
  GREEN_SLIDE: '#59b2ab',
  ACCENT_COLOR: '#00A65E',
} as const;

export const ControlColors = {
  DEFAULT_COLOR: '#dddddd',
  PRIMARY_GREY_TEXT_COLOR: '#4e4e4e',
  PRIMARY_DARK_TEXT_COLOR: '#020202',
  LIGHT_BG_COLOR: '#f3f2f2',
  WHITE_COLOR: '#FFFFFF',
  ACCENT_COLOR: '#00A65E',
  PRIMARY_DARK_COLOR: '#00615A',
  PRIMARY_TEXT_COLOR: '#F2F2F2',
} as const;
