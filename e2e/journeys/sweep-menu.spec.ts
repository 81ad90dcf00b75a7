/*
 * Hands sweepArea one table of screens for Amira, where `reach` gets to a screen by taps and an
 * entry without it gives only its address. The bell's tap needs home on top, and home's own
 * `reach` has nothing to do.
 */
import { sweepArea } from '../support/sweep';
import { AMIRA, SEEDED_POTS } from '../support/users';

/**
 * Written out by hand and put at the end of the bank-cashout path, so unlike the pot's id, read
 * from SEEDED_POTS, it doesn't follow a change of the account's id.
 */
const BIAT_ACCOUNT = 'b4d0e000-0000-4000-8000-000000000001';

// The lock, the bottom menu's screens, the bell's, and the screens a link or a notification opens.
sweepArea('wallet', AMIRA, '4826', [
  { name: 'access-pin', path: '/access-pin', lock: true },
  { name: 'home', path: '/home', reach: async () => {} },
  { name: 'wallet', path: '/wallet', reach: (page) => page.locator('app-bottom-menu #wallet').click() },
  { name: 'settings', path: '/settings', reach: (page) => page.locator('app-bottom-menu #settings').click() },
  { name: 'notifications', path: '/notifications', reach: (page) => page.locator('app-home:not(.ion-page-hidden) .bell').click() },
  { name: 'money-pot', path: `/money-pots/details/${SEEDED_POTS.gift.id}` },
  { name: 'bank-cashout', path: `/bank-details/cashout/${BIAT_ACCOUNT}` },
  { name: 'send-money-to-wallet', path: '/send-money-to-wallet' },
]);
