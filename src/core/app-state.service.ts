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
   * Whether the address being opened (or open, when no navigation is under way) ends on the
   * auth choice already. A first start opens the start address, which leads there signed out;
   * navigating again would only cancel that navigation and redo it.
   */
  private isOpeningAuthChoice(): boolean {
    const url = this.router.currentNavigation()?.extractedUrl ?? this.router.parseUrl(this.router.url);
    const path = this.router.serializeUrl(url).split(/[?#]/)[0];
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
