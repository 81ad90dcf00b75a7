/*
 * Holds the point-of-sale sandbox edition to one changed service status against the wallet sandbox
 * edition.
 */
import { ExtensionEntry } from './environment.model';
import { environment as sandbox } from './environment.sandbox';
import { environment } from './environment.sandbox-pos';

const statuses = (entries: ExtensionEntry[] = []) => Object.fromEntries(entries.map((entry) => [entry.name, entry.status]));

describe('the point-of-sale sandbox edition', () => {
  it('enables the point of sale and otherwise matches the sandbox edition', () => {
    expect(statuses(sandbox.extensions?.services)['pelto-pos']).toBe('disable');
    expect(statuses(environment.extensions?.services)).toEqual({ ...statuses(sandbox.extensions?.services), 'pelto-pos': 'enable' });
    // The services were compared by status above; putting the sandbox's extensions back leaves the
    // other settings to compare.
    expect({ ...environment, extensions: sandbox.extensions }).toEqual(sandbox);
  });
});
