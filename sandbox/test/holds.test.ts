/*
 * Checks that wrong PINs, passwords and voucher codes, and the phone codes sent, are counted and
 * held: how many of a burst get through, whom a hold falls on and when it ends. The throttles run
 * on a manual clock that tests move forward, while the wait between two phone codes stays on real
 * time. Tables of cases feed shared test bodies: a case supplies the requests, the body checks the
 * refusal and what still passes. Further groups restart the server on the same database file,
 * replay stored answers during a hold, and clear holds by a reset.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyRequest } from 'fastify';
import { clientCounter } from '../src/auth';
import { openDatabase } from '../src/db';
import { DEMO_IDS } from '../src/seed';
import { DEMO_CARDS, DEMO_VOUCHERS } from '../src/seed-cards';
import { Throttle } from '../src/throttle';
import { EMAILS, PASSWORD, errorCodes, startSandbox, withKey, type Answer, type Client, type TestSandbox } from './helpers';

const MINUTE = 60 * 1000;
const DAY = 24 * 60 * MINUTE;

/**
 * Time stands still until advance is called, so a window cannot run out in the middle of a slow
 * burst, and a test can jump to its exact end. advance also returns the new time.
 */
function manualClock(start = Date.UTC(2026, 0, 15, 10)) {
  let now = start;
  return { clock: () => now, advance: (ms: number) => (now += ms) };
}

const { amiraEdinar, freeEdinar, bankAccount } = DEMO_CARDS;
/**
 * The right answers for registering the free card and, below, for topping up. Tests spread these
 * bodies and replace the PIN, so a refusal can be put down to the PIN or to a hold.
 */
const registration = { pin: freeEdinar.pin, idTypeCode: freeEdinar.idType, idValue: freeEdinar.idValue, cardNum: freeEdinar.lastDigits };
const topUpBody = { amount: 1_000, cardId: amiraEdinar.id, paymentProvider: 'e-dinar', pin: amiraEdinar.pin, token: 'TND' };
/** A PIN of the given length that is not the right one, different for each i. */
const wrongPin = (i: number, length: number, right: string) => {
  // With i = 7 and length 4 this gives 0007. Should a padded i be the right PIN, nines take its
  // place; they cannot repeat another guess, as callers here stay below i = 200.
  const pin = String(i).padStart(length, '0');
  return pin === right ? '9'.repeat(length) : pin;
};

let time: ReturnType<typeof manualClock>;
let sandbox: TestSandbox;

beforeEach(async () => {
  time = manualClock();
  sandbox = await startSandbox({ clock: time.clock });
});
afterEach(() => sandbox.close());

/**
 * Unlike the client's own login, this returns a failed answer instead of throwing, which the wrong
 * passwords need. Each call is a new client with a fresh XSRF cookie, yet all come from the same
 * network address, so they count as one client.
 */
const login = async (target: TestSandbox, email: string, password: string) =>
  (await target.client().prime()).post('/api/v2/auth/login', { email, password });

async function linkBank(client: Client): Promise<Answer> {
  return client.post('/api/v2/bank-accounts', { rib: bankAccount.rib });
}

async function verifiedBankLink(client: Client): Promise<string> {
  const id = (await linkBank(client)).body.account_id as string;
  expect((await client.post('/api/v2/bank-accounts/validate-pin', { account_id: id, pin: bankAccount.pin })).body).toEqual({ data: { success: true } });
  return id;
}

/**
 * 429 marks a guess that was refused unchecked. Another status, such as 401 or 422, counts as a
 * guess the server did check.
 */
const held = (answer: Answer) => answer.status === 429;

interface Burst {
  name: string;
  /** How many of the wrong guesses may be checked at most. */
  allowed: number;
  /** The refusal of the others. */
  code: string;
  /** Prepares the target and gives the i-th wrong guess. */
  prepare(target: TestSandbox): Promise<(i: number) => Promise<Answer>>;
}

