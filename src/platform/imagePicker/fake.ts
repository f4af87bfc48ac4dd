import type { ImagePicker, ImagePickOptions, ImagePickResult } from './types';

export interface FakeImagePicker extends ImagePicker {
  /** What the next pick ends with. */
  result: ImagePickResult;
  /** The options of every pick (`onChosen` left out). */
  readonly asked: Omit<ImagePickOptions, 'onChosen'>[];
  /**
   * Holds the next picks of a picture after the choice, as a picture being made ready, until
   * the function returned is called.
   */
  hold(): () => void;
  reset(): void;
}

const asked: Omit<ImagePickOptions, 'onChosen'>[] = [];
let held: Promise<void> | null = null;

// Tests: a picker that answers at once with what the test set (or once released, when held).
export const fakeImagePicker: FakeImagePicker = {
  result: { kind: 'cancelled' },
  asked,
  async pick({ onChosen, ...options }) {
    asked.push(options);
    const result = this.result;
    if (result.kind === 'picked') {
      onChosen?.();
      if (held) await held;
    }
    return result;
  },
  hold() {
    let release = () => undefined as void;
    held = new Promise<void>((resolve) => (release = resolve));
    return () => {
      held = null;
      release();
    };
  },
  reset() {
    this.result = { kind: 'cancelled' };
    asked.length = 0;
    held = null;
  },
};

export const imagePicker: ImagePicker = fakeImagePicker;
