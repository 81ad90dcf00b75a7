import { Environment } from './environment.model';
import { FEATURE_EXTENSIONS, PAYMENT_EXTENSIONS, TOKEN_EXTENSIONS, serviceExtensions } from './extensions';

/**
 * The edition served by the local sandbox server: the app and the API share one
 * origin on whatever port the sandbox listens, so the addresses are origin-relative.
 */
export const environment: Environment = {
  production: true,
  apiUrl: '/api/v2',
  socketUrl: '',
  origin: 1,
  deepLinkURL: 'http://localhost:8100/app',
  extensions: {
    payment: PAYMENT_EXTENSIONS,
    services: serviceExtensions('disable'),
    features: FEATURE_EXTENSIONS,
  },
  tokenExtensions: TOKEN_EXTENSIONS,
  startPushAtLaunch: true,
  sandboxHooks: true,
};
