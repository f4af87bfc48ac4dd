/*
 * Runs the phone picker from the choice of source to its result, with the alert, the system
 * picker, the media library, the image manipulator and fetch replaced. Tests steer the path
 * through `mockSource`, `mockAlbum` and the asset the picker mock resolves with. The mocks leave
 * their traces in shared variables, which the tests compare after the pick, so `beforeEach` has to
 * clear them.
 */
import { Platform } from 'react-native';

import { imagePicker } from './index.native';

// The phone picker with the system's picker and the image library stood in for: what it hands
// over for a picked photo is what the upload sends and what the 5 MB check judges.

const mockLibrary = jest.fn();
const mockCamera = jest.fn();
const mockResize = jest.fn();
/** The access asked of the library, and the native objects not yet released. */
const mockAsked: boolean[] = [];
const mockHeld = new Set<string>();
/** What happened in the gallery, in order. */
const mockGallery: string[] = [];
let mockAlbum: { title: string } | null = null;
// Jest lifts these calls above the imports and lets a factory name this file's variables only when
// they begin with `mock`, so the prefix must stay. The wrapping arrow functions read `mockLibrary`
// and `mockCamera` at call time, after they have been assigned.
jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: (...args: unknown[]) => mockLibrary(...args),
  launchCameraAsync: (...args: unknown[]) => mockCamera(...args),
  requestCameraPermissionsAsync: async () => ({ granted: true }),
}));
jest.mock('expo-media-library', () => ({
  requestPermissionsAsync: async (writeOnly: boolean) => {
    mockAsked.push(writeOnly);
    return { granted: true };
  },
  Album: {
    // Found only under the exact title, so a picker asking for another name would take the create
    // path and change the recorded gallery lines.
    get: async (title: string) => (mockAlbum?.title === title ? mockAlbum : null),
    create: async (title: string, files: string[]) => {
      mockGallery.push(`new album ${title}: ${files.join()}`);
      return { title };
    },
  },
  Asset: {
    create: async (file: string, album?: { title: string }) => {
      mockGallery.push(`${file} into ${album?.title ?? 'the gallery'}`);
    },
  },
}));
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: {
    // Each native object enters `mockHeld` when it is made and leaves it on `release`, so a name
    // left over after a pick means a release was missed.
    manipulate: (uri: string) => {
      mockHeld.add('context');
      const context = {
        release: () => mockHeld.delete('context'),
        resize: (size: { width: number }) => {
          mockResize(uri, size);
          return {
            renderAsync: async () => {
              mockHeld.add('image');
              return {
                release: () => mockHeld.delete('image'),
                saveAsync: async () => ({ uri: 'file:///cache/scaled.jpg', width: size.width }),
              };
            },
          };
        },
      };
      return context;
    },
  },
}));
// "Take Photo…" or "Choose from Library…".
let mockSource = 1;
jest.mock('../alert', () => ({
  alerts: {
    // `mockSource` is an index into the picker's buttons: 0 is the camera, 1 the library, 2
    // cancel. It depends on the order in which the picker lists them; reordering them there breaks
    // these tests.
    show: (_t: string, _m: string, buttons: { onPress: () => void }[]) =>
      buttons[mockSource].onPress(),
  },
}));

/**
 * The picker measures a scaled copy by fetching it and reading the blob's size. This value differs
 * from each `fileSize` used below, so the size in a result tells which file was measured.
 */
const SCALED_BYTES = 38_000;
beforeEach(() => {
  mockLibrary.mockReset();
  mockCamera.mockReset();
  mockResize.mockReset();
  mockGallery.length = 0;
  mockAsked.length = 0;
  mockHeld.clear();
  mockAlbum = null;
  mockSource = 1;
  global.fetch = jest.fn(async () => ({ blob: async () => ({ size: SCALED_BYTES }) })) as never;
});

/**
 * At 4032 px wide the default is over the 300 px limit, so a test gets scaling unless it overrides
 * the width or the type. The uri ends in a different name from `fileName`, which shows that the
 * latter is the one handed over.
 */
const photo = (over: Record<string, unknown>) => ({
  uri: 'file:///photos/IMG_2041.HEIC.jpg',
  fileName: 'IMG_2041.jpg',
  mimeType: 'image/jpeg',
  width: 4032,
  height: 3024,
  fileSize: 8_400_000,
  ...over,
});

