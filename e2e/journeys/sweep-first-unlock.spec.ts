import { sweepArea } from '../support/sweep';
import { NOUR } from '../support/users';

// The screens the app opens by itself after the PIN, for a user whose number is not verified:
// the slides of the installation's first unlock, and then at every start the phone check.
sweepArea(
  'wallet',
  NOUR,
  '4833',
  [
    { name: 'on-boarding', path: '/on-boarding', landing: true },
    { name: 'phone-verification', path: '/phone-verification', landing: true },
  ],
  { slidesUnseen: true, landing: '/phone-verification' },
);
