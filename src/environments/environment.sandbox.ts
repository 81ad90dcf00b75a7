import { Environment } from './environment.model';
import { walletEdition } from './environment.wallet';
import { withBuiltServices, withSandboxAddresses } from './sandbox-addresses';

/** The wallet edition served by the local sandbox server. */
export const environment: Environment = withBuiltServices(withSandboxAddresses(walletEdition));
