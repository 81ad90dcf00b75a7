/** The proportions of a photo frame, not pixels. */
export interface Size {
  width: number;
  height: number;
}
