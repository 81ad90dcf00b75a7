import { Injectable, inject } from '@angular/core';
import { StorageKeys } from './models/storage-keys.enum';
import { StorageService } from './storage.service';

/** The signed-in state is nothing more than a stored access token. */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly storage = inject(StorageService);

  setAccessToken(token: string): void {
    this.storage.save(StorageKeys.accessToken, token);
  }

  getAccessToken(): string | null {
    return this.storage.get(StorageKeys.accessToken);
  }

  removeAccessToken(): void {
    this.storage.remove(StorageKeys.accessToken);
  }

  isAccessToken(): boolean {
    return !!this.getAccessToken();
  }

  /** The screen the start address opens: home signed in, the auth choice signed out. */
  startPath(): 'home' | 'auth' {
    return this.isAccessToken() ? 'home' : 'auth';
  }
}
