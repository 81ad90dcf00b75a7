import { randomBytes } from 'node:crypto';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { requireUser } from '../auth';
import { API_PREFIX, SANDBOX_PREFIX } from '../http';
import { nowIso } from '../time';
import type { Db } from '../db';
import { ApiError } from '../errors';
import { gatewayAmount, gatewayText } from '../gateway-texts';
import type { MessageLanguage } from '../messages';
import { assertCreditable, creditFromOutside, isClosedPot } from '../money';
import { noticeLanguage } from '../notice-texts';
import { refuseIn } from '../refusal-language';
import { creditedText, notifyMove } from '../model/notifications';
import { insertTransaction } from '../model/transactions';
import { canSpend, findWallet } from '../model/wallets';
import { answerOnce } from '../replay';
import { escapeHtml, pageNonce, sendOwnPage } from '../pages';
import { BodyReader } from '../validate';
import { assertMayPay, visibleWallet } from './wallets';

/** The sandbox's test cards: one the gateway approves, one it declines. */
const CARD_CREDITED_TITLE = 'Recharge par carte';

export const TEST_CARDS = {
  approved: { number: '4111111111111111', brand: 'VISA' },
  declined: { number: '4000000000000002', brand: 'VISA' },
} as const;

const ORDER_ID = /^[0-9a-f]{32}$/;
const CARD_NUMBER = /^\d{16}$/;
const EXPIRY = /^(0[1-9]|1[0-2])\/(\d{2})$/;
const CVV = /^\d{3}$/;

const GATEWAY = `${SANDBOX_PREFIX}/gateway`;
const SUCCESS_PATH = `${API_PREFIX}/wallets/clic-to-pay-success`;

type OrderStatus = 'registered' | 'approved' | 'declined' | 'credited';

interface OrderRow {
  id: string;
  wallet_id: string;
  user_id: string;
  token: string;
  amount: number;
  status: OrderStatus;
  card_brand: string | null;
  card_last_digits: string | null;
}

const findOrder = (db: Db, id: unknown): OrderRow | undefined =>
  typeof id === 'string' && ORDER_ID.test(id) ? (db.prepare('SELECT * FROM card_orders WHERE id = ?').get(id) as OrderRow | undefined) : undefined;

/**
 * The language of an order's pages: its owner's stored one, as the operator's server names it
 * when it opens the payment. A payment nobody opened reads French.
 */
const orderLanguage = (db: Db, order: OrderRow | undefined): MessageLanguage => (order ? noticeLanguage(db, order.user_id) : 'fr');

/** One paragraph of a page, its `{amount}` put in as a left-to-right island that a right-to-left sentence keeps whole. */
function paragraph(text: string, language: MessageLanguage, order?: OrderRow): string {
  const sentence = escapeHtml(gatewayText(text, language));
  const amount = order ? `<bdi dir="ltr">${escapeHtml(gatewayAmount(order.amount, order.token, language))}</bdi>` : '';
  return `<p>${sentence.replace('{amount}', amount)}</p>`;
}

/**
 * The gateway's pages are shown inside the app (a frame of the same origin on the web, the
 * in-app browser on a phone): only the app may frame them, and nothing of them is kept. They
 * are written in `language`, right to left in Arabic.
 */