const BURSTS: Burst[] = [
  {
    name: 'e-dinar registration PINs of one user',
    allowed: 3,
    code: 'common:PIN_LOCKED',
    prepare: async (target) => {
      const amira = await target.signIn(EMAILS.amira);
      return (i) => amira.post('/api/v2/cards', { ...registration, pin: wrongPin(i, 4, freeEdinar.pin) });
    },
  },
  {
    name: 'e-dinar deletion PINs',
    allowed: 3,
    code: 'common:PIN_LOCKED',
    prepare: async (target) => {
      const amira = await target.signIn(EMAILS.amira);
      return (i) => amira.post(`/api/v2/cards/${amiraEdinar.id}/delete`, { pin: wrongPin(i, 4, amiraEdinar.pin) });
    },
  },
  {
    name: 'e-dinar top-up PINs',
    allowed: 3,
    code: 'common:PIN_LOCKED',
    prepare: async (target) => {
      const amira = await target.signIn(EMAILS.amira);
      // Each guess has its own idempotency key, so none can be answered as a replay of another.
      return (i) => amira.post('/api/v2/wallets/top-up-balance', { ...topUpBody, pin: wrongPin(i, 4, amiraEdinar.pin) }, withKey());
    },
  },
  {
    name: 'Zitouna top-up PINs',
    allowed: 3,
    code: 'common:PIN_LOCKED',
    prepare: async (target) => {
      const amira = await target.signIn(EMAILS.amira);
      // The link is verified before the burst. The right PIN spent on that takes nothing from the
      // limit, as three wrong ones are still checked afterwards.
      const id = await verifiedBankLink(amira);
      return (i) =>
        amira.post('/api/v2/wallets/top-up-balance', { ...topUpBody, cardId: id, paymentProvider: 'bank-account', pin: wrongPin(i, 7, bankAccount.pin) }, withKey());
    },
  },
  {
    name: 'Zitouna verification PINs',
    allowed: 3,
    code: 'common:PIN_LOCKED',
    prepare: async (target) => {
      const amira = await target.signIn(EMAILS.amira);
      const id = (await linkBank(amira)).body.account_id as string;
      return (i) => amira.post('/api/v2/bank-accounts/validate-pin', { account_id: id, pin: wrongPin(i, 7, bankAccount.pin) });
    },
  },
  {
    name: 'passwords for one address',
    allowed: 5,
    code: 'common:TOO_MANY_ATTEMPTS',
    prepare: async (target) => {
      const client = await target.client().prime();
      return (i) => client.post('/api/v2/auth/login', { email: EMAILS.amira, password: `guess-${i}` });
    },
  },
  {
    name: 'current passwords typed in a signed-in session',
    allowed: 5,
    code: 'common:TOO_MANY_ATTEMPTS',
    prepare: async (target) => {
      const amira = await target.signIn(EMAILS.amira);
      return (i) => amira.put('/api/v2/users', { password: 'a-new-password', currentPassword: `guess-${i}` });
    },
  },
  {
    name: 'one password sprayed over many addresses from one client',
    allowed: 20,
    code: 'common:TOO_MANY_ATTEMPTS',
    prepare: async (target) => {
      const client = await target.client().prime();
      // A new address for each guess keeps the limit per address out of play: no address sees more
      // than one try, so the 20 must come from the client.
      return (i) => client.post('/api/v2/auth/login', { email: `someone-${i}@pelto.demo`, password: PASSWORD });
    },
  },
];

describe('a burst of 200 wrong guesses sent at once', () => {
  it.each(BURSTS.map((burst) => [burst.name, burst.allowed, burst] as const))('%s: checks %i, holds the others', async (_name, allowed, burst) => {
    const guess = await burst.prepare(sandbox);
    // Sent without waiting for each other. A server that read the count, checked the guess and
    // only then wrote the count could let more than the limit through here.
    const answers = await Promise.all(Array.from({ length: 200 }, (_, i) => guess(i)));
    const checked = answers.filter((answer) => !held(answer));
    expect(checked).toHaveLength(allowed);
    expect(answers.filter(held).map((answer) => errorCodes(answer.body)[0])).toEqual(Array(200 - allowed).fill(burst.code));
  });

  it('does not find the right PIN among 200 sent at once', async () => {
    const amira = await sandbox.signIn(EMAILS.amira);
    const id = (await linkBank(amira)).body.account_id as string;
    const pins = Array.from({ length: 200 }, (_, i) => (i === 150 ? bankAccount.pin : wrongPin(i, 7, bankAccount.pin)));
    const answers = await Promise.all(pins.map((pin) => amira.post('/api/v2/bank-accounts/validate-pin', { account_id: id, pin })));
    // The order of arrival is not fixed, so the right PIN may by chance be among the three that
    // are checked. It is sent once, so more than one success would be wrong.
    expect(answers.filter((answer) => answer.body?.data?.success === true).length).toBeLessThanOrEqual(1);
    // A checked PIN is answered 200 whether it is right or wrong, so this counts checks, not
    // successes.
    expect(answers.filter((answer) => answer.status === 200)).toHaveLength(3);
  });
});

