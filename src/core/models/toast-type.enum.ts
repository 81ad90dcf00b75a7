/**
 * Toast kinds as numbers; Common is 0, so it tests as false.
 */
export enum ToastType {
  Common = 0,
  Warning = 1,
  Error = 2,
}
