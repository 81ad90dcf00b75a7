/*
 * Pins how a payment payload becomes QR text, how a scanned text is read back, and how a checked
 * payment becomes the transfer screen's address. The three reading tables go from loose to strict:
 * `handleQrCode` asks just for an object with its own `wallet`, `readPayment` checks the members
 * on top of that, and `transferAddress` is handed what `readPayment` let through. The token list
 * must be initialised before any token name is looked up, so the setup does that ahead of every
 * case.
 */
import { TestBed } from '@angular/core/testing';
import { QrCodeData } from './models/qr-code-data.model';
import { QrCodeService, QrReading } from './qr-code.service';
import { TokenExtensionsService } from './token-extensions.service';

const WALLET = 'c0a80001-0000-4000-8000-000000000001';
/**
 * Passes every check of `readPayment`, so a row that changes one member gets its answer from that
 * member alone. The amount is in millimes: 12500 stands for 12.5 dinars.
 */
const good = { wallet: WALLET, amount: 12500, token: 'TND', message: '' };
/**
 * Later members win the spread, so `code({ amount: -1 })` keeps the good wallet, token and
 * message.
 */
const code = (members: Record<string, unknown>) => JSON.stringify({ ...good, ...members });

describe('QrCodeService', () => {
  let service: QrCodeService;

  beforeEach(() => {
    TestBed.inject(TokenExtensionsService).init();
    service = TestBed.inject(QrCodeService);
  });

  it('writes the members in field order, leaves unset ones out and keeps 0 and the empty message', () => {
    // `JSON.stringify` drops undefined members but not falsy ones, which is why the unset
    // `userName` vanishes while 0 and '' stay.
    expect(service.generateQrCode(new QrCodeData(WALLET, 0, 'TND', ''))).toBe(
      `{"wallet":"${WALLET}","amount":0,"token":"TND","message":""}`,
    );
    expect(service.generateQrCode(new QrCodeData(WALLET, 12500, 'TND', '', 'Salma Gharbi'))).toBe(
      `{"wallet":"${WALLET}","amount":12500,"token":"TND","message":"","userName":"Salma Gharbi"}`,
    );
  });

  it('reads back what it wrote', () => {
    const payload = new QrCodeData(WALLET, 5500, 'TND', 'pour le café', 'Salma Gharbi');
    expect(service.handleQrCode(service.generateQrCode(payload))).toEqual({ ...payload });
  });

  // `JSON.parse` makes `__proto__` an ordinary own member instead of setting the prototype, so
  // that object has no `wallet` of its own and gives null.
  it.each<[string, string, Record<string, unknown> | null]>([
    ['a web address', 'http://127.0.0.1:8100/sandbox/pay/abc', null],
    ['an array holding a payment object', `[${code({})}]`, null],
    ['a bare number', '12500', null],
    ['a bare string', '"wallet"', null],
    ['the JSON null', 'null', null],
    ['an object without wallet', '{"amount":5}', null],
    ['a wallet only inherited', '{"__proto__":{"wallet":"x"}}', null],
    ['wallet null, kept unchecked', '{"wallet":null}', { wallet: null }],
    ['extra members, kept', '{"wallet":"w","extra":true}', { wallet: 'w', extra: true }],
  ])('handleQrCode: %s', (_case, text, expected) => {
    expect(service.handleQrCode(text)).toEqual(expected);
  });

  // The kind depends on how far the text gets. 3000 characters exceed the 2048 byte limit and are
  // dropped before parsing, hence 'other', while 501 characters are parsed and fail the 500 limit,
  // hence 'invalid'. The 1e400 row is written by hand because `JSON.stringify` would turn Infinity
  // into null; parsed, it becomes Infinity, which is no safe integer.
  it.each<[string, string, QrReading['kind']]>([
    ['not JSON', 'hello', 'other'],
    ['a web address', 'https://pay.example.tn/p/1', 'other'],
    ['an array holding a payment object', `[${code({})}]`, 'other'],
    ['a bare number', '42', 'other'],
    ['a bare string', '"x"', 'other'],
    ['the JSON null', 'null', 'other'],
    ['wallet null', code({ wallet: null }), 'invalid'],
    ['wallet empty', code({ wallet: '' }), 'invalid'],
    ['wallet climbing out of its segment', code({ wallet: '../x' }), 'invalid'],
    ['wallet of 65 characters', code({ wallet: 'a'.repeat(65) }), 'invalid'],
    ['amount -1', code({ amount: -1 }), 'invalid'],
    ['amount 1.5', code({ amount: 1.5 }), 'invalid'],
    ['amount as text', code({ amount: '12500' }), 'invalid'],
    ['amount 1e400', `{"wallet":"${WALLET}","amount":1e400,"token":"TND","message":""}`, 'invalid'],
    ['token missing', JSON.stringify({ wallet: WALLET, amount: 1 }), 'invalid'],
    ['token unknown', code({ token: 'EUR' }), 'invalid'],
    ['token a number', code({ token: 788 }), 'invalid'],
    ['message of 501 characters', code({ message: 'm'.repeat(501) }), 'invalid'],
    ['message not text', code({ message: ['x'] }), 'invalid'],
    ['3 kB of text', code({ message: 'm'.repeat(3000) }), 'other'],
    ['a wallet only inherited', '{"__proto__":{"wallet":"x"}}', 'other'],
  ])('readPayment opens nothing for %s', (_case, text, kind) => {
    expect(service.readPayment(text)).toEqual({ kind });
  });

  // An empty message leaves an empty last element in the join, hence the trailing slash. Escaping
  // turns "/" into %2F, so a message stays one path segment.
  it.each<[string, string, string]>([
    ['the receive page code', code({}), `/send-money-to/${WALLET}/12.5/TND/`],
    ['5500 millimes', code({ amount: 5500 }), `/send-money-to/${WALLET}/5.5/TND/`],
    ['whole dinars', code({ amount: 5000 }), `/send-money-to/${WALLET}/5/TND/`],
    ['amount 0', code({ amount: 0 }), `/send-money-to/${WALLET}/0/TND/`],
    ['no amount and no message', JSON.stringify({ wallet: 'w_1', token: 'TND' }), '/send-money-to/w_1/0/TND/'],
    ['a point of sale message, escaped', code({ amount: 3000, message: '2 x café / thé?' }), `/send-money-to/${WALLET}/3/TND/2%20x%20caf%C3%A9%20%2F%20th%C3%A9%3F`],
    ['a message of 500 characters', code({ amount: 1, message: 'm'.repeat(500) }), `/send-money-to/${WALLET}/0.001/TND/${'m'.repeat(500)}`],
  ])('a good code opens the transfer: %s', (_case, text, address) => {
    const reading = service.readPayment(text);
    // A reading that is not a payment yields its kind, so a failing row reports 'invalid' or
    // 'other' in place of the address.
    expect(reading.kind === 'payment' ? service.transferAddress(reading.payment) : reading.kind).toBe(address);
  });
});
