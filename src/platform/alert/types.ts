import { t } from '@/i18n/texts';

/** One button of an alert dialog. */
export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface AlertOptions {
  /** False: a tap outside the dialog (or the back key) does not close it. */
  cancelable?: boolean;
}

/** Alert dialogs: a title, an optional message and one to three buttons. */
export interface Alerts {
  /** Shows a dialog; without buttons it has one "OK" button. */
  show(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void;
}

/**
 * What makes two dialogs the same to the user: title, message and button texts. A dialog the
 * same as one still open (or waiting) is not shown again: repeated failures would otherwise
 * stack copies that must be closed one by one.
 */
export function alertKey(
  title: string,
  message: string | undefined,
  buttons: AlertButton[],
): string {
  return JSON.stringify([title, message ?? '', buttons.map((b) => b.text)]);
}

/** The buttons a dialog shows: the given ones, or one "OK". */
export function buttonsOrOk(buttons?: AlertButton[]): AlertButton[] {
  return buttons && buttons.length > 0 ? buttons : [{ text: t('common.ok') }];
}

/** The web dialog's colours; the app gives them from its colour tables. */
export interface DialogColors {
  scrim: string;
  surface: string;
  shadow: string;
  title: string;
  message: string;
  /** The buttons' texts: a default one, Cancel and a destructive one. */
  accent: string;
  cancel: string;
  danger: string;
  /** A pressed button's ground. */
  pressed: string;
}

/**
 * A text's size from its points, as the app sizes its own texts (on the web, a length that
 * follows the browser's text size).
 */
export type TextSize = (points: number) => number;

/** Points as they are: the sizes of a host that is given none. */
export const pointsAsTheyAre: TextSize = (points) => points;
