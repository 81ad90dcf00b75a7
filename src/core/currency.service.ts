/*
 * Reads and writes one StorageService key without holding a copy, so a change made to that key
 * elsewhere shows at the next read; an empty name counts as not set.
 */
import { Injectable, inject } from '@angular/core';
import { StorageKeys } from './models/storage-keys.enum';
import { StorageService } from './storage.service';

/** The active currency's name, kept between starts. */
@Injectable({ providedIn: 'root' })
export class CurrencyService {
  private readonly storage = inject(StorageService);

  setActiveCurrency(name: string): void {
    this.storage.save(StorageKeys.currency, name);
  }

  getActiveCurrency(): string | null {
    return this.storage.get(StorageKeys.currency);
  }

  isActiveCurrencySet(): boolean {
    return !!this.getActiveCurrency();
  }

  removeActiveCurrency(): void {
    this.storage.remove(StorageKeys.currency);
  }
}
