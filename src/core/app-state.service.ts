import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/standalone';
import { ExtensionsService } from './extensions.service';
import { StorageKeys } from './models/storage-keys.enum';
import { StorageService } from './storage.service';
import { TokenExtensionsService } from './token-extensions.service';

@Injectable({ providedIn: 'root' })
export class AppStateService {
  private readonly storageService = inject(StorageService);
  private readonly extensionsService = inject(ExtensionsService);
  private readonly tokenExtensionsService = inject(TokenExtensionsService);
  private readonly navController = inject(NavController);

  init(): void {
    this.extensionsService.init();
    this.tokenExtensionsService.init();
    if (this.isFirstLaunch()) {
      this.logFirstLaunch();
      void this.navController.navigateRoot('/auth');
    }
  }

  logFirstLaunch(): void {
    this.storageService.save(StorageKeys.firstLaunch, 'true');
  }

  isFirstLaunch(): boolean {
    return !this.storageService.get(StorageKeys.firstLaunch);
  }
}
