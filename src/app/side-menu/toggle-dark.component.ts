import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ThemeService } from '../../core/theme.service';

/**
 * The side menu's dark-mode switch. It stands where the theme is and switches through the
 * theme service, storing nothing: the choice lasts for this run, and the settings switch,
 * which asks the same service, never turns the theme the wrong way afterwards.
 */
@Component({
  selector: 'app-toggle-dark',
  template: `<ion-toggle
    color="warning"
    [checked]="isDarkTheme()"
    [attr.aria-label]="'pages.darkmode' | translate"
    (ionChange)="onToggleClick($event.detail.checked)"
  />`,
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ToggleDarkComponent {
  private readonly themeService = inject(ThemeService);

  protected readonly isDarkTheme = signal(this.themeService.isDarkThemeEnabled());

  /** The theme may have changed elsewhere (the settings screen) while the menu was shut. */
  sync(): void {
    this.isDarkTheme.set(this.themeService.isDarkThemeEnabled());
  }

  onToggleClick(dark: boolean): void {
    this.isDarkTheme.set(dark);
    if (dark) this.themeService.setDarkTheme();
    else this.themeService.setLightTheme();
  }
}
