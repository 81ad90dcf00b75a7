/** The scanner's number for the back camera; the front camera is 1. */
export const BACK_CAMERA = 0;
export const FRONT_CAMERA = 1;

/** What the scanner can do now. */
export interface QrScannerStatus {
  /** The camera may be used. */
  authorized: boolean;
  /** `BACK_CAMERA` or `FRONT_CAMERA`. */
  currentCamera: number;
  canEnableLight: boolean;
  canChangeCamera: boolean;
}

/**
 * A QR code reader over the camera, drawn behind the web page. `prepare` comes first; `show`
 * starts the picture on the camera chosen by `useCamera`, and `scan` waits for one code.
 */
export abstract class QrScannerPort {
  /** Loaded with the first picture, so that the decoder never weighs on the first screen. */
  protected loadPictureDecoder: () => Promise<PictureDecoder> = async () => (await import('jsqr')).default as PictureDecoder;

  abstract prepare(): Promise<QrScannerStatus>;
  abstract getStatus(): Promise<QrScannerStatus>;
  /** Chooses the camera; a picture already shown moves to it. */
  abstract useCamera(camera: number): Promise<void>;
  abstract show(): Promise<void>;
  /** The text of the next code read. */
  abstract scan(): Promise<string>;
  abstract enableLight(): Promise<void>;
  abstract disableLight(): Promise<void>;
  /** Stops the camera and ends a scan still waiting, which then never resolves. */
  abstract destroy(): Promise<void>;

  /** Whether there is a camera to scan with at all; a phone always has one. */
  async hasCamera(): Promise<boolean> {
    return true;
  }

  /**
   * The text of the QR code a picture shows, or null when it shows none: for a browser
   * without a camera, where the user picks a photo of the code instead. The picture is
   * decoded in the page on both platforms.
   */
  async readPicture(picture: Blob): Promise<string | null> {
    const decode = await this.loadPictureDecoder();
    const bitmap = await createImageBitmap(picture);
    try {
      const scale = Math.min(1, PICTURE_SIDE / Math.max(bitmap.width, bitmap.height));
      const width = Math.max(1, Math.round(bitmap.width * scale));
      const height = Math.max(1, Math.round(bitmap.height * scale));
      const canvas = new OffscreenCanvas(width, height);
      const context = canvas.getContext('2d');
      if (!context) return null;
      context.drawImage(bitmap, 0, 0, width, height);
      return decode(context.getImageData(0, 0, width, height).data, width, height)?.data ?? null;
    } finally {
      bitmap.close();
    }
  }
}

type PictureDecoder = (data: Uint8ClampedArray, width: number, height: number) => { data: string } | null;

/** Photos are shrunk to this many pixels on their longer side before decoding: enough for a code that fills part of the photo. */
const PICTURE_SIDE = 1280;
