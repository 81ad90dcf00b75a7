import { Injectable } from '@angular/core';
import type { ContactPayload, ContactsPlugin } from '@capacitor-community/contacts';
import { ContactsPort, DeviceContact } from './contacts.port';

type Plugin = Pick<ContactsPlugin, 'getContacts'>;

/**
 * The address book through the contacts plugin, which reads every contact and leaves
 * searching to the app. Only the plugin's types are imported here, so that its module
 * loads on first use and stays out of the first screen's bundle.
 */
@Injectable()
export class NativeContacts extends ContactsPort {
  /** A field rather than a direct import, so that tests can put a fake plugin in its place. */
  protected loadPlugin: () => Promise<Plugin> = async () => (await import('@capacitor-community/contacts')).Contacts;

  async getContacts(): Promise<DeviceContact[]> {
    const plugin = await this.loadPlugin();
    const { contacts } = await plugin.getContacts({ projection: { name: true, phones: true, image: true } });
    return (contacts ?? []).map(toDeviceContact);
  }
}

function toDeviceContact(payload: ContactPayload): DeviceContact {
  return {
    id: String(payload.contactId),
    displayName: payload.name?.display ?? null,
    photo: photoOf(payload.image?.base64String),
    phoneNumbers: (payload.phones ?? []).map((phone) => phone.number).filter((number): number is string => !!number),
  };
}

function photoOf(base64: string | null | undefined): string | undefined {
  if (!base64) return undefined;
  // Both phones hand a whole data URL; a bare encoding is the JPEG the address book stores.
  return base64.startsWith('data:') ? base64 : `data:image/jpeg;base64,${base64}`;
}
