import { Environment } from './environment.model';
import { FEATURE_EXTENSIONS, PAYMENT_EXTENSIONS, TOKEN_EXTENSIONS, serviceExtensions } from './extensions';

/** The second edition: the wallet plus the point of sale. */
export const environment: Environment = {
  production: true,
  apiUrl: 'https://api.pelto.tn/api/v2',
  socketUrl: 'https://api.pelto.tn',
  origin: 1,
  deepLinkURL: 'https://pelto.tn/app',
  extensions: {
    payment: PAYMENT_EXTENSIONS,
    services: serviceExtensions('enable'),
    features: FEATURE_EXTENSIONS,
  },
  tokenExtensions: TOKEN_EXTENSIONS,
  startPushAtLaunch: true,
};
