import { Environment } from './environment.model';
import { walletEdition } from './environment.wallet';
import { serviceExtensions } from './extensions';

/** The second edition: the wallet plus the point of sale. */
export const posEdition: Environment = {
  ...walletEdition,
  extensions: { ...walletEdition.extensions, services: serviceExtensions('enable') },
};

export const environment: Environment = posEdition;