/**
 * The wrong tries and the probe are separate so that a restart can come between them. They share
 * no variables but the saved tokens, and the probe must look up again whatever else it needs.
 */
interface Trip {
  name: string;
  /** Makes the wrong tries that set the hold off. */
  trip(target: TestSandbox): Promise<void>;
  /** A right try after the hold: 429 while held. */
  probe(target: TestSandbox): Promise<Answer>;
  code: string;
}

/** Sessions opened before a restart, by e-mail address: the database keeps them. */
const tokens = new Map<string, string | undefined>();
/**
 * Only the token is kept. It still works after the restart because both servers use the same test
 * secret and the same database file.
 */
async function remembered(target: TestSandbox, email: string): Promise<Client> {
  const client = await target.signIn(email);
  tokens.set(email, client.token);
  return client;
}
async function sessionOf(target: TestSandbox, email: string): Promise<Client> {
  // The XSRF cookie is fetched anew from the running server. If no token was stored for the
  // address, the client is simply not signed in.
  const client = await target.client().prime();
  client.token = tokens.get(email);
  return client;
}

const NOUR_PHONE = '+21621987654';
const askCode = (client: Client, phoneNumber: string, who: { firstName: string; lastName: string; email: string } = { firstName: 'Nour', lastName: 'Hammami', email: EMAILS.nour }) =>
  client.put('/api/v2/users/update-phone', { phoneNumber, ...who, language: 'fr' });
/** Lets the one-code-a-minute wait of a user pass, as if a minute had gone by. */
const passResendWait = (target: TestSandbox, userId: string) =>
  target.server.db.prepare("UPDATE one_time_codes SET resend_after = ? WHERE user_id = ? AND purpose = 'phone'").run(new Date(Date.now() - 1000).toISOString(), userId);

/**
 * The probe sends the right secret or an otherwise valid request, so while held its refusal can
 * come only from the hold. It must also be able to succeed once the hold is over, as the same
 * function is called again then.
 */
