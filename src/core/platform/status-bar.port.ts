/** `default` follows the system; the others name the colour of the bar's text. */
export type StatusBarStyle = 'default' | 'light-text' | 'dark-text';

export abstract class StatusBarPort {
  abstract setOverlaysWebView(overlay: boolean): Promise<void>;
  abstract setStyle(style: StatusBarStyle): Promise<void>;
  abstract setBackgroundColor(color: string): Promise<void>;
}
