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
}
