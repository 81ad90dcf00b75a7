import { MapPoint, interpolate } from './map.facade';

/** A glide is this many steps of this many milliseconds: about a second. */
export const GLIDE_STEPS = 100;
export const GLIDE_STEP_MS = 10;

/** What a glide needs of a marker. */
export interface MovableMarker {
  getPosition(): MapPoint;
  setPosition(position: MapPoint): void;
}

/**
 * Moves the marker to `to` along the great circle, one hundredth of the way every 10 ms,
 * from wherever it stands when the glide starts. Answers a function that stops the glide
 * where the marker is.
 */
export function glideMarker(marker: MovableMarker, to: MapPoint): () => void {
  const from = marker.getPosition();
  let step = 0;
  const timer = setInterval(() => {
    step += 1;
    marker.setPosition(interpolate(from, to, step / GLIDE_STEPS));
    if (step >= GLIDE_STEPS) clearInterval(timer);
  }, GLIDE_STEP_MS);
  return () => clearInterval(timer);
}
