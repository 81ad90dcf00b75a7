/*
 * Runs done and cancel on a cropper built without its template, with stubs for the handle and the
 * cutter, and compares the result given to dismiss.
 */
import { TestBed } from '@angular/core/testing';
import { ModalCropperComponent } from './modal-cropper.component';

const SCALED = 'data:image/jpeg;base64,SCALED';

describe('ModalCropperComponent', () => {
  function open(cropped: string | undefined) {
    // The viewChild field initialiser needs an injection context, which a bare constructor call
    // lacks.
    const cropper = TestBed.runInInjectionContext(() => new ModalCropperComponent());
    const dismiss = vi.fn().mockResolvedValue(true);
    const crop = vi.fn(() => (cropped === undefined ? null : { base64: cropped }));
    // No view is rendered to fill the cropper query, so a plain function returning the stub takes
    // its place.
    Object.assign(cropper, { imageData: SCALED, model: 'data:image/jpeg;base64,BEFORE', modal: { dismiss }, cropper: () => ({ crop }) });
    return { cropper, dismiss, crop };
  }

  it('Done hands back the cut area as a JPEG data URL and closes once', () => {
    const { cropper, dismiss, crop } = open('data:image/jpeg;base64,CUT');
    cropper.done();
    // Cuts again, but the closing flag set by the first call stops a second dismiss.
    cropper.done();

    expect(crop).toHaveBeenCalledWith('base64');
    expect(dismiss).toHaveBeenCalledExactlyOnceWith({ model: 'data:image/jpeg;base64,CUT', imageData: SCALED, imageCropped: true });
  });

  it('Done with nothing cut yet keeps the dialog open', () => {
    const { cropper, dismiss } = open(undefined);
    cropper.done();
    expect(dismiss).not.toHaveBeenCalled();
  });

  it('Cancel empties the value and the picture and closes', () => {
    const { cropper, dismiss } = open('data:image/jpeg;base64,CUT');
    cropper.cancel();
    expect(dismiss).toHaveBeenCalledExactlyOnceWith({ model: '', imageData: '', imageCropped: false });
  });
});
