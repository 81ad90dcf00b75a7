import { CameraDirection } from '../models/camera-direction.enum';

/** Where the preview is drawn, in CSS pixels of the page. */
export interface PreviewArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

export type PreviewFlashMode = 'off' | 'torch';

/**
 * The live camera picture drawn behind the web page, which has to be see-through where it
 * should show. Every call rejects when the camera cannot do it (no camera, no torch).
 */
export abstract class CameraPreviewPort {
  /** Starts the preview on the given side, replacing one already running. */
  abstract start(direction: CameraDirection, area: PreviewArea): Promise<void>;
  /** Stops the preview; nothing happens when none is running. */
  abstract stop(): Promise<void>;
  /** Turns to the other camera. */
  abstract flip(): Promise<void>;
  abstract setFlashMode(mode: PreviewFlashMode): Promise<void>;
  /** The picture now in the preview at the given size, as base64 JPEG text without a data-URL prefix. */
  abstract capture(width: number, height: number): Promise<string>;
}
