/** The camera side, as the photo page receives it in its `camera` query parameter. */
export enum CameraDirection {
  Front = 'front',
  Back = 'back',
}
