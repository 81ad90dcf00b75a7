import { ChangeDetectionStrategy, Component, Input, viewChild } from '@angular/core';
import { ImageCropperComponent } from 'ngx-image-cropper';
import type { ModalHandle } from '../modal-alert/modal-alert.component';

/** What the cropper hands back as it closes. */
export interface CropperResult {
  model: string;
  imageData: string;
  imageCropped: boolean;
}

/** Cuts a picked picture to shape; opened only by the image input. */
@Component({
  selector: 'app-modal-cropper',
  templateUrl: './modal-cropper.component.html',
  styleUrls: ['./modal-cropper.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModalCropperComponent {
  @Input() imageData = '';
  @Input() imageCropped = false;
  @Input() potCrop = false;
  @Input() model = '';
  @Input() modal?: ModalHandle;

  private readonly cropper = viewChild(ImageCropperComponent);
  /** The picture is in the cropper: Done has something to cut. */
  protected ready = false;
  private closing = false;

  protected onCropperReady(): void {
    this.ready = true;
  }

  done(): void {
    const cropped = this.cropper()?.crop('base64')?.base64;
    if (!cropped) return;
    this.imageCropped = true;
    this.model = cropped;
    this.close();
  }

  cancel(): void {
    this.model = '';
    this.imageData = '';
    this.imageCropped = false;
    this.close();
  }

  private close(): void {
    if (this.closing) return;
    this.closing = true;
    const result: CropperResult = { model: this.model, imageData: this.imageData, imageCropped: this.imageCropped };
    void this.modal?.dismiss(result);
  }
}
