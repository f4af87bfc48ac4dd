/*
 * Turns the app's palette into the colour props of the dialog, toast and scanner views. Each
 * mapping runs for light and dark as the module loads, and the hooks only pick one of the two
 * results by the current scheme. A view therefore gets the same object on every render until the
 * scheme changes.
 */
import type { DialogColors } from '@/platform/alert/types';
import type { ScannerColors } from '@/platform/qrScanner/types';
import type { ToastColors } from '@/platform/toast/types';

import { PALETTES, useScheme, type Palette } from './theme';

// The platform views import nothing of ours: they take their colours as props, made here from
// the appearance's table, once per appearance.

function dialogColors(c: Palette): DialogColors {
  return {
    scrim: c.SCRIM_ALERT,
    surface: c.SURFACE,
    shadow: c.SHADOW,
    title: c.TEXT_STRONG,
    message: c.TEXT_GREY,
    accent: c.PRIMARY,
    cancel: c.DARKGREY,
    danger: c.ERROR,
    pressed: c.PINK_ACTIVE,
  };
}

function toastColors(c: Palette): ToastColors {
  return { ground: c.TOAST_GROUND, text: c.ON_COLOR };
}

function scannerColors(c: Palette): ScannerColors {
  return {
    ground: c.MUTED_GROUND,
    lens: c.LENS,
    lensOff: c.LENS_OFF,
    text: c.TEXT_NOTE,
    buttonGround: c.SURFACE,
    buttonBorder: c.BORDER_CONTROL,
    buttonText: c.TEXT,
  };
}

function both<T>(make: (c: Palette) => T) {
  return { light: make(PALETTES.light), dark: make(PALETTES.dark) };
}

/**
 * Built at import time, so `PALETTES` must be ready before this module runs; later changes to a
 * palette would not reach these objects.
 */
const DIALOG = both(dialogColors);
const TOAST = both(toastColors);
const SCANNER = both(scannerColors);

export const useDialogColors = (): DialogColors => DIALOG[useScheme()];
export const useToastColors = (): ToastColors => TOAST[useScheme()];
export const useScannerColors = (): ScannerColors => SCANNER[useScheme()];
