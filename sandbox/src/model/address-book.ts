import type { UserRow } from './users';

/** A device contact, shaped as a phone's contacts plugin returns one. */
export interface AddressBookEntry {
  id: string;
  displayName: string;
  photos: { value: string }[];
  phoneNumbers: { label: string; value: string }[];
}

// A small round picture, so that one contact shows a photo rather than initials.
const PHOTO = `data:image/svg+xml;base64,${Buffer.from(
  '<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64"><circle cx="32" cy="32" r="32" fill="#1b7f5f"/></svg>',
).toString('base64')}`;

interface DemoEntry {
  displayName: string;
  numbers: string[];
  photo?: boolean;
}

/** Neighbours, colleagues and shops nobody has an account for: more people than one screen of the list holds. */
const ACQUAINTANCES = [
  'Aziz Bouzid', 'Bilel Mejri', 'Chiraz Ayari', 'Dorra Khemiri', 'Emna Sassi', 'Fares Jlassi', 'Ghada Mabrouk',
  'Hamza Riahi', 'Ines Chaabane', 'Jihed Ouni', 'Khaled Dridi', 'Leila Baccouche', 'Mehdi Zouari', 'Nadia Hamdi',
  'Oussama Gharsalli', 'Rim Ben Amor', 'Sarra Toumi', 'Taher Ghanmi', 'Wafa Selmi', 'Zied Karoui',
];

/**
 * One address book for every demo user, its numbers written the many ways people type
 * them: with blanks, with "00216", with dashes, in brackets, from abroad, and one whose
 * digits hold "00216" in the middle. Some belong to demo accounts, some to nobody.
 */
const DEMO_BOOK: readonly DemoEntry[] = [
  { displayName: 'Amira Ben Salah', numbers: ['+216 98 123 456'] },
  { displayName: 'Youssef Trabelsi', numbers: ['0021622345678'] },
  { displayName: 'Salma Gharbi', numbers: ['55 456 789', '+216 55 456 789', '+33 6 98 76 54 32'], photo: true },
  { displayName: 'Nour Hammami', numbers: ['(+216)21987654'] },
  { displayName: 'Karim Jaziri', numbers: ['93 111 222'] },
  { displayName: 'Amira travail', numbers: ['98-123-456'] },
  { displayName: 'Jean Dupont', numbers: ['+33 6 12 34 56 78'] },
  // No account behind either number: the app asks which one to use.
  { displayName: 'Sami Ferchichi', numbers: ['20021678', '+216 50 111 222'] },
  { displayName: 'Pharmacie El Amen', numbers: ['71 234 567'] },
  { displayName: 'Lina Haddad', numbers: ['98-765-432', '+33 7 11 22 33 44'] },
  ...ACQUAINTANCES.map((displayName, index) => ({ displayName, numbers: [`26 100 ${String(100 + index)}`] })),
];

/** The names the demo address book shows, as the phone's owner typed them. */
export const ADDRESS_BOOK_NAMES: readonly string[] = DEMO_BOOK.map((entry) => entry.displayName);

const digitsOf = (text: string): string => text.replace(/\D/g, '');

/** Whether a typed number is the user's own, however it was written. */
function isOwnNumber(typed: string, user: UserRow): boolean {
  if (!user.phone_number) return false;
  const own = digitsOf(user.phone_number).slice(-8);
  const digits = digitsOf(typed);
  return digits.endsWith(own) && (digits.length === 8 || digits.endsWith(`216${own}`));
}

/** The demo address book as the user's phone would hold it: nobody keeps himself among his contacts. */
export function addressBookOf(user: UserRow): AddressBookEntry[] {
  return DEMO_BOOK.flatMap((entry, index) => {
    if (entry.numbers.some((number) => isOwnNumber(number, user))) return [];
    return [
      {
        id: String(index + 1),
        displayName: entry.displayName,
        photos: entry.photo ? [{ value: PHOTO }] : [],
        phoneNumbers: entry.numbers.map((value) => ({ label: 'mobile', value })),
      },
    ];
  });
}
