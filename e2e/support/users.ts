/** An account as the journeys type it and as the API signs it in. */
export interface Account {
  email: string;
  password: string;
  /** With the country code; empty for seeded users whose number no journey types. */
  phoneNumber: string;
}

export const DEMO_PASSWORD = 'Pelto-2026!';

/** Seeded accounts of the sandbox. */
export const AMIRA: Account = { email: 'amira.bensalah@pelto.demo', password: DEMO_PASSWORD, phoneNumber: '+21698123456' };
export const YOUSSEF: Account = { email: 'youssef.trabelsi@pelto.demo', password: DEMO_PASSWORD, phoneNumber: '' };
export const SALMA: Account = { email: 'salma.gharbi@pelto.demo', password: DEMO_PASSWORD, phoneNumber: '' };
/** Level 0, nothing sent for identification; one each, so that no journey finds another's documents. */
export const HEDI: Account = { email: 'hedi.bouzid@pelto.demo', password: DEMO_PASSWORD, phoneNumber: '' };
/** Level 0 with 350 TND, more than level 0 may send in a day (200 TND); Omar and Leila too hold more. */
export const INES: Account = { email: 'ines.chaabane@pelto.demo', password: DEMO_PASSWORD, phoneNumber: '' };
export const OMAR: Account = { email: 'omar.mejri@pelto.demo', password: DEMO_PASSWORD, phoneNumber: '' };
export const LEILA: Account = { email: 'leila.sassi@pelto.demo', password: DEMO_PASSWORD, phoneNumber: '' };

/** The seed's movement of Amira's wallet that no journey can make afresh through the API. */
export const SEEDED = {
  pendingBankCashout: 'c0a80001-0000-4000-8000-000000000004',
} as const;

/** Someone nobody has registered yet in this run. */
export interface NewAccount extends Account {
  firstName: string;
  lastName: string;
  /** The eight local digits, typed after the fixed "+216". */
  digits: string;
}

let serial = 0;

/** One address and one number per call, unique across the run. */
export function newAccount(): NewAccount {
  const stamp = String(Date.now() * 10 + (serial++ % 10)).slice(-7);
  const digits = `9${stamp}`;
  return {
    firstName: 'Rania',
    lastName: 'Mansour',
    email: `rania.${stamp}@pelto.test`,
    digits,
    phoneNumber: `+216${digits}`,
    password: DEMO_PASSWORD,
  };
}

/** Blocked by the administrator: screens that move money keep him out. */
export const KARIM: Account = { email: 'karim.jaziri@pelto.demo', password: DEMO_PASSWORD, phoneNumber: '+21693111222' };

/** Level 2 with 900 TND: pays the seeded bills, school fees and loan instalment in the services journeys. */
export const SAMI: Account = { email: 'sami.hamdi@pelto.demo', password: DEMO_PASSWORD, phoneNumber: '+21620111333' };

/** Salma's shop: Amira administers it ("write"), Youssef only looks at it ("read"). */
export const SHOP = {
  id: 'a7c0e000-0000-4000-8000-000000000001',
  walletId: 'a7c0e000-0000-4000-8000-000000000002',
  name: 'Épicerie Gharbi',
  ribs: ['04018000123456789012', '07019000987654321098'],
} as const;

/** Phone number not verified yet: the phone check is the first screen after her PIN. */
export const NOUR: Account = { email: 'nour.hammami@pelto.demo', password: DEMO_PASSWORD, phoneNumber: '+21621987654' };
/** Support staff: answers every support room (the journeys answer through the sandbox control). */
export const SUPPORT_AGENT: Account = { email: 'support.agent@pelto.demo', password: DEMO_PASSWORD, phoneNumber: '+21671000100' };

/** The seeded money pots: Salma's open gift pot shared with Amira, and her closed one Amira joined. */
export const SEEDED_POTS = {
  gift: { id: 'b0770000-0000-4000-8000-000000000001', walletId: '8a2d4f6b-1c3e-4a5b-8d7f-2e4c6a8b0d10' },
  picnic: { id: 'b0770000-0000-4000-8000-000000000002', walletId: '8a2d4f6b-1c3e-4a5b-8d7f-2e4c6a8b0d11' },
} as const;

/** Couriers online around Tunis from the start (Salma is the third). */
export const BILEL: Account = { email: 'bilel.kefi@pelto.demo', password: DEMO_PASSWORD, phoneNumber: '+21628100200' };
export const MEHDI: Account = { email: 'mehdi.ayari@pelto.demo', password: DEMO_PASSWORD, phoneNumber: '+21628300400' };
/** Has never ordered a delivery: the deliveries list is empty for her. */
export const RIM: Account = { email: 'rim.zouari@pelto.demo', password: DEMO_PASSWORD, phoneNumber: '+21628500600' };

/** Asks couriers from the nearby-agents map; Sonia is the courier near Le Bardo (off line until a journey puts her on line). */
export const WALID: Account = { email: 'walid.jlassi@pelto.demo', password: DEMO_PASSWORD, phoneNumber: '+21629700800' };
export const SONIA = { id: 'c0c0a000-0000-4000-8000-000000000002', firstName: 'Sonia', phoneNumber: '+21629900100' } as const;
