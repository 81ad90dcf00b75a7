/*
 * Calls the two button methods on a component built without its template and checks which boolean
 * reaches the handle's dismiss.
 */
import { ModalConfirmComponent } from './modal-confirm.component';

describe('ModalConfirmComponent', () => {
  it.each([
    { button: 'ok' as const, result: true },
    { button: 'cancel' as const, result: false },
  ])('the $button button dismisses with $result', ({ button, result }) => {
    const confirm = new ModalConfirmComponent();
    const dismiss = vi.fn().mockResolvedValue(true);
    confirm.modal = { dismiss };
    confirm[button]();
    expect(dismiss).toHaveBeenCalledWith(result);
  });
});
