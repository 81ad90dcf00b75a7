/*
 * Compares the two sandbox editions with the shipped editions they are built from, by reducing
 * extension lists to name-to-status maps. The sandbox must switch on the built services and
 * payments and leave the features alone, while the shipped wallet edition keeps its own statuses.
 */
import { ExtensionEntry } from './environment.model';
import { environment } from './environment.sandbox';
import { environment as posSandbox } from './environment.sandbox-pos';
import { walletEdition } from './environment.wallet';
import { posEdition } from './environment.pos';

const statuses = (entries: ExtensionEntry[] = []) => Object.fromEntries(entries.map((entry) => [entry.name, entry.status]));

describe('the sandbox editions', () => {
  it.each([
    ['wallet', environment, walletEdition],
    ['point-of-sale', posSandbox, posEdition],
  ])('the %s sandbox edition switches on every service whose screens are built', (_name, sandbox, shipped) => {
    // The shipped map is spread first, so the names listed after it override it: sonede goes from
    // disable to enable, and steg, absent from the shipped table, is added.
    expect(statuses(sandbox.extensions?.services)).toEqual({
      ...statuses(shipped.extensions?.services),
      sonede: 'enable',
      inscription: 'enable',
      delivery: 'enable',
      steg: 'enable',
    });
    expect(statuses(sandbox.extensions?.payment)).toEqual({
      ...statuses(shipped.extensions?.payment),
      'cashin-deposit': 'enable',
      zitouna: 'enable',
    });
    expect(sandbox.extensions?.features).toEqual(shipped.extensions?.features);
  });

  it('keeps the shipped table in the production editions', () => {
    expect(statuses(walletEdition.extensions?.services)).toMatchObject({ societe: 'pending', delivery: 'disable', sonede: 'disable' });
    expect(statuses(walletEdition.extensions?.services)).not.toHaveProperty('steg');
    expect(statuses(walletEdition.extensions?.payment)).toMatchObject({ 'cashin-deposit': 'disable', zitouna: 'disable' });
  });
});