const TRIPS: Trip[] = [
  {
    name: 'the wrong passwords of an address',
    trip: async (target) => {
      for (let i = 0; i < 5; i++) expect((await login(target, EMAILS.amira, 'wrong')).status).toBe(401);
    },
    probe: (target) => login(target, EMAILS.amira, PASSWORD),
    code: 'common:TOO_MANY_ATTEMPTS',
  },
  {
    name: 'the wrong passwords of a client',
    trip: async (target) => {
      // Twenty addresses with one wrong try each: no address reaches its limit of 5, but the
      // client reaches 20.
      for (let i = 0; i < 20; i++) expect((await login(target, `someone-${i}@pelto.demo`, 'wrong')).status).toBe(401);
    },
    probe: (target) => login(target, EMAILS.salma, PASSWORD),
    code: 'common:TOO_MANY_ATTEMPTS',
  },
  {
    name: 'the wrong top-up PINs of a card',
    trip: async (target) => {
      const amira = await remembered(target, EMAILS.amira);
      for (let i = 0; i < 3; i++) expect((await amira.post('/api/v2/wallets/top-up-balance', { ...topUpBody, pin: wrongPin(i, 4, amiraEdinar.pin) }, withKey())).status).toBe(422);
    },
    probe: async (target) => (await sessionOf(target, EMAILS.amira)).post('/api/v2/wallets/top-up-balance', topUpBody, withKey()),
    code: 'common:PIN_LOCKED',
  },
  {
    name: 'the wrong registration PINs of a card',
    trip: async (target) => {
      const amira = await remembered(target, EMAILS.amira);
      for (let i = 0; i < 3; i++) expect((await amira.post('/api/v2/cards', { ...registration, pin: wrongPin(i, 4, freeEdinar.pin) })).status).toBe(422);
    },
    probe: async (target) => (await sessionOf(target, EMAILS.amira)).post('/api/v2/cards', registration),
    code: 'common:PIN_LOCKED',
  },
  {
    name: 'the wrong verification PINs of a Zitouna account',
    trip: async (target) => {
      const amira = await remembered(target, EMAILS.amira);
      const id = (await linkBank(amira)).body.account_id as string;
      for (let i = 0; i < 3; i++) await amira.post('/api/v2/bank-accounts/validate-pin', { account_id: id, pin: wrongPin(i, 7, bankAccount.pin) });
    },
    probe: async (target) => {
      const amira = await sessionOf(target, EMAILS.amira);
      const [link] = (await amira.get('/api/v2/bank-accounts')).body.data as Array<{ id: string }>;
      return amira.post('/api/v2/bank-accounts/validate-pin', { account_id: link!.id, pin: bankAccount.pin });
    },
    code: 'common:PIN_LOCKED',
  },
  {
    name: 'the wrong voucher codes of a user',
    trip: async (target) => {
      const amira = await remembered(target, EMAILS.amira);
      for (let i = 0; i < 5; i++) expect((await amira.post('/api/v2/vouchers/consume', { code: `00000000000${i}` }, withKey())).status).toBe(422);
    },
    probe: async (target) => (await sessionOf(target, EMAILS.amira)).post('/api/v2/vouchers/consume', { code: DEMO_VOUCHERS.valid.code }, withKey()),
    code: 'common:VOUCHER_LOCKED',
  },
  {
    name: "the day's phone codes of an account",
    trip: async (target) => {
      const nour = await remembered(target, EMAILS.nour);
      for (let i = 0; i < 5; i++) {
        // The wait between codes runs on real time and not on the manual clock, so it is ended in
        // the database before each request.
        passResendWait(target, DEMO_IDS.nour.userId);
        expect((await askCode(nour, NOUR_PHONE)).status).toBe(200);
      }
      // Ended once more, so that the probe meets the limit of five a day and not the wait of a
      // minute.
      passResendWait(target, DEMO_IDS.nour.userId);
    },
    probe: async (target) => askCode(await sessionOf(target, EMAILS.nour), NOUR_PHONE),
    code: 'common:PHONE_CODES_EXHAUSTED',
  },
];

describe('the client a sign-in is counted for', () => {
  // The second item of the returned pair is the key to check. The fake request has nothing but a
  // socket address, so the key cannot be built from a header.
  const keyOf = (remoteAddress: string) => clientCounter({ socket: { remoteAddress } } as FastifyRequest)[1];

  // A single host often commands a whole IPv6 /64, so counting single addresses would give it one
  // fresh count after another. In the last row the double colon stands for five zero groups, the
  // first two of which fall into the key.
  it.each([
    ['an IPv4 address by itself', '192.0.2.7', '192.0.2.7'],
    ['an IPv4 address written as IPv6 as that IPv4 address', '::ffff:192.0.2.7', '192.0.2.7'],
    ['any address of an IPv6 /64 as that network', '2001:db8:1:2:aaaa:bbbb:cccc:dddd', '2001:db8:1:2::/64'],
    ['a shortened IPv6 address by its whole /64', '2001:db8::5', '2001:db8:0:0::/64'],
  ])('counts %s', (_name, address, key) => {
    expect(keyOf(address)).toBe(key);
  });
});

