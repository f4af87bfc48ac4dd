/*
 * Drives the picker through its link with a fake image picker and checks which picture is shown,
 * what message appears and what reaches the owner. Each test begins with a freshly drawn control
 * showing the old picture, after the fake and the callback have been reset.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeImagePicker } from '@/platform/imagePicker/fake';
import type { ImagePickResult } from '@/platform/imagePicker/types';

import { PicturePicker } from './PicturePicker';

const NOT_A_PICTURE = 'Please choose a picture (PNG, JPEG, GIF or WebP).';

const GOOD: ImagePickResult = {
  kind: 'picked',
  image: { uri: 'blob:new', fileName: 'new.png', type: 'image/png', size: 1000 },
};
const NOT_PICTURE: ImagePickResult = {
  kind: 'picked',
  image: { uri: 'blob:txt', fileName: 'notes.txt', type: 'text/plain', size: 10 },
};

const onPicked = jest.fn();
beforeEach(() => {
  fakeImagePicker.reset();
  onPicked.mockReset();
  render(
    <PicturePicker initialUri="http://h/old.jpg" size={100} linkText=" Pick" onPicked={onPicked} />,
  );
});

/**
 * Reads the address from the drawn image, found by its accessibility label.
 */
const shown = () => screen.getByLabelText('Profile picture').props.source.uri;
async function pick(result: ImagePickResult) {
  // Set before the press, because the press is what starts the pick. The async `act` lets the
  // promise work behind it settle before the expectations run.
  fakeImagePicker.result = result;
  await act(async () => fireEvent.press(screen.getByRole('link')));
}

describe('PicturePicker', () => {
  it.each<[string, ImagePickResult]>([
    ['a cancel', { kind: 'cancelled' }],
    ['a picker error', { kind: 'error', error: new Error('no camera') }],
    ['a file that is not a picture', NOT_PICTURE],
  ])('keeps the picture it had after %s', async (_, result) => {
    await pick(result);
    expect(shown()).toBe('http://h/old.jpg');
    expect(onPicked).not.toHaveBeenCalled();
  });

  it('is named by its words alone, without the camera glyph', () => {
    // The link text is passed as " Pick"; the name is expected without its leading space.
    expect(screen.getByRole('link', { name: 'Pick' })).toBeOnTheScreen();
  });

  it('says why a picture was refused until a good one is picked, then shows and hands it on', async () => {
    await pick(NOT_PICTURE);
    expect(screen.getByRole('alert')).toHaveTextContent(NOT_A_PICTURE);
    // A cancel in between leaves the reason standing.
    await pick({ kind: 'cancelled' });
    expect(screen.getByRole('alert')).toHaveTextContent(NOT_A_PICTURE);

    await pick(GOOD);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(shown()).toBe('blob:new');
    expect(onPicked).toHaveBeenCalledTimes(1);
    // The picked image also carries a `size`, which must not be handed on: an extra property would
    // fail this match.
    expect(onPicked).toHaveBeenCalledWith({
      uri: 'blob:new',
      fileName: 'new.png',
      type: 'image/png',
    });
  });
});
