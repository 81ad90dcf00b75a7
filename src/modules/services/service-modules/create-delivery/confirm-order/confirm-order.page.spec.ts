/*
 * Checks two pure functions of the last order step without creating a component: the one that
 * turns a draft into summary lines, and the one that turns a delivery status into the outcome told
 * to the client.
 */
import { summaryLines } from './confirm-order.page';
import { outcomeOf } from './dispatch-delivery/dispatch-delivery.component';

describe('the order summary', () => {
  // A fee of 5500 millimes reads as 5.5 dinars, while an amount is already in dinars and passes
  // unchanged. A zero fee gives no fee line, and the ride note appears just when there is no
  // amount.
  it.each([
    [
      'a courier request',
      { title: 'Coursier', fees: 5500, description: 'Deux packs', deliveryDate: null },
      { deliveryDate: null, payable: undefined, fee: 5.5, ridePriceNote: true },
    ],
    [
      'a cart of two',
      { title: 'Zude Dar', description: '2 x Zude Dar 19 L', fees: 0, amount: 11 },
      { deliveryDate: null, payable: 11, fee: undefined, ridePriceNote: false },
    ],
    [
      'a cart of three for later',
      { title: 'Zude Dar', fees: 0, amount: 16.5, deliveryDate: '2026-12-29T09:30:00.000Z' },
      { deliveryDate: '2026-12-29T09:30:00.000Z', payable: 16.5, fee: undefined, ridePriceNote: false },
    ],
    ['no draft at all', undefined, { deliveryDate: null, payable: undefined, fee: undefined, ridePriceNote: true }],
  ])('writes %s', (_case, draft, lines) => {
    expect(summaryLines(draft)).toEqual(lines);
  });

  it('shows the time as soon as possible whether the date is null or absent', () => {
    expect(summaryLines({ fees: 5500 }).deliveryDate).toBeNull();
    expect(summaryLines({ fees: 5500, deliveryDate: null }).deliveryDate).toBeNull();
  });
});

describe('the dispatch outcome', () => {
  // An undefined status counts as no courier found.
  it.each([
    ['progress', 'accepted'],
    ['pending', 'notified'],
    ['ignored', 'noCourier'],
    ['canceled', 'noCourier'],
    [undefined, 'noCourier'],
  ] as const)('follows the status %s', (status, outcome) => {
    expect(outcomeOf(status)).toBe(outcome);
  });
});
