/*
 * Holds the rider sandbox edition to two switched-on features against the plain sandbox edition,
 * whose other settings it must share.
 */
import { environment as sandbox } from './environment.sandbox';
import { environment } from './environment.sandbox-rider';
import { ExtensionEntry } from './environment.model';

const statuses = (features: ExtensionEntry[] = []) => Object.fromEntries(features.map((feature) => [feature.name, feature.status]));

describe('the rider sandbox edition', () => {
  it('enables the rider app and the geolocation and otherwise matches the sandbox edition', () => {
    // Both must start out disabled, or the check below would pass without the edition changing
    // anything.
    expect(statuses(sandbox.extensions?.features)).toMatchObject({ riderApp: 'disable', geoloc: 'disable' });
    expect(statuses(environment.extensions?.features)).toEqual({
      ...statuses(sandbox.extensions?.features),
      riderApp: 'enable',
      geoloc: 'enable',
    });
    expect({ ...environment, extensions: sandbox.extensions }).toEqual(sandbox);
  });
});
