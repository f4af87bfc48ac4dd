import type { ImagePicker, ImagePickOptions, ImagePickResult } from './types';

export interface FakeImagePicker extends ImagePicker {
  /** What the next pick ends with. */
  result: ImagePickResult;
  readonly asked: ImagePickOptions[];
  reset(): void;
}

const asked: ImagePickOptions[] = [];

// Tests: a picker that answers at once with what the test set.
export const fakeImagePicker: FakeImagePicker = {
  result: { kind: 'cancelled' },
  asked,
  pick(options) {
    asked.push(options);
    return Promise.resolve(this.result);
  },
  reset() {
    this.result = { kind: 'cancelled' };
    asked.length = 0;
  },
};

export const imagePicker: ImagePicker = fakeImagePicker;
