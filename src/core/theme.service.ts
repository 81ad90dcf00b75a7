import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { StorageKeys } from './models/storage-keys.enum';
import { StatusBarPort } from './platform/status-bar.port';
import { StorageService } from './storage.service';

const DARK_CLASS = 'dark';
const DARK_BAR_COLOR = '#121212';
const LIGHT_BAR_COLOR = '#fff';

/** The light and dark themes, the user's stored choice, and the status bar that matches them. */
@Injectable({ providedIn: 'root' })
export class ThemeService {
  private readonly document = inject(DOCUMENT);
  private readonly statusBar = inject(StatusBarPort);
  private readonly storageService = inject(StorageService);

  /** Lets the page's colours change first, so that bar and page never show different themes. */
  readonly STATUS_BAR_DELAY = 300;
  /** The theme this service last set (true: dark). */
  isDarkTheme = false;
  private statusBarTimer?: ReturnType<typeof setTimeout>;

  /** The stored choice replaces whatever the system preference set before. */
  init(): void {
    void this.statusBar.setOverlaysWebView(false);
    void this.statusBar.setStyle('default');
    if (this.storageService.get(StorageKeys.isDarkTheme) === 'true') this.setDarkTheme();
    else this.setLightTheme();
  }

  /**
   * Looks for the class among others: the screen kit adds body classes of its own
   * (while an overlay is open, for instance), and the theme is still dark then.
   */
  isDarkThemeEnabled(): boolean {
    return this.document.body.classList.contains(DARK_CLASS);
  }

  onToggleClick(): void {
    if (this.isDarkTheme) this.setLightTheme();
    else this.setDarkTheme();
    this.storageService.save(StorageKeys.isDarkTheme, String(this.isDarkTheme));
  }

  setDarkTheme(): void {
    this.document.body.classList.add(DARK_CLASS);
    this.isDarkTheme = true;
    this.afterPageColours(() => this.useDarkStatusBar());
  }

  setLightTheme(): void {
    this.document.body.classList.remove(DARK_CLASS);
    this.isDarkTheme = false;
    this.afterPageColours(() => this.useLightStatusBar());
  }

  useDarkStatusBar(): void {
    void this.statusBar.setStyle('light-text');
    void this.statusBar.setBackgroundColor(DARK_BAR_COLOR);
  }

  useLightStatusBar(): void {
    void this.statusBar.setStyle('dark-text');
    void this.statusBar.setBackgroundColor(LIGHT_BAR_COLOR);
  }

  /** A newer switch replaces a pending one, so the bar ends on the theme last chosen. */
  private afterPageColours(apply: () => void): void {
    clearTimeout(this.statusBarTimer);
    this.statusBarTimer = setTimeout(apply, this.STATUS_BAR_DELAY);
  }
}