describe('holds kept in the database', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'pelto-holds-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it.each(TRIPS.map((trip) => [trip.name, trip] as const))('%s: held before and after a restart, free once the hold is over', async (_name, trip) => {
    const dbPath = join(dir, 'pelto.db');
    // Because the folder is passed in, closing this server leaves it and the database file in
    // place for the second one.
    const first = await startSandbox({ dbPath, dataDir: dir, clock: time.clock });
    await trip.trip(first);
    expect(errorCodes((await trip.probe(first)).body)).toEqual([trip.code]);
    await first.close();

    // Not seeded again: this server has to work with the counts, users and links exactly as the
    // first one left them.
    const second = await startSandbox({ dbPath, dataDir: dir, seed: false, clock: time.clock });
    try {
      // A count kept only in the first server's memory would be gone by now, and this probe would
      // pass.
      const again = await trip.probe(second);
      expect([again.status, errorCodes(again.body)]).toEqual([429, [trip.code]]);
      // One millisecond past a day outlasts the longest hold used here, so the same step serves
      // holds of minutes and of a day.
      time.advance(DAY + 1);
      const after = await trip.probe(second);
      expect(after.status).toBe(200);
    } finally {
      await second.close();
    }
  });

  it('keeps a hold however many other names are counted meanwhile', () => {
    const { db } = openDatabase(':memory:');
    const throttle = new Throttle(db, time.clock);
    const rule = { name: 'test', limit: 3, windowMs: 15 * MINUTE };
    for (let i = 0; i < 3; i++) throttle.take([rule, 'victim']);
    db.transaction(() => {
      for (let i = 0; i < 20_000; i++) throttle.take([rule, `other-${i}`]);
    })();
    // The wait is in seconds: 15 * 60 = 900, the full window, as the clock has not moved. The
    // fourth try is held although 20_000 newer names were counted since.
    expect(throttle.take([rule, 'victim']).wait).toBe(15 * 60);
    // The window ends at exactly 15 minutes: at that very millisecond a try is free again.
    time.advance(15 * MINUTE);
    expect(throttle.take([rule, 'victim']).wait).toBe(0);
    db.close();
  });
});

