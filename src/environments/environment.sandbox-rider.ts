import { Environment } from './environment.model';
import { environment as sandbox } from './environment.sandbox';
import { FEATURE_EXTENSIONS } from './extensions';

/**
 * The courier edition served by the sandbox on its second port, over the same data as the
 * wallet edition: the rider menu and the availability switch with position tracking.
 */
export const environment: Environment = {
  ...sandbox,
  extensions: {
    ...sandbox.extensions,
    features: FEATURE_EXTENSIONS.map((feature) =>
      feature.name === 'riderApp' || feature.name === 'geoloc' ? { ...feature, status: 'enable' } : feature,
    ),
  },
};
