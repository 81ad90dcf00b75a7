/** The phone's own gallery picker, for one picture. */
export abstract class ImagePickerPort {
  /** The chosen picture's file; undefined when the picker was closed or could not give it. Rejects when it cannot open. */
  abstract pickImage(): Promise<Blob | undefined>;
}
