/** The payload of "toast:showed". `type` is the style class, not the `ToastType` number. */
export class Toast {
  text = '';
  button = false;
  buttonText = 'Close';
  buttonCallback?: () => void;
  type = '';
}
