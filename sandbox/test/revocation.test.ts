import { io as connect } from 'socket.io-client';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_IDS } from '../src/seed';
import { EMAILS, TOKEN_INVALID, startSandbox, withKey, type TestSandbox } from './helpers';

describe('POST /sandbox/sessions/revoke', () => {
  let sandbox: TestSandbox;

  beforeAll(async () => {
    sandbox = await startSandbox();
  });
  afterAll(() => sandbox.close());

  const revoke = (email: unknown) => sandbox.client().post('/sandbox/sessions/revoke', { email });

  it("refuses every token the user had, on every route, and lets a sign-in within the same second work", async () => {
    const phone = await sandbox.signIn(EMAILS.nour);
    const tablet = await sandbox.signIn(EMAILS.nour);
    const other = await sandbox.signIn(EMAILS.salma);

    const answer = await revoke(EMAILS.nour.toUpperCase());
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({ revoked: true });

    for (const client of [phone, tablet]) {
      expect((await client.get('/api/v2/auth/me')).body).toEqual(TOKEN_INVALID);
      expect((await client.get('/api/v2/dashboard')).status).toBe(401);
      const send = await client.post(
        `/api/v2/wallets/${DEMO_IDS.nour.walletId}/send-money`,
        { receiverWalletId: DEMO_IDS.salma.walletId, amount: 100, message: '', token: 'TND' },
        withKey(),
      );
      expect(send.body).toEqual(TOKEN_INVALID);
    }
    expect((await other.get('/api/v2/auth/me')).status).toBe(200);

    const again = await sandbox.signIn(EMAILS.nour);
    expect((await again.get('/api/v2/auth/me')).body.data.id).toBe(DEMO_IDS.nour.userId);
  });

  it("cuts the user's open sockets", async () => {
    const client = await sandbox.signIn(EMAILS.youssef);
    const socket = connect(sandbox.baseUrl, { auth: { token: client.token }, transports: ['websocket'], reconnection: false });
    try {
      await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
      const cut = new Promise((resolve) => socket.once('disconnect', resolve));
      await revoke(EMAILS.youssef);
      expect(await cut).toBe('io server disconnect');
    } finally {
      socket.disconnect();
    }
  });

  it.each<[string, unknown, number, string]>([
    ['an unknown address', 'nobody@pelto.demo', 404, 'USER_NOT_FOUND'],
    ['no address', undefined, 422, 'FIELD_REQUIRED'],
  ])('refuses %s', async (_name, email, status, code) => {
    const answer = await revoke(email);
    expect(answer.status).toBe(status);
    expect(answer.body.errors[0].code).toBe(code);
  });
});
