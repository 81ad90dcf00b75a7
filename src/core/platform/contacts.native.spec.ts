/*
 * Checks what NativeContacts asks of the contacts plugin and how it turns each payload into a
 * DeviceContact. The helper contacts builds the real class over a fake plugin that returns the
 * given payloads; name and phone fill in the fields the plugin's types demand.
 */
import type { ContactPayload, ContactsPlugin, PhoneType } from '@capacitor-community/contacts';
import { NativeContacts } from './contacts.native';

function contacts(payloads: ContactPayload[]) {
  const getContacts = vi.fn<ContactsPlugin['getContacts']>(async () => ({ contacts: payloads }));
  const native = new NativeContacts();
  // Replaces the protected loader on the instance, so the real plugin module is never imported.
  Object.assign(native, { loadPlugin: async () => ({ getContacts }) });
  return { native, getContacts };
}

const name = (display: string | null) => ({ display, given: null, middle: null, family: null, prefix: null, suffix: null });
/**
 * PhoneType is imported as a type only and has no value at run time, hence the cast from a plain
 * string.
 */
const phone = (number: string | null): NonNullable<ContactPayload['phones']>[number] => ({ type: 'mobile' as PhoneType, number });

describe('NativeContacts', () => {
  it('asks the plugin for names, numbers and pictures only', async () => {
    const { native, getContacts } = contacts([]);
    await native.getContacts();
    // The match is exact, so asking for one more field, such as emails, would fail here.
    expect(getContacts).toHaveBeenCalledExactlyOnceWith({ projection: { name: true, phones: true, image: true } });
  });

  // Numbers keep their typed form, and two spellings of one number both stay. A bare encoding
  // gains the JPEG prefix, a full data URL passes unchanged, and null or empty numbers and
  // pictures drop out.
  it.each<[string, ContactPayload, unknown]>([
    [
      'a full contact',
      { contactId: '12', name: name('Amira'), phones: [phone('+216 98 123 456'), phone('98-123-456')], image: { base64String: 'data:image/png;base64,AAA' } },
      { id: '12', displayName: 'Amira', photo: 'data:image/png;base64,AAA', phoneNumbers: ['+216 98 123 456', '98-123-456'] },
    ],
    [
      'a picture handed without its data prefix',
      { contactId: '13', name: name('Sami'), phones: [phone('20021678')], image: { base64String: '/9j/AAA' } },
      { id: '13', displayName: 'Sami', photo: 'data:image/jpeg;base64,/9j/AAA', phoneNumbers: ['20021678'] },
    ],
    ['a contact with nothing but its id', { contactId: '14' }, { id: '14', displayName: null, photo: undefined, phoneNumbers: [] }],
    [
      'empty numbers and an empty picture',
      { contactId: '15', name: name(null), phones: [phone(null), phone('')], image: { base64String: '' } },
      { id: '15', displayName: null, photo: undefined, phoneNumbers: [] },
    ],
  ])('reads %s', async (_case, payload, expected) => {
    // toEqual treats an undefined photo like an absent one, so this does not tell the two apart.
    expect(await contacts([payload]).native.getContacts()).toEqual([expected]);
  });

  it('fails when the plugin cannot read the address book', async () => {
    const native = new NativeContacts();
    Object.assign(native, { loadPlugin: async () => ({ getContacts: vi.fn().mockRejectedValue(new Error('denied')) }) });
    await expect(native.getContacts()).rejects.toThrow('denied');
  });
});