describe('the phone image picker', () => {
  it.each([
    [
      'a camera-sized photo is scaled to 300 px wide and judged as sent',
      photo({}),
      {
        uri: 'file:///cache/scaled.jpg',
        fileName: 'IMG_2041.jpg',
        type: 'image/jpeg',
        size: SCALED_BYTES,
      },
      true,
    ],
    [
      'a PNG screenshot becomes a small JPEG',
      photo({ fileName: 'shot.png', mimeType: 'image/png', width: 1170, fileSize: 6_000_000 }),
      {
        uri: 'file:///cache/scaled.jpg',
        fileName: 'shot.jpg',
        type: 'image/jpeg',
        size: SCALED_BYTES,
      },
      true,
    ],
    [
      'a picture no wider than 300 px goes as it is',
      photo({ width: 300, height: 300, fileSize: 52_000 }),
      {
        uri: 'file:///photos/IMG_2041.HEIC.jpg',
        fileName: 'IMG_2041.jpg',
        type: 'image/jpeg',
        size: 52_000,
      },
      false,
    ],
    [
      'a GIF keeps its frames, and its size is judged',
      photo({ fileName: 'fun.gif', mimeType: 'image/gif', fileSize: 9_000_000 }),
      {
        uri: 'file:///photos/IMG_2041.HEIC.jpg',
        fileName: 'fun.gif',
        type: 'image/gif',
        size: 9_000_000,
      },
      false,
    ],
  ])('%s', async (_name, asset, expected, scaled) => {
    mockLibrary.mockResolvedValue({ canceled: false, assets: [asset] });
    const result = await imagePicker.pick({ title: 'Select Image', maxWidth: 300 });
    expect(result).toEqual({ kind: 'picked', image: expected });
    // Only a width is passed, which leaves the height to the library: 4032 × 3024 keeps its
    // proportions at 300 × 225. Rows that are not scaled must not reach the manipulator at all; a
    // width of exactly 300 is one of them.
    expect(mockResize.mock.calls).toEqual(scaled ? [[asset.uri, { width: 300 }]] : []);
    expect([...mockHeld]).toEqual([]);
  });

  it.each([
    ['makes the album "images"', null, ['new album images: file:///photos/IMG_2041.HEIC.jpg']],
    [
      'adds to the album "images"',
      { title: 'images' },
      ['file:///photos/IMG_2041.HEIC.jpg into images'],
    ],
  ])('keeps a camera photo in the gallery before it returns: %s', async (_name, album, gallery) => {
    // Source 0 takes the camera path, the only one that touches the gallery. With no album the
    // photo is passed to `Album.create`; with one, to `Asset.create`.
    mockSource = 0;
    mockAlbum = album;
    mockCamera.mockResolvedValue({ canceled: false, assets: [photo({})] });
    const result = await imagePicker.pick({ title: 'Select Image', maxWidth: 300 });
    expect(mockGallery).toEqual(gallery);
    // Full access on iOS: add-only access can neither find nor make an album.
    expect(mockAsked).toEqual([false]);
    // The gallery keeps the photo as taken; the small copy is what is sent.
    expect(result).toMatchObject({ kind: 'picked', image: { uri: 'file:///cache/scaled.jpg' } });
  });

  it('Android asks only to add to the gallery', async () => {
    const os = Platform.OS;
    // The picker reads `Platform.OS` during the pick, so assigning it here takes effect. The
    // `finally` puts it back even when an expectation fails, or later tests would run as Android.
    Platform.OS = 'android';
    try {
      mockSource = 0;
      mockCamera.mockResolvedValue({ canceled: false, assets: [photo({})] });
      await imagePicker.pick({ title: 'Select Image', maxWidth: 300 });
      expect(mockAsked).toEqual([true]);
    } finally {
      Platform.OS = os;
    }
  });

  it('a picture from the library is not copied into the gallery', async () => {
    mockLibrary.mockResolvedValue({ canceled: false, assets: [photo({})] });
    await imagePicker.pick({ title: 'Select Image', maxWidth: 300 });
    expect(mockGallery).toEqual([]);
  });

  it('a picker that fails reports the error', async () => {
    mockLibrary.mockRejectedValue(new Error('no access'));
    // The library's rejection is caught inside `pick`, which resolves with an error value; if it
    // escaped, this await would throw and fail the test.
    expect(await imagePicker.pick({ title: 'Select Image', maxWidth: 300 })).toMatchObject({
      kind: 'error',
    });
  });
});
