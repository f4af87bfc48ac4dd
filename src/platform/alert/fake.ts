import { alertKey, buttonsOrOk, type AlertButton, type AlertOptions, type Alerts } from './types';

export interface ShownAlert {
  title: string;
  message?: string;
  buttons: AlertButton[];
  options?: AlertOptions;
}

export interface FakeAlerts extends Alerts {
  /** Every dialog shown since the last reset, oldest first (a copy of an open one is not shown). */
  readonly shown: ShownAlert[];
  /** The newest dialog still open, if any. */
  current(): ShownAlert | undefined;
  /** Presses the button with this text on the newest open dialog: closes it, then runs onPress. */
  press(text: string): void;
  reset(): void;
}

const shown: ShownAlert[] = [];
const open: ShownAlert[] = [];

// Tests: records the dialogs instead of drawing them.
export const fakeAlerts: FakeAlerts = {
  shown,
  show(title, message, buttons, options) {
    const dialog: ShownAlert = { title, message, buttons: buttonsOrOk(buttons), options };
    const key = alertKey(title, message, dialog.buttons);
    if (open.some((d) => alertKey(d.title, d.message, d.buttons) === key)) return;
    shown.push(dialog);
    open.push(dialog);
  },
  current: () => open[open.length - 1],
  press(text) {
    const dialog = open[open.length - 1];
    if (!dialog) throw new Error(`No dialog is open to press "${text}" on`);
    const button = dialog.buttons.find((b) => b.text === text);
    if (!button) {
      const texts = dialog.buttons.map((b) => `"${b.text}"`).join(', ');
      throw new Error(`Dialog "${dialog.title}" has no button "${text}" (it has ${texts})`);
    }
    open.pop();
    button.onPress?.();
  },
  reset() {
    shown.length = 0;
    open.length = 0;
  },
};

export const alerts: Alerts = fakeAlerts;