function sendPage(reply: FastifyReply, language: MessageLanguage, title: string, body: string, script = ''): FastifyReply {
  const nonce = pageNonce();
  const heading = escapeHtml(gatewayText(title, language));
  const html = `<!doctype html>
<html lang="${language}" dir="${language === 'ar' ? 'rtl' : 'ltr'}">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>${heading} (${escapeHtml(gatewayText('sandbox gateway', language))})</title>
    <style nonce="${nonce}">
      body { font-family: system-ui, sans-serif; margin: 0; padding: 24px; background: #f4f5f8; color: #1f2430; }
      main { max-width: 420px; margin: 0 auto; }
      h1 { font-size: 1.3rem; margin: 0 0 8px; }
      p { margin: 0 0 16px; color: #3d4352; }
      label { display: block; margin: 0 0 12px; font-size: 0.9rem; }
      input { direction: ltr; display: block; box-sizing: border-box; width: 100%; margin-top: 4px; padding: 10px; border: 1px solid #8a90a0; border-radius: 6px; font: inherit; }
      button { width: 100%; margin-top: 8px; padding: 12px; border: 0; border-radius: 8px; background: #14325c; color: #fff; font: inherit; cursor: pointer; }
      button.secondary { background: transparent; color: #14325c; border: 1px solid #14325c; }
      #status { min-height: 1.4em; color: #8a1c1c; }
    </style>
  </head>
  <body>
    <main>
      <h1>${heading}</h1>
      ${body}
    </main>
    ${script ? `<script nonce="${nonce}">${script}</script>` : ''}
  </body>
</html>
`;
  return sendOwnPage(reply, html, nonce, { scripts: true, framedBy: 'self' });
}

function paymentPage(reply: FastifyReply, order: OrderRow, language: MessageLanguage): FastifyReply {
  const text = (source: string) => escapeHtml(gatewayText(source, language));
  const body = `${paragraph('Amount: {amount}', language, order)}
      <form id="pay" data-order="${order.id}" autocomplete="off">
        <label>${text('Card number')}<input name="cardNumber" inputmode="numeric" maxlength="19" required /></label>
        <label>${text('Expiry (MM/YY)')}<input name="expiry" inputmode="numeric" maxlength="5" required /></label>
        <label>${text('CVV')}<input name="cvv" inputmode="numeric" maxlength="3" required /></label>
        <button type="submit">${text('Pay')}</button>
        <button type="button" class="secondary" id="cancel">${text('Cancel')}</button>
      </form>
      <p id="status" role="status"></p>`;
  const silent = JSON.stringify(gatewayText('The gateway did not answer; try again.', language)).replace(/</g, '\\u003c');
  const script = `(() => {
        const form = document.getElementById('pay');
        const status = document.getElementById('status');
        const orderId = form.dataset.order;
        const send = async (path, body) => {
          const response = await fetch(path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ orderId, ...body }) });
          const answer = await response.json().catch(() => ({}));
          if (!response.ok) throw new Error(answer.errors?.[0]?.message ?? ${silent});
          location.replace(answer.data.next);
        };
        const run = (path, body) => send(path, body).catch((error) => { status.textContent = error.message; });
        form.addEventListener('submit', (event) => {
          event.preventDefault();
          const fields = new FormData(form);
          run('${GATEWAY}/pay', { cardNumber: String(fields.get('cardNumber')).replace(/\\s/g, ''), expiry: fields.get('expiry'), cvv: fields.get('cvv') });
        });
        document.getElementById('cancel').addEventListener('click', () => run('${GATEWAY}/cancel', {}));
      })();`;
  return sendPage(reply, language, 'Card payment', body, script);
}

/** What any address of the gateway answers for an order it cannot show, in the order's language when there is one. */
function notFoundPage(reply: FastifyReply, language: MessageLanguage): FastifyReply {
  return sendPage(reply.code(404), language, 'Unknown payment', paragraph('This payment does not exist.', language));
}

/** Whether the expiry month is this month or later. */
function notExpired(expiry: string, now: Date): boolean {
  const [, month, year] = EXPIRY.exec(expiry)!;
  const endOfMonth = new Date(Date.UTC(2000 + Number(year), Number(month), 1));
  return endOfMonth.getTime() > now.getTime();
}

