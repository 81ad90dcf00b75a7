import { sweepArea } from '../support/sweep';

// The screens before signing in, and the language list they lead to.
sweepArea('wallet', null, '', [
  { name: 'welcome', path: '/welcome' },
  { name: 'auth', path: '/auth' },
  { name: 'sign-in', path: '/sign-in' },
  { name: 'sign-up', path: '/sign-up' },
  { name: 'forgot-password', path: '/forgot-password' },
  { name: 'language', path: '/language' },
]);
