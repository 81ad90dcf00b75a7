import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { AuthService } from './auth.service';
import { ExtensionsService } from './extensions.service';
import { StorageKeys } from './models/storage-keys.enum';
import { StorageService } from './storage.service';
import { TokenExtensionsService } from './token-extensions.service';
import { UsersService } from './users.service';
import { WalletService } from './wallet.service';

@Injectable({ providedIn: 'root' })
export class AppStateService {
  private readonly storageService = inject(StorageService);
  private readonly extensionsService = inject(ExtensionsService);
  private readonly tokenExtensionsService = inject(TokenExtensionsService);
  private readonly navController = inject(NavController);
  private readonly router = inject(Router);
  private readonly authService = inject(AuthService);
  private readonly usersService = inject(UsersService);
  private readonly walletService = inject(WalletService);

  init(): void {
    this.extensionsService.init();
    this.tokenExtensionsService.init();
    if (this.usersService.isUserAuthorized()) this.loadWallets();
    if (this.isFirstLaunch()) {
      this.logFirstLaunch();
      if (!this.isOpeningAuthChoice()) void this.navController.navigateRoot('/auth');
    }
  }

  /**
   * Whether the app is on its way to the auth choice already: a first start opens the start
   * address, which leads there signed out, and navigating again would only cancel that
   * navigation and redo it. With no navigation under way, only the choice itself counts: a start
   * address left on screen (its navigation failed) still needs the choice opened.
   */
  private isOpeningAuthChoice(): boolean {
    const pathOf = (url: string) => url.split(/[?#]/)[0];
    const underWay = this.router.currentNavigation();
    if (!underWay) return pathOf(this.router.url) === '/auth';
    const path = pathOf(this.router.serializeUrl(underWay.extractedUrl));
    return path === '/auth' || (path === '/' && this.authService.startPath() === 'auth');
  }

  /** Runs in the background; the wallet service keeps its own result. */
  loadWallets(): void {
    this.walletService.init();
  }

  logFirstLaunch(): void {
    this.storageService.save(StorageKeys.firstLaunch, 'true');
  }

  isFirstLaunch(): boolean {
    return !this.storageService.get(StorageKeys.firstLaunch);
  }
}
