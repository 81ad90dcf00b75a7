/** What the camera is opened for: a document photo from the live preview, or one QR code read. */
export enum CameraMode {
  Document,
  QrScan,
}
