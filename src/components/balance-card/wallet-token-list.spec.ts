/*
 * Checks which balances buildWalletTokenList picks and in what order. Small builders turn names
 * and wallet ids into tokens and a dashboard, the case table pairs each dashboard with the
 * expected entries, and one assertion runs the builder and compares the labels.
 */
import { Amount } from '../../core/models/amount.model';
import { Dashboard } from '../../core/models/dashboard.model';
import { Token } from '../../core/models/token.model';
import { Wallet } from '../../core/models/wallet.model';
import { buildWalletTokenList } from './wallet-token-list';

/**
 * Ownership follows from the last argument: without an ownerName the token is the user's own,
 * while 'Cadeau' makes amIOwner false.
 */
const token = (name: string, walletId: string, balance = 0, ownerName?: string): Token =>
  Object.assign(new Token(), { name, walletId, balance: new Amount(balance), amIOwner: !ownerName, ownerName });

/**
 * Each inner array becomes one shared wallet that takes its id from its first token, or 'empty'
 * when it has none.
 */
const dashboard = (own: Token[], shared: Token[][]): Dashboard =>
  Object.assign(new Dashboard(), {
    tokens: own,
    wallets: shared.map((tokens) => Object.assign(new Wallet(), { id: tokens[0]?.walletId ?? 'empty', tokens })),
  });

const label = (list: Token[]) => list.map((entry) => `${entry.walletId}:${entry.name}`);

describe('buildWalletTokenList', () => {
  it.each([
    [
      'single token: the own TND balance first, then each shared wallet',
      dashboard([token('TND', 'own')], [[token('TND', 'pot', 0, 'Cadeau')], [token('TND', 'org', 0, 'Cantine Sud')]]),
      false,
      ['own:TND', 'pot:TND', 'org:TND'],
    ],
    [
      'single token: other own currencies are left out',
      dashboard([token('VARDO', 'own'), token('TND', 'own')], []),
      false,
      ['own:TND'],
    ],
    [
      'multi token: the default currency first, the other own ones in the dashboard order, then shared',
      dashboard([token('VARDO', 'own'), token('TND', 'own'), token('ZEPHS', 'own')], [[token('TND', 'pot', 0, 'Cadeau')]]),
      true,
      ['own:TND', 'own:VARDO', 'own:ZEPHS', 'pot:TND'],
    ],
    [
      'a shared wallet without the default currency has no entry',
      dashboard([token('TND', 'own')], [[token('VARDO', 'odd', 0, 'Odd')], [token('TND', 'pot', 0, 'Cadeau')]]),
      false,
      ['own:TND', 'pot:TND'],
    ],
    ['no balances at all', dashboard([], []), false, []],
  ])('%s', (_case, source, multiToken, expected) => {
    // The default currency is 'TND' in every case. Comparing whole arrays makes order, missing
    // entries and surplus entries all count.
    expect(label(buildWalletTokenList(source, 'TND', multiToken))).toEqual(expected);
  });
});
