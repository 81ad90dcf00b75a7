import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/common';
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
  private readonly usersService = inject(UsersService);
  private readonly walletService = inject(WalletService);

  init(): void {
    this.extensionsService.init();
    this.tokenExtensionsService.init();
    if (this.usersService.isUserAuthorized()) this.loadWallets();
    if (this.isFirstLaunch()) {
      this.logFirstLaunch();
      void this.navController.navigateRoot('/auth');
    }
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
