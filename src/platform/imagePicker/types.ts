/** A picture the user picked: where its bytes are, its file name, media type and size. */
export interface PickedImage {
  uri: string;
  fileName: string;
  type: string;
  /** In bytes; null when the platform does not say. */
  size: number | null;
}

export type ImagePickResult =
  | { kind: 'picked'; image: PickedImage }
  | { kind: 'cancelled' }
  | { kind: 'error'; error: unknown };

export interface ImagePickOptions {
  /** The title of the choice between camera and photo library. */
  title: string;
  /** Pictures wider than this are scaled down to it. */
  maxWidth: number;
  /**
   * Called once the user has chosen a picture, while it is still being made ready (scaled
   * down, read): the pick ends soon after, with the picture or an error.
   */
  onChosen?: () => void;
}

/** The phone's image picker (camera or photo library). Never rejects. */
export interface ImagePicker {
  pick(options: ImagePickOptions): Promise<ImagePickResult>;
}
