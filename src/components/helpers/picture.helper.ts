/** Pictures as the app hands them around: JPEG data URLs. */
export class PictureHelper {
  static readonly JPEG_PREFIX = 'data:image/jpeg;base64,';

  /** The size of a picture of `width` × `height` brought to `targetHeight`, keeping its proportions. */
  static scaledToHeight(width: number, height: number, targetHeight: number): { width: number; height: number } {
    return { width: width / (height / targetHeight), height: targetHeight };
  }

  static readAsDataUrl(file: Blob): Promise<string> {
    return new Promise((resolve, reject) => {
      const reader = new FileReader();
      reader.onload = () => resolve(String(reader.result));
      reader.onerror = () => reject(reader.error ?? new Error('The file could not be read'));
      reader.readAsDataURL(file);
    });
  }

  /** Rejects when the data is no picture the browser can decode. */
  static decode(source: string, document: Document): Promise<HTMLImageElement> {
    return new Promise((resolve, reject) => {
      const image = document.createElement('img');
      image.onload = () => resolve(image);
      image.onerror = () => reject(new Error('The picture could not be decoded'));
      image.src = source;
    });
  }

  /** The picture drawn at the given size, as a JPEG data URL of the encoder's default quality. */
  static toJpeg(image: CanvasImageSource, width: number, height: number, document: Document): string {
    const canvas = document.createElement('canvas');
    canvas.width = Math.round(width);
    canvas.height = Math.round(height);
    canvas.getContext('2d')!.drawImage(image, 0, 0, canvas.width, canvas.height);
    return canvas.toDataURL('image/jpeg');
  }
}
