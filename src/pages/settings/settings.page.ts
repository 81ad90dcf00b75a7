/*
 * Shows the user's settings and leads on to the page behind each entry. Slow or changing data
 * arrives by two roads: the cached dashboard is read once on creation, while the tab mark and the
 * language are refreshed on every entry. The dark switch compares its position with the theme
 * service before acting, and sign-out runs under the loading spinner.
 */
import { ChangeDetectorRef, Component, OnInit, inject } from '@angular/core';
import { NavController, ViewWillEnter } from '@ionic/angular/common';
import { addIcons } from 'ionicons';
import {
  fingerPrintOutline,
  helpCircleOutline,
  languageOutline,
  moonOutline,
  notificationsOutline,
  personCircleOutline,
  powerOutline,
} from 'ionicons/icons';
import { restoreDashboard } from '../../core/dashboard.service';
import { LoadingService } from '../../core/loading.service';
import { MenuService } from '../../core/menu.service';
import { Dashboard } from '../../core/models/dashboard.model';
import { StorageKeys } from '../../core/models/storage-keys.enum';
import { ScreenLinksService } from '../../core/screen-links.service';
import { StorageService } from '../../core/storage.service';
import { ThemeService } from '../../core/theme.service';
import { TranslationService } from '../../core/translation.service';
import { UsersService } from '../../core/users.service';

/** The user's own settings: the account, the level, support, language, notifications, dark mode and sign-out. */
@Component({
  selector: 'app-settings',
  templateUrl: './settings.page.html',
  styleUrls: ['./settings.page.scss'],
  standalone: false,
})
export class SettingsPage implements OnInit, ViewWillEnter {
  private readonly storageService = inject(StorageService);
  private readonly menuService = inject(MenuService);
  private readonly translationService = inject(TranslationService);
  private readonly themeService = inject(ThemeService);
  private readonly usersService = inject(UsersService);
  private readonly loadingService = inject(LoadingService);
  private readonly screenLinks = inject(ScreenLinksService);
  private readonly navController = inject(NavController);
  private readonly changeDetector = inject(ChangeDetectorRef);

  /**
   * Field initialisers run from top to bottom, so this must stay below themeService.
   */
  isDarkTheme = this.themeService.isDarkThemeEnabled();
  dashboard?: Dashboard;
  selectedLanguage = '';

  constructor() {
    // Registers the icons with ionicons under their names, so that the template can refer to them
    // by name.
    addIcons({
      personCircleOutline,
      fingerPrintOutline,
      helpCircleOutline,
      languageOutline,
      notificationsOutline,
      moonOutline,
      powerOutline,
    });
  }

  ngOnInit(): void {
    // Not awaited, so the page renders without the dashboard first. A failed or empty read leaves
    // the field undefined, and the template has to cope with that.
    void this.storageService
      .getCachedData<unknown>(StorageKeys.dashboard)
      .catch(() => null)
      .then((cached) => {
        if (cached) this.dashboard = restoreDashboard(cached);
        // The answer arrives after the first render, so the view is marked to be checked again.
        this.changeDetector.markForCheck();
      });
  }

  /**
   * Ionic keeps a page alive while another lies on top of it, so ngOnInit does not run again on
   * return. Reading the language here picks up a change made on the language page.
   */
  ionViewWillEnter(): void {
    this.menuService.showBottomMenu('settings');
    this.selectedLanguage = this.translationService.getCurrentLanguage();
    this.changeDetector.markForCheck();
  }

  openSettingsPage(): void {
    void this.navController.navigateForward('account-settings');
  }

  openKYCPage(): void {
    void this.screenLinks.forward('upgrade-level');
  }

  openSupportPage(): void {
    void this.screenLinks.forward('/chat-rooms/support');
  }

  openLanguagePage(): void {
    void this.navController.navigateForward('language');
  }

  openNotifPreferencesPage(): void {
    void this.navController.navigateForward('/notifications-preferences');
  }

  /** The toggle reports its first position too; only a position unlike the theme switches it. */
  toggleSwitchDarkMode(dark: boolean): void {
    this.isDarkTheme = dark;
    // onToggleClick() is given no position, so the comparison decides alone: with a dark theme, a
    // report of true does nothing and a report of false calls it once.
    if (this.isDarkTheme !== this.themeService.isDarkThemeEnabled()) this.themeService.onToggleClick();
  }

  logout(): void {
    // Without subscribe() nothing would happen, as the sign-out request waits for a subscriber.
    this.loadingService.loadWithSpinner(this.usersService.logOut()).subscribe();
  }
}
