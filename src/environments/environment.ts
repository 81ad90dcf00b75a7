import { Environment } from './environment.model';
import { walletEdition } from './environment.wallet';

/** The shipped wallet edition; other builds replace this file with their own edition. */
export const environment: Environment = walletEdition;
