/*
 * Checks when a screen's money action keeps its replay key and when it gets a fresh one. The tests
 * drive `IdempotencyKey` alone, with no HTTP, asking for keys in turn and comparing the strings.
 */
import { IDEMPOTENCY_KEY_HEADER, IdempotencyKey } from './idempotency-key.helper';

/**
 * `newKey` forces the 4 and the 8, 9, a or b: a byte 6 of 0xff becomes 0x4f, a byte 8 of 0xff
 * becomes 0xbf.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('IdempotencyKey', () => {
  const transfer = { walletId: 'w1', amount: 5000, token: 'TND', message: 'dinner' };

  it('makes a random version-4 key at the first tap', () => {
    const keys = new Set(Array.from({ length: 50 }, () => new IdempotencyKey().forAction(transfer)));

    expect(keys.size).toBe(50);
    for (const key of keys) expect(key).toMatch(UUID_V4);
  });

  it('keeps the key for every retry of the same action until it succeeds, then makes a new one', () => {
    const replay = new IdempotencyKey();
    const first = replay.forAction(transfer);

    // The copy is a new object with the same JSON text, which is what `forAction` compares.
    expect(replay.forAction({ ...transfer })).toBe(first);
    expect(replay.forAction({ ...transfer })).toBe(first);

    replay.succeeded();
    const next = replay.forAction(transfer);
    expect(next).not.toBe(first);
    expect(replay.forAction(transfer)).toBe(next);
  });

  it.each([
    ['the amount', { amount: 6000 }],
    ['the message', { message: 'lunch' }],
    ['the receiver', { walletId: 'w2' }],
  ])('makes a new key when %s changed', (_, change) => {
    const replay = new IdempotencyKey();
    const first = replay.forAction(transfer);

    expect(replay.forAction({ ...transfer, ...change })).not.toBe(first);
  });

  it('puts the key in the header the server reads', () => {
    expect(IdempotencyKey.headers('k-1')).toEqual({ [IDEMPOTENCY_KEY_HEADER]: 'k-1' });
    expect(IDEMPOTENCY_KEY_HEADER).toBe('Idempotency-Key');
  });
});
