import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { ImagePickerPort } from './image-picker.port';

/** The browser's file chooser, opened from script; it must be called within the user's tap. */
@Injectable()
export class WebImagePicker extends ImagePickerPort {
  private readonly document = inject(DOCUMENT);

  pickImage(): Promise<Blob | undefined> {
    const input = this.document.createElement('input');
    input.type = 'file';
    input.accept = 'image/jpeg, image/png';
    return new Promise((resolve) => {
      input.addEventListener('change', () => resolve(input.files?.[0]), { once: true });
      input.addEventListener('cancel', () => resolve(undefined), { once: true });
      input.click();
    });
  }
}