describe('whose PIN tries count', () => {
  interface Rule {
    name: string;
    run(amira: Client, youssef: Client): Promise<{ refused: Answer; allowed: Answer }>;
    refused: [number, string[]];
  }

  const RULES: Rule[] = [
    {
      name: "a stranger's wrong PINs hold the stranger, not the holder who verifies",
      // Both users link the same account, and Youssef's tries are used up when Amira verifies. Her
      // first try passes, so wrong PINs are counted for the user who types them and not for the
      // account alone.
      run: async (amira, youssef) => {
        const theirs = (await linkBank(youssef)).body.account_id as string;
        for (let i = 0; i < 3; i++) await youssef.post('/api/v2/bank-accounts/validate-pin', { account_id: theirs, pin: wrongPin(i, 7, bankAccount.pin) });
        const refused = await youssef.post('/api/v2/bank-accounts/validate-pin', { account_id: theirs, pin: bankAccount.pin });
        const mine = (await linkBank(amira)).body.account_id as string;
        const allowed = await amira.post('/api/v2/bank-accounts/validate-pin', { account_id: mine, pin: bankAccount.pin });
        expect(allowed.body).toEqual({ data: { success: true } });
        return { refused, allowed };
      },
      refused: [429, ['common:PIN_LOCKED']],
    },
    {
      name: "a stranger's wrong registration PINs do not hold the card for the one who registers it",
      run: async (amira, youssef) => {
        for (let i = 0; i < 3; i++) await youssef.post('/api/v2/cards', { ...registration, pin: wrongPin(i, 4, freeEdinar.pin) });
        const refused = await youssef.post('/api/v2/cards', registration);
        const allowed = await amira.post('/api/v2/cards', registration);
        return { refused, allowed };
      },
      refused: [429, ['common:PIN_LOCKED']],
    },
    {
      name: 'a user who is not the holder gets no guess for a day once the hold trips; the holder is held 15 minutes',
      // Two holds of different length run side by side. Youssef's starts first and lasts a day;
      // Amira's starts at her third wrong top-up and ends after 15 minutes.
      run: async (amira, youssef) => {
        const theirs = (await linkBank(youssef)).body.account_id as string;
        for (let i = 0; i < 3; i++) await youssef.post('/api/v2/bank-accounts/validate-pin', { account_id: theirs, pin: wrongPin(i, 7, bankAccount.pin) });
        const mine = await verifiedBankLink(amira);
        const topUp = (pin: string) => amira.post('/api/v2/wallets/top-up-balance', { ...topUpBody, cardId: mine, paymentProvider: 'bank-account', pin }, withKey());
        for (let i = 0; i < 3; i++) expect((await topUp(wrongPin(i, 7, bankAccount.pin))).status).toBe(422);
        expect((await topUp(bankAccount.pin)).status).toBe(429);
        time.advance(15 * MINUTE);
        const allowed = await topUp(bankAccount.pin);
        // Amira's link is removed so that the account is no longer taken. Otherwise Youssef could
        // get 409 for that instead of 429 for his hold.
        await amira.call('DELETE', `/api/v2/bank-accounts/${mine}`);
        const refused = await youssef.post('/api/v2/bank-accounts/validate-pin', { account_id: theirs, pin: bankAccount.pin });
        time.advance(DAY);
        expect((await youssef.post('/api/v2/bank-accounts/validate-pin', { account_id: theirs, pin: bankAccount.pin })).body).toEqual({ data: { success: true } });
        return { refused, allowed };
      },
      refused: [429, ['common:PIN_LOCKED']],
    },
    {
      name: 'a RIB verified by its holder cannot be linked by another user',
      run: async (amira, youssef) => {
        // Youssef can link the account while nobody has verified it. He then removes the link, so
        // the later refusal is not about a link he already has.
        const allowed = await linkBank(youssef);
        await youssef.call('DELETE', `/api/v2/bank-accounts/${allowed.body.account_id}`);
        await verifiedBankLink(amira);
        const refused = await linkBank(youssef);
        expect((await youssef.get('/api/v2/bank-accounts')).body.data).toEqual([]);
        return { refused, allowed };
      },
      refused: [409, ['common:BANK_ACCOUNT_TAKEN']],
    },
    {
      name: "another user's link made before the holder verified gets no guess afterwards",
      run: async (amira, youssef) => {
        const theirs = (await linkBank(youssef)).body.account_id as string;
        const mine = await verifiedBankLink(amira);
        // Even the right PIN gets 409: once another user has verified the account, the answer no
        // longer tells whether a guess was right.
        const refused = await youssef.post('/api/v2/bank-accounts/validate-pin', { account_id: theirs, pin: bankAccount.pin });
        expect(errorCodes((await linkBank(youssef)).body)).toEqual(['common:BANK_ACCOUNT_TAKEN']);
        const allowed = await amira.post('/api/v2/bank-accounts/validate-pin', { account_id: mine, pin: bankAccount.pin });
        return { refused, allowed };
      },
      refused: [409, ['common:BANK_ACCOUNT_TAKEN']],
    },
  ];

  it.each(RULES.map((rule) => [rule.name, rule] as const))('%s', async (_name, rule) => {
    const amira = await sandbox.signIn(EMAILS.amira);
    const youssef = await sandbox.signIn(EMAILS.youssef);
    const { refused, allowed } = await rule.run(amira, youssef);
    expect([refused.status, errorCodes(refused.body)]).toEqual(rule.refused);
    expect(allowed.status).toBe(200);
  });

  it('lets only one of two users verify one account at the same moment', async () => {
    const amira = await sandbox.signIn(EMAILS.amira);
    const youssef = await sandbox.signIn(EMAILS.youssef);
    // Both links are made before either is verified; afterwards the second would be refused at
    // linking and there would be no race.
    const ids = await Promise.all([amira, youssef].map(async (client) => (await linkBank(client)).body.account_id as string));
    const answers = await Promise.all(
      [amira, youssef].map((client, i) => client.post('/api/v2/bank-accounts/validate-pin', { account_id: ids[i], pin: bankAccount.pin })),
    );
    // Either user may win, so the statuses are sorted. The default sort compares text, which gives
    // the right order for numbers of three digits.
    expect(answers.map((answer) => answer.status).sort()).toEqual([200, 409]);
    expect(sandbox.server.db.prepare("SELECT COUNT(*) AS n FROM bank_account_links WHERE status = 'verified'").get()).toEqual({ n: 1 });
  });
});

