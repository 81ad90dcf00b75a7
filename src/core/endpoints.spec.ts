/*
 * Checks that ids placed in a path are percent-encoded, while the fixed text around them, such as
 * a query or a closing slash, stays as written.
 */
import { Endpoints } from './endpoints';

describe('Endpoints', () => {
  // The first column only names the test, so the callback ignores it.
  it.each([
    ['keeps its own query text', Endpoints.transactions.getByWalletId('w1'), '/wallets/w1/transactions?limit=500&sort=-createdAt'],
    ['keeps the closing slash', Endpoints.files.uploadPersonalDocuments('u1'), '/users/u1/files/'],
    ['keeps a typed id inside its segment', Endpoints.loans.get('../users/preferences'), '/loans/..%2Fusers%2Fpreferences'],
    ['cannot start a query from an id', Endpoints.wallets.sendMoney('w1?x=1#'), '/wallets/w1%3Fx%3D1%23/send-money'],
    ['encodes before the fixed query', Endpoints.transactions.getByWalletId('a&limit=1'), '/wallets/a%26limit%3D1/transactions?limit=500&sort=-createdAt'],
  ])('%s', (_, path, expected) => {
    expect(path).toBe(expected);
  });
});
