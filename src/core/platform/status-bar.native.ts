import { Injectable } from '@angular/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { StatusBarPort, StatusBarStyle } from './status-bar.port';

const STYLES: Readonly<Record<StatusBarStyle, Style>> = {
  default: Style.Default,
  'light-text': Style.Dark,
  'dark-text': Style.Light,
};

/**
 * The bar is decoration: a call a platform does not support (the colour on iOS)
 * must never break the theme switch that asked for it.
 */
@Injectable()
export class NativeStatusBar extends StatusBarPort {
  async setOverlaysWebView(overlay: boolean): Promise<void> {
    await StatusBar.setOverlaysWebView({ overlay }).catch(() => undefined);
  }

  async setStyle(style: StatusBarStyle): Promise<void> {
    await StatusBar.setStyle({ style: STYLES[style] }).catch(() => undefined);
  }

  async setBackgroundColor(color: string): Promise<void> {
    await StatusBar.setBackgroundColor({ color }).catch(() => undefined);
  }
}