/** The app's side of the gateway: opening a payment, and the address a paid payment returns to. */
const gatewayRoutes: FastifyPluginAsync = async (app) => {
  const ctx = app.sandbox;
  const { db } = ctx;

  app.post<{ Params: { id: string } }>('/wallets/:id/clic-to-pay/register', async (request, reply) => {
    const { user } = requireUser(request);
    return answerOnce(request, reply, user.id, () => {
      const { wallet, access } = visibleWallet(ctx, request.params.id, user);
      if (!canSpend(access)) throw ApiError.common(403, 'WALLET_FORBIDDEN', 'Only the owner or an administrator of this wallet may top it up');
      assertMayPay(ctx, user);
      const body = new BodyReader(request.body);
      const amount = body.millimes('amount');
      body.done();
      const token = 'TND';
      assertCreditable(db, wallet, amount!, token);
      const id = randomBytes(16).toString('hex');
      const now = nowIso();
      db.prepare(
        `INSERT INTO card_orders (id, wallet_id, user_id, token, amount, status, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, 'registered', ?, ?)`,
      ).run(id, wallet.id, user.id, token, amount, now, now);
      return { data: { orderId: id, formUrl: `${origin(request)}${GATEWAY}/payment?orderId=${id}` } };
    });
  });

  /**
   * The browser comes back here from the gateway, so no token comes with it: the order's
   * random id is the key. Only the one update that finds the order approved credits it;
   * every later visit shows the same result.
   */
  app.get<{ Querystring: { orderId?: unknown } }>('/wallets/clic-to-pay-success', async (request, reply) => {
    const order = findOrder(db, request.query.orderId);
    const language = orderLanguage(db, order);
    if (!order || order.status === 'registered' || order.status === 'declined') return notFoundPage(reply, language);
    if (order.status === 'approved') {
      const now = nowIso();
      const outcome = db.transaction((): { txId: string } | 'refused' | undefined => {
        const wallet = findWallet(db, order.wallet_id)!;
        // A pot cashed out since the order was opened takes no more money: the order fails
        // and the payment is not collected, whoever paid it and however long ago it opened.
        const refused = isClosedPot(db, wallet);
        const taken = db
          .prepare("UPDATE card_orders SET status = ?, updated_at = ? WHERE id = ? AND status = 'approved'")
          .run(refused ? 'declined' : 'credited', now, order.id);
        if (taken.changes !== 1) return undefined;
        if (refused) return 'refused';
        creditFromOutside(db, wallet, order.amount, order.token);
        const txId = insertTransaction(db, {
          orderId: order.id,
          type: 'cashin',
          status: 'success',
          receiverWalletId: wallet.id,
          extSenderInfo: { name: `${order.card_brand} **** ${order.card_last_digits}` },
          serviceProvider: 'clictopay',
          token: order.token,
          amount: order.amount,
          createdAt: now,
          executedAt: now,
        });
        db.prepare('UPDATE card_orders SET transaction_id = ? WHERE id = ?').run(txId, order.id);
        notifyMove(db, order.user_id, { title: CARD_CREDITED_TITLE, body: creditedText(order.amount, order.token), transactionId: txId });
        return { txId };
      })();
      if (outcome === 'refused') {
        return sendPage(
          reply.code(409),
          language,
          'Payment not made',
          paragraph('This money pot is closed: nothing was added to it, and the card is not charged.', language),
        );
      }
      if (outcome) {
        ctx.pushTo(order.user_id, {
          title: CARD_CREDITED_TITLE,
          message: creditedText(order.amount, order.token),
          type: 'transaction',
          transactionId: outcome.txId,
        });
      }
    }
    return sendPage(reply, language, 'Payment accepted', paragraph('{amount} have been added to the wallet.', language, order));
  });
};

export default gatewayRoutes;

