/** One picture inside a list of uploaded files. */
export interface UploadFile {
  /** The title of its `DocumentTypes` kind. */
  type: string;
  /** The picture as a JPEG data URL. */
  item: string;
  location?: string;
}
