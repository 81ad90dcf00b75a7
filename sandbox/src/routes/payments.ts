import { randomBytes } from 'node:crypto';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { requireUser } from '../auth';
import type { SandboxContext } from '../context';
import { SANDBOX_PREFIX } from '../http';
import { ApiError } from '../errors';
import { formatAmount } from '../money';
import { findUserById, fullName } from '../model/users';
import { DEFAULT_TOKEN, findWallet, tokenRate, walletAccess, type WalletRow } from '../model/wallets';
import { escapeHtml, pageNonce, sendOwnPage } from '../pages';
import { BodyReader } from '../validate';

/** How long a payer has to open the page after it was asked for. */
export const PAYMENT_REQUEST_LIFETIME_MS = 30 * 60 * 1000;

type Kind = 'link' | 'external';

interface PaymentRequestRow {
  id: string;
  kind: Kind;
  user_id: string;
  wallet_id: string;
  token: string;
  amount: number;
  created_at: string;
  expires_at: string;
}

// What the page address carries; a narrow alphabet keeps it inert in the page.
const ID_SHAPE = /^[A-Za-z0-9_-]{22}$/;
/** Only characters a host and port can hold, so a forged Host header cannot put another site in the address. */
const HOST_SHAPE = /^[A-Za-z0-9.:[\]-]+$/;

/** A wallet the user may ask to be paid into: the own one, or one shared with the user. */
function receivingWallet(ctx: SandboxContext, id: string | undefined, userId: string): WalletRow {
  const wallet = id ? findWallet(ctx.db, id) : undefined;
  // A wallet the user has no part in is answered as missing: whether it exists is not the user's to learn.
  if (!wallet || !walletAccess(ctx.db, wallet, userId)) throw ApiError.common(404, 'WALLET_NOT_FOUND', 'This wallet does not exist');
  return wallet;
}

function pageAddress(request: FastifyRequest, id: string): string {
  const host = HOST_SHAPE.test(request.host) ? request.host : '127.0.0.1';
  return `${request.protocol}://${host}${SANDBOX_PREFIX}/pay/${id}`;
}

function storeRequest(ctx: SandboxContext, request: FastifyRequest, kind: Kind): { row: PaymentRequestRow; address: string } {
  const { user } = requireUser(request);
  const body = new BodyReader(request.body);
  const walletId = body.string('receiverWalletId', { required: true });
  const amount = body.millimes('amount');
  const token = body.string('token');
  if (token !== undefined && tokenRate(ctx.db, token) === undefined) body.reject('token', 'TOKEN_UNKNOWN', 'This currency is not handled');
  body.done();
  const wallet = receivingWallet(ctx, walletId, user.id);

  const now = ctx.clock();
  const row: PaymentRequestRow = {
    id: randomBytes(16).toString('base64url'),
    kind,
    user_id: user.id,
    wallet_id: wallet.id,
    token: token ?? DEFAULT_TOKEN,
    amount: amount!,
    created_at: new Date(now).toISOString(),
    expires_at: new Date(now + PAYMENT_REQUEST_LIFETIME_MS).toISOString(),
  };
  ctx.db
    .prepare(
      `INSERT INTO payment_requests (id, kind, user_id, wallet_id, token, amount, created_at, expires_at)
       VALUES (@id, @kind, @user_id, @wallet_id, @token, @amount, @created_at, @expires_at)`,
    )
    .run(row);
  return { row, address: pageAddress(request, row.id) };
}

/**
 * Requests to be paid by someone outside the app. Nothing moves here: the payer's side
 * (the card gateway) is not part of the sandbox, so the page only shows what is asked.
 */
const paymentRoutes: FastifyPluginAsync = async (app) => {
  const ctx = app.sandbox;

  app.post('/payments/links', async (request) => {
    const { row, address } = storeRequest(ctx, request, 'link');
    return { paymentLink: { id: row.id, link: address, amount: row.amount, token: row.token, expiresAt: row.expires_at } };
  });

  app.post('/payments/init-payment', async (request) => {
    const { row, address } = storeRequest(ctx, request, 'external');
    return { payUrl: address, paymentId: row.id, amount: row.amount, token: row.token, expiresAt: row.expires_at };
  });
};

export default paymentRoutes;

// ---------------------------------------------------------------- the payer's page

function payPage(title: string, lines: string[], nonce: string): string {
  return `<!doctype html>
<html lang="fr">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>${escapeHtml(title)}</title>
    <style nonce="${nonce}">
      body { font-family: system-ui, sans-serif; margin: 0; padding: 24px; background: #f4f5f8; color: #1f2430; }
      main { max-width: 420px; margin: 0 auto; background: #fff; border: 1px solid #d5d8e0; border-radius: 8px; padding: 16px; }
      h1 { font-size: 1.3rem; margin: 0 0 12px; }
      p { margin: 0 0 8px; }
      .amount { font-size: 1.6rem; font-weight: 600; }
      .note { color: #5b6170; font-size: 0.9rem; }
    </style>
  </head>
  <body>
    <main>
      <h1>${escapeHtml(title)}</h1>
      ${lines.join('\n      ')}
    </main>
  </body>
</html>
`;
}

function sendPage(reply: FastifyReply, status: number, html: string, nonce: string): FastifyReply {
  return sendOwnPage(reply.code(status), html, nonce, { scripts: false, framedBy: 'none' });
}

/** Served under /sandbox: the page a payer opens from a shared link or a scanned address. */
export const paymentPageRoutes: FastifyPluginAsync = async (app) => {
  const ctx = app.sandbox;

  app.get<{ Params: { id: string } }>('/pay/:id', async (request, reply) => {
    const nonce = pageNonce();
    const { id } = request.params;
    const row = ID_SHAPE.test(id)
      ? (ctx.db.prepare('SELECT * FROM payment_requests WHERE id = ?').get(id) as PaymentRequestRow | undefined)
      : undefined;
    if (!row) return sendPage(reply, 404, payPage('Demande introuvable', ['<p>Ce lien de paiement n’existe pas.</p>'], nonce), nonce);
    if (Date.parse(row.expires_at) <= ctx.clock()) {
      return sendPage(reply, 410, payPage('Demande expirée', ['<p>Ce lien de paiement n’est plus valable.</p>'], nonce), nonce);
    }
    const asker = findUserById(ctx.db, row.user_id);
    const name = asker ? fullName(asker) : '';
    const lines = [
      `<p class="asker">${escapeHtml(name)} vous demande</p>`,
      `<p class="amount">${escapeHtml(formatAmount(row.amount, row.token))}</p>`,
      `<p class="note">Paiement par carte (sandbox) · valable jusqu’au ${escapeHtml(row.expires_at)}</p>`,
    ];
    return sendPage(reply, 200, payPage('Paiement Pelto', lines, nonce), nonce);
  });
};