function origin(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

/** Served under /sandbox: the card gateway's own pages, which stand in for the bank's. */
export const gatewayPageRoutes: FastifyPluginAsync = async (app) => {
  const { db } = app.sandbox;

  app.get<{ Querystring: { orderId?: unknown } }>('/gateway/payment', async (request, reply) => {
    const order = findOrder(db, request.query.orderId);
    const language = orderLanguage(db, order);
    if (!order) return notFoundPage(reply, language);
    if (order.status !== 'registered') return sendPage(reply, language, 'Payment closed', paragraph('This payment has already been answered.', language));
    return paymentPage(reply, order, language);
  });

  app.post('/gateway/pay', async (request) => {
    const body = new BodyReader(request.body);
    const orderId = body.string('orderId', { required: true });
    const order = findOrder(db, orderId);
    // The page carries no token: its refusals are written for the order's owner.
    if (order) refuseIn(request, orderLanguage(db, order));
    const number = body.string('cardNumber', { required: true });
    if (number !== undefined && !CARD_NUMBER.test(number)) body.reject('cardNumber', 'FIELD_INVALID', 'A card number has 16 digits');
    const expiry = body.string('expiry', { required: true });
    if (expiry !== undefined && (!EXPIRY.test(expiry) || !notExpired(expiry, new Date()))) body.reject('expiry', 'FIELD_INVALID', 'A month to come, as MM/YY');
    const cvv = body.string('cvv', { required: true });
    if (cvv !== undefined && !CVV.test(cvv)) body.reject('cvv', 'FIELD_INVALID', 'The three digits on the back');
    body.done();
    if (!order) throw ApiError.common(404, 'ORDER_NOT_FOUND', 'This payment does not exist');
    const approved = number === TEST_CARDS.approved.number;
    if (!approved && number !== TEST_CARDS.declined.number) {
      throw ApiError.field(422, 'cardNumber', 'CARD_UNKNOWN', 'Use one of the sandbox test cards');
    }
    // Of the card, only the brand and the last four digits stay: the number and the CVV are never written.
    const answered = db
      .prepare("UPDATE card_orders SET status = ?, card_brand = ?, card_last_digits = ?, updated_at = ? WHERE id = ? AND status = 'registered'")
      .run(approved ? 'approved' : 'declined', TEST_CARDS.approved.brand, number!.slice(-4), nowIso(), order.id);
    if (answered.changes !== 1) throw ApiError.common(409, 'ORDER_CLOSED', 'This payment has already been answered');
    return { data: { next: `${GATEWAY}/${approved ? 'finish' : 'fail'}?orderId=${order.id}` } };
  });

  app.post('/gateway/cancel', async (request) => {
    const body = new BodyReader(request.body);
    const orderId = body.string('orderId', { required: true });
    body.done();
    const order = findOrder(db, orderId);
    if (!order) throw ApiError.common(404, 'ORDER_NOT_FOUND', 'This payment does not exist');
    refuseIn(request, orderLanguage(db, order));
    db.prepare("UPDATE card_orders SET status = 'declined', updated_at = ? WHERE id = ? AND status = 'registered'").run(nowIso(), order.id);
    return { data: { next: `${GATEWAY}/fail?orderId=${order.id}` } };
  });

  app.get<{ Querystring: { orderId?: unknown } }>('/gateway/finish', async (request, reply) => {
    const order = findOrder(db, request.query.orderId);
    const language = orderLanguage(db, order);
    if (!order || (order.status !== 'approved' && order.status !== 'credited')) return notFoundPage(reply, language);
    // A moment on this page, as a real gateway shows its own before it sends the browser back.
    const script = `setTimeout(() => location.replace(${JSON.stringify(`${SUCCESS_PATH}?orderId=${order.id}`)}), 800);`;
    return sendPage(reply, language, 'Payment approved', paragraph('Returning to Pelto…', language), script);
  });

  app.get<{ Querystring: { orderId?: unknown } }>('/gateway/fail', async (request, reply) => {
    const order = findOrder(db, request.query.orderId);
    const language = orderLanguage(db, order);
    if (!order) return notFoundPage(reply, language);
    return sendPage(reply, language, 'Payment not made', paragraph('The payment was declined or cancelled. Nothing was charged.', language));
  });
};