describe('a replay after a hold', () => {
  interface Replay {
    name: string;
    /** Succeeds once with `key`, then sets a hold or refusal off; gives the request to send again. */
    run(amira: Client, key: string): Promise<(key: string) => Promise<Answer>>;
    refused: string;
  }
  const REPLAYS: Replay[] = [
    {
      name: 'a paid top-up after the card is held',
      run: async (amira, key) => {
        const send = (sendKey: string) => amira.post('/api/v2/wallets/top-up-balance', topUpBody, withKey(sendKey));
        expect((await send(key)).status).toBe(200);
        for (let i = 0; i < 3; i++) await amira.post('/api/v2/wallets/top-up-balance', { ...topUpBody, pin: wrongPin(i, 4, amiraEdinar.pin) }, withKey());
        return send;
      },
      refused: 'common:PIN_LOCKED',
    },
    {
      name: 'a redeemed voucher after the redemption is held',
      run: async (amira, key) => {
        const send = (sendKey: string) => amira.post('/api/v2/vouchers/consume', { code: DEMO_VOUCHERS.valid.code }, withKey(sendKey));
        expect((await send(key)).status).toBe(200);
        for (let i = 0; i < 5; i++) await amira.post('/api/v2/vouchers/consume', { code: `00000000000${i}` }, withKey());
        return send;
      },
      refused: 'common:VOUCHER_LOCKED',
    },
    {
      name: 'a filed deposit after the account is blocked',
      run: async (amira, key) => {
        const receipt = `data:image/jpeg;base64,${Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10]).toString('base64')}`;
        const send = (sendKey: string) =>
          amira.post('/api/v2/wallets/bank-cash-in-deposit', { amount: 1_000, files: [{ type: 'Cashin Deposit', item: receipt }], token: 'TND' }, withKey(sendKey));
        expect((await send(key)).status).toBe(200);
        sandbox.server.db.prepare("UPDATE users SET status = 'blocked' WHERE id = ?").run(DEMO_IDS.amira.userId);
        return send;
      },
      refused: 'common:USER_BLOCKED',
    },
  ];

  it.each(REPLAYS.map((replay) => [replay.name, replay] as const))('%s answers the stored success; a new key is refused', async (_name, replay) => {
    const amira = await sandbox.signIn(EMAILS.amira);
    const key = 'the-first-tap';
    const send = await replay.run(amira, key);
    // The stored body is read before the repeat, so the comparison below is with what the first
    // answer saved, character for character.
    const first = (sandbox.server.db.prepare('SELECT body FROM replay_keys WHERE key = ?').get(key) as { body: string }).body;
    const again = await send(key);
    expect([again.status, again.headers.get('idempotency-replayed'), again.text]).toEqual([200, 'true', first]);
    // The new key proves that the refusal was in force, so the repeat above passed only because
    // its key already had a stored answer.
    expect(errorCodes((await send('a-new-tap')).body)).toEqual([replay.refused]);
  });
});

