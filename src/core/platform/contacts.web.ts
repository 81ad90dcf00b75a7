import { DOCUMENT } from '@angular/common';
import { HttpClient } from '@angular/common/http';
import { Injectable, InjectionToken, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../environments/environment';
import { AuthService } from '../auth.service';
import { ContactsPort, DeviceContact } from './contacts.port';

/**
 * The sandbox's demo address book of the signed-in user, on the app's own origin; none
 * outside the sandbox edition, where a browser has no address book to offer.
 */
export const ADDRESS_BOOK_PATH = new InjectionToken<string | null>('address book path', {
  providedIn: 'root',
  factory: () => (environment.sandboxHooks ? '/sandbox/address-book' : null),
});

/** An entry of the demo address book, shaped as a phone's contacts plugin returns one. */
interface AddressBookEntry {
  id?: unknown;
  displayName?: unknown;
  photos?: { value?: unknown }[] | null;
  phoneNumbers?: { value?: unknown }[] | null;
}

const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);

@Injectable()
export class WebContacts extends ContactsPort {
  private readonly http = inject(HttpClient);
  private readonly authService = inject(AuthService);
  private readonly document = inject(DOCUMENT);
  private readonly path = inject(ADDRESS_BOOK_PATH);

  async getContacts(): Promise<DeviceContact[]> {
    const token = this.authService.getAccessToken();
    if (!this.path || !token) return [];
    // A full address, so that the request chain neither puts the API's base in front nor
    // attaches the token itself: it does so for API addresses only, and this is not one.
    const url = new URL(this.path, this.document.baseURI).href;
    const answer = await firstValueFrom(
      this.http.get<{ data?: AddressBookEntry[] | null }>(url, { headers: { Authorization: `Bearer ${token}` } }),
    );
    return (answer?.data ?? []).flatMap((entry) => {
      const id = entry?.id;
      if (typeof id !== 'string' && typeof id !== 'number') return [];
      return [
        {
          id: String(id),
          displayName: text(entry.displayName),
          photo: text(entry.photos?.[0]?.value),
          phoneNumbers: (entry.phoneNumbers ?? []).map((phone) => text(phone?.value)).filter((value): value is string => !!value),
        },
      ];
    });
  }
}
