import { Dashboard } from '../../core/models/dashboard.model';
import { Token } from '../../core/models/token.model';

/**
 * The wallets the user can act for, in the one order that the balance card's slides, the
 * wallet selector's rows and the stored slider index all count in: the own balance in the
 * default currency, the other own balances (only when the build knows several currencies),
 * then each shared wallet's balance in the default currency. A shared wallet without that
 * currency has no entry, which keeps the three counts the same as long as every screen
 * builds the list here.
 */
export function buildWalletTokenList(dashboard: Dashboard, defaultToken: string, multiToken: boolean): Token[] {
  const own = dashboard.tokens.find((token) => token.name === defaultToken);
  const otherOwn = multiToken ? dashboard.tokens.filter((token) => token !== own) : [];
  const shared = dashboard.wallets
    .map((wallet) => wallet.tokens.find((token) => token.name === defaultToken))
    .filter((token): token is Token => !!token);
  return [...(own ? [own] : []), ...otherOwn, ...shared];
}

/** The same balance of the same wallet, whatever its figures. */
export function isSameWalletToken(a: Token, b: Token): boolean {
  return a.walletId === b.walletId && a.name === b.name;
}

/** Where a balance stands in the list, or -1. */
export function indexOfWalletToken(tokens: Token[], token: Token | null | undefined): number {
  return token ? tokens.findIndex((entry) => isSameWalletToken(entry, token)) : -1;
}
