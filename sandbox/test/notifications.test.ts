/*
 * Checks the notifications list a signed-in reader gets, and that the seed behind it is
 * consistent. The first group covers order, fields and the seen flags, which a read with
 * updateAll=true changes for later reads. The second, along with one case of the first, compares
 * seeded notifications with the reader's wallet movements, linked by param. Since reading can
 * change state, the order of calls inside a case matters, and each case has its own sandbox.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_IDS } from '../src/seed';
import { EMAILS, TOKEN_INVALID, startSandbox, type Client, type TestSandbox } from './helpers';

/**
 * Also used to type wallet movements, of which just id and createdAt are read.
 */
interface Item {
  id: string;
  title: string;
  body: string;
  type: string;
  /**
   * Holds the movement's id on money notifications. It can be null, so it is tested before being
   * looked up.
   */
  param: string | null;
  seen: boolean;
  createdAt: string;
}

describe('GET /notifications', () => {
  let sandbox: TestSandbox;
  let amira: Client;

  // Reading marks notifications seen, so each case starts from a fresh seed.
  beforeEach(async () => {
    sandbox = await startSandbox();
    amira = await sandbox.signIn(EMAILS.amira);
  });
  afterEach(() => sandbox.close());

  // Marks everything seen unless told otherwise. Pass an empty query to look at the flags without
  // changing them.
  const list = async (client: Client, query = '?updateAll=true'): Promise<Item[]> => {
    const answer = await client.get(`/api/v2/notifications${query}`);
    expect(answer.status).toBe(200);
    return answer.body.notifications.items;
  };

  it('answers more than a page of items, newest first, with the fields the app copies', async () => {
    const items = await list(amira);
    expect(items.length).toBeGreaterThan(15);
    const dates = items.map((item) => item.createdAt);
    // Sorts a copy, because sort and reverse work in place and would otherwise change the very
    // list being checked.
    expect(dates).toEqual([...dates].sort().reverse());
    // Compares the full set of keys, so an extra field fails as surely as a missing one.
    expect(Object.keys(items[0]!).sort()).toEqual(['body', 'createdAt', 'id', 'param', 'seen', 'title', 'type']);
    expect(items[0]).toMatchObject({ title: 'Argent envoyé', type: 'transaction', seen: false });
  });

  it.each(['amira', 'youssef', 'salma'] as const)("dates each of %s's seeded notifications on a movement at that movement's moment", async (name) => {
    const reader = name === 'amira' ? amira : await sandbox.signIn(EMAILS[name]);
    // The high limit keeps older movements in the answer; one cut off would be silently dropped
    // from the comparison by the filter below.
    const movements = (await reader.get(`/api/v2/wallets/${DEMO_IDS[name].walletId}/transactions?limit=500`)).body.transactions.items as Item[];
    const moments = new Map(movements.map((movement) => [movement.id, movement.createdAt]));
    const naming = (await list(reader, '')).filter((item) => item.param !== null && moments.has(item.param));
    // With nothing to loop over, the next line would check nothing and the case would still pass.
    expect(naming.length).toBeGreaterThan(0);
    for (const item of naming) expect(item.createdAt).toBe(moments.get(item.param!));
  });

  it('with updateAll=true answers the earlier flags, then marks everything seen', async () => {
    const first = await list(amira);
    // The answer shows the flags as they were before this same call marked them, so the four
    // unseen ones still appear.
    expect(first.filter((item) => !item.seen)).toHaveLength(4);

    const second = await list(amira);
    expect(second.every((item) => item.seen)).toBe(true);
    // The dashboard must agree with the list: once all is seen, totalByType is empty and holds no
    // entries with a zero.
    const dashboard = (await amira.get('/api/v2/dashboard')).body.data;
    expect(dashboard.unseenNotifications).toEqual({ totalByType: [], total: 0 });
  });

  // The value has to be the word true: "1" counts as not asking.
  it.each(['', '?updateAll=false', '?updateAll=1'])('leaves the flags alone with the query "%s"', async (query) => {
    // The first read is the one that could change the flags; the second shows whether it did.
    await list(amira, query);
    const again = await list(amira, query);
    expect(again.filter((item) => !item.seen)).toHaveLength(4);
  });

  it("marks only the reader's own notifications", async () => {
    const youssef = await sandbox.signIn(EMAILS.youssef);
    const his = await list(youssef);
    // Youssef reads Arabic: his notifications are written in it.
    expect(his.map((item) => item.title)).toEqual(['تم استلام الوثائق', 'أموال مستلمة']);
    // Read with an empty query after Youssef's marking read, so Amira's four unseen items can be
    // counted untouched.
    expect((await list(amira, '')).filter((item) => !item.seen)).toHaveLength(4);
  });

  it('refuses a request without a session', async () => {
    const answer = await sandbox.client().get('/api/v2/notifications?updateAll=true');
    expect(answer.status).toBe(401);
    expect(answer.body).toEqual(TOKEN_INVALID);
  });
});

describe('the seeded notifications', () => {
  let sandbox: TestSandbox;
  beforeEach(async () => {
    sandbox = await startSandbox();
  });
  afterEach(() => sandbox.close());

  // A movement's notification opens that movement from the reader's own wallet list.
  it.each(['amira', 'youssef', 'salma'] as const)("each of %s's money notifications names a movement of her or his wallet", async (who) => {
    const client = await sandbox.signIn(EMAILS[who]);
    const items = (await client.get('/api/v2/notifications')).body.notifications.items as Item[];
    const moves = items.filter((item) => ['transaction', 'split', 'bank'].includes(item.type));
    expect(moves.length).toBeGreaterThan(0);
    const answer = await client.get(`/api/v2/wallets/${DEMO_IDS[who].walletId}/transactions?limit=500&sort=-createdAt`);
    const ids = new Set((answer.body.transactions.items as { id: string }[]).map((item) => item.id));
    // A null param counts as a failure here. Mapping to body makes a failing run show the texts of
    // the notifications that lead nowhere.
    expect(moves.filter((item) => item.param === null || !ids.has(item.param)).map((item) => item.body)).toEqual([]);
  });
});
