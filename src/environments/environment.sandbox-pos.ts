import { Environment } from './environment.model';
import { posEdition } from './environment.pos';
import { withBuiltServices, withSandboxAddresses } from './sandbox-addresses';

/**
 * The point-of-sale edition served by the sandbox on its own port, over the same data as
 * the wallet edition: a seller's code is paid from the wallet edition.
 */
export const environment: Environment = withBuiltServices(withSandboxAddresses(posEdition));
