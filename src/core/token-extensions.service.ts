import { Injectable } from '@angular/core';
import { environment } from '../environments/environment';
import { Environment, TokenExtensionEntry } from '../environments/environment.model';
import { TokenExtension } from './models/token-extension.model';
import { TokenName } from './models/token-name.enum';

/** The currencies the build knows, with their decimals and fee rule. */
@Injectable({ providedIn: 'root' })
export class TokenExtensionsService {
  private tokenExtensions: TokenExtension[] = [];

  init(env: Environment = environment): void {
    if (!env.tokenExtensions) return;
    this.tokenExtensions = env.tokenExtensions.map((entry) => this.loadTokenExtension(entry));
  }

  loadTokenExtension(entry: TokenExtensionEntry): TokenExtension {
    const token = new TokenExtension();
    token.name = entry.name;
    token.decimals = entry.decimals;
    token.fees = entry.fees;
    if (entry.defaultToken === true) token.defaultToken = true;
    return token;
  }

  getTokenExtension(name: string): TokenExtension {
    return this.tokenExtensions.find((token) => token.name === name) ?? new TokenExtension();
  }

  getAllTokenExtension(): TokenExtension[] {
    return this.tokenExtensions;
  }

  /**
   * The active currency when none is stored yet. A build that marks no entry as
   * default still needs a real name here: the caller stores it as text.
   */
  getDefaultToken(): string {
    const marked = this.tokenExtensions.find((token) => token.defaultToken);
    return marked?.name ?? this.tokenExtensions[0]?.name ?? TokenName.TND;
  }

  isMultiTokenEnabled(): boolean {
    return this.tokenExtensions.length > 1;
  }
}
