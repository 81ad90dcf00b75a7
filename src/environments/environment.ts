import { Environment } from './environment.model';
import { FEATURE_EXTENSIONS, PAYMENT_EXTENSIONS, TOKEN_EXTENSIONS, serviceExtensions } from './extensions';

/** The shipped wallet edition. Server addresses are per-edition settings. */
export const environment: Environment = {
  production: true,
  apiUrl: 'https://api.pelto.tn/api/v2',
  socketUrl: 'https://api.pelto.tn',
  origin: 1,
  deepLinkURL: 'https://pelto.tn/app',
  extensions: {
    payment: PAYMENT_EXTENSIONS,
    services: serviceExtensions('disable'),
    features: FEATURE_EXTENSIONS,
  },
  tokenExtensions: TOKEN_EXTENSIONS,
  startPushAtLaunch: true,
};