describe('phone codes per day', () => {
  const OTHER = '+21650123123';
  const who = (email: string) => ({ firstName: 'X', lastName: 'Y', email });

  it('sends 5 codes a day to an account, refuses the sixth with a common error, and sends again the next day', async () => {
    const nour = await sandbox.signIn(EMAILS.nour);
    for (let i = 0; i < 5; i++) {
      passResendWait(sandbox, DEMO_IDS.nour.userId);
      // The first number gets codes 1, 3 and 5 and the other gets 2 and 4, so neither number
      // reaches five, and the limit met below is the account's.
      expect((await askCode(nour, i % 2 === 0 ? NOUR_PHONE : OTHER)).status).toBe(200);
    }
    passResendWait(sandbox, DEMO_IDS.nour.userId);
    const refused = await askCode(nour, NOUR_PHONE);
    expect([refused.status, errorCodes(refused.body)]).toEqual([429, ['common:PHONE_CODES_EXHAUSTED']]);
    expect(sandbox.outbox({ kind: 'sms' })).toHaveLength(5);
    // Refused as a whole: the number stays the one the fifth code went to.
    expect((await nour.get('/api/v2/auth/me')).body.data.phoneNumber).toBe(NOUR_PHONE);

    time.advance(DAY);
    expect((await askCode(nour, NOUR_PHONE)).status).toBe(200);
    expect(sandbox.outbox({ kind: 'sms' })).toHaveLength(6);
  });

  it('refuses a new number in the settings once the day\'s codes are used up, and keeps the old one', async () => {
    const amira = await sandbox.signIn(EMAILS.amira);
    for (let i = 0; i < 5; i++) {
      passResendWait(sandbox, DEMO_IDS.amira.userId);
      expect((await amira.put('/api/v2/users', { phoneNumber: `+2165000000${i}` })).status).toBe(200);
    }
    passResendWait(sandbox, DEMO_IDS.amira.userId);
    // The first name is changed in the same request to show that it is refused as a whole: the
    // name stays Amira, and the number stays the one of the fifth round, ending in 4.
    const refused = await amira.put('/api/v2/users', { phoneNumber: '+21650000009', firstName: 'Amina' });
    expect([refused.status, errorCodes(refused.body)]).toEqual([429, ['common:PHONE_CODES_EXHAUSTED']]);
    expect((await amira.get('/api/v2/auth/me')).body.data).toMatchObject({ phoneNumber: '+21650000004', firstName: 'Amira' });
  });

  it('sends 5 codes a day to one number, whichever accounts ask, and refuses the sixth', async () => {
    const target = '+21650999888';
    const movers = [
      [EMAILS.amira, DEMO_IDS.amira.userId, '+21698123456'],
      [EMAILS.youssef, DEMO_IDS.youssef.userId, '+21622345678'],
      [EMAILS.salma, DEMO_IDS.salma.userId, '+21655456789'],
      [EMAILS.hedi, DEMO_IDS.hedi.userId, '+21624333444'],
      [EMAILS.ines, DEMO_IDS.ines.userId, '+21625444555'],
    ] as const;
    // Each account moves to the shared number and back to its own, so five accounts bring it five
    // codes. That costs an account two of its own five codes a day, which keeps it below its own
    // limit.
    for (const [email, userId, own] of movers) {
      const client = await sandbox.signIn(email);
      expect((await askCode(client, target, who(email))).status).toBe(200);
      passResendWait(sandbox, userId);
      expect((await askCode(client, own, who(email))).status).toBe(200);
    }
    expect(sandbox.outbox({ kind: 'sms', to: target })).toHaveLength(5);
    // Omar has asked for no code yet, so the refusal comes from the number's count.
    const omar = await sandbox.signIn(EMAILS.omar);
    const refused = await askCode(omar, target, who(EMAILS.omar));
    expect([refused.status, errorCodes(refused.body)]).toEqual([429, ['common:PHONE_CODES_EXHAUSTED']]);
    expect(sandbox.outbox({ kind: 'sms', to: target })).toHaveLength(5);
    // Another number works for him at once: the refused request neither held his account nor
    // started a wait.
    const allowed = await askCode(omar, '+21650777666', who(EMAILS.omar));
    expect(allowed.status).toBe(200);
  });
});

describe('right passwords', () => {
  it('do not count against the client: 30 sign-ins in a row all pass', async () => {
    const answers = [];
    // Thirty is above the client limit of 20, and 15 for each of the two addresses is above the
    // address limit of 5, so a server that counted right passwords would fail here.
    for (let i = 0; i < 30; i++) answers.push((await login(sandbox, i % 2 ? EMAILS.amira : EMAILS.salma, PASSWORD)).status);
    expect(answers).toEqual(Array(30).fill(200));
  });
});

describe('the test reset', () => {
  it('clears the holds', async () => {
    for (let i = 0; i < 5; i++) await login(sandbox, EMAILS.amira, 'wrong');
    expect((await login(sandbox, EMAILS.amira, PASSWORD)).status).toBe(429);
    await sandbox.client().post('/sandbox/reset');
    // The clock has not moved since the wrong tries, so only the reset can have ended the hold.
    expect((await login(sandbox, EMAILS.amira, PASSWORD)).status).toBe(200);
  });
});
