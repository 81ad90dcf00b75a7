import { ParamMap } from '@angular/router';
import { CameraDirection } from '../../../../core/models/camera-direction.enum';

/** What the opener asks the photo page for, read from its query. */
export interface PhotoQuery {
  title?: string;
  cameraDirection: CameraDirection;
  frameWidth: number;
  frameHeight: number;
  /** Both proportions given: the photo is framed and cut to the frame. */
  showFrame: boolean;
}

/** The frame's share of the page width, in percent. */
export const FRAME_WIDTH_IN_PERCENTS = 80;
/** The photo keeps this many pixels more than the frame: half on each side, all of the height below it. */
export const PHOTO_MARGIN = 25;

const proportion = (text: string | null): number => {
  const value = Number(text ?? 0);
  return Number.isFinite(value) ? value : 0;
};

/** Only "back" opens the back camera; any other value, or none, the front one. */
export function readPhotoQuery(query: ParamMap): PhotoQuery {
  const frameWidth = proportion(query.get('frameWidth'));
  const frameHeight = proportion(query.get('frameHeight'));
  return {
    title: query.get('title') || undefined,
    cameraDirection: query.get('camera') === CameraDirection.Back ? CameraDirection.Back : CameraDirection.Front,
    frameWidth,
    frameHeight,
    showFrame: frameWidth > 0 && frameHeight > 0,
  };
}

/** The frame's size in pixels of a page `pageWidth` wide, in the proportions `frameWidth` × `frameHeight`. */
export function frameSize(pageWidth: number, frameWidth: number, frameHeight: number): { width: number; height: number } {
  const width = (pageWidth * FRAME_WIDTH_IN_PERCENTS) / 100;
  return { width, height: frameHeight * (width / frameWidth) };
}

/** Where the snapshot goes on the canvas that keeps the frame's part of it. */
export interface PhotoCrop {
  canvasWidth: number;
  canvasHeight: number;
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The snapshot is brought to the page's height and drawn so that the canvas keeps a strip
 * centred across it, starting at the frame's top edge and `PHOTO_MARGIN` larger than the frame.
 */
export function photoCrop(
  snapshot: { width: number; height: number },
  pageHeight: number,
  frame: { width: number; height: number; top: number },
): PhotoCrop {
  const height = pageHeight;
  const width = (snapshot.width * height) / snapshot.height;
  const canvasWidth = frame.width + PHOTO_MARGIN;
  const canvasHeight = frame.height + PHOTO_MARGIN;
  return { canvasWidth, canvasHeight, x: -(width - canvasWidth) / 2, y: -frame.top, width, height };
}
