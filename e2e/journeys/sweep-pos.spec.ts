import { sweepArea } from '../support/sweep';
import { SALMA } from '../support/users';

// The point-of-sale edition, for the shop's owner: the bottom menu's screens and the bell's.
sweepArea('pos', SALMA, '4830', [
  { name: 'home', path: '/home', reach: async () => {} },
  { name: 'wallet', path: '/wallet', reach: (page) => page.locator('app-bottom-menu #wallet').click() },
  { name: 'settings', path: '/settings', reach: (page) => page.locator('app-bottom-menu #settings').click() },
  { name: 'notifications', path: '/notifications', reach: (page) => page.locator('app-home:not(.ion-page-hidden) .bell').click() },
]);
