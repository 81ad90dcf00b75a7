/*
 * Checks how TokenExtensionsService turns the environment's currency entries into its list, and
 * what it answers when the list is empty, unmarked or lacks a name. Most tests pass their own
 * entries through the local `init`; those calling `service.init()` directly read the real
 * environment and so depend on the currencies configured there.
 */
import { TestBed } from '@angular/core/testing';
import { environment } from '../environments/environment';
import { TokenExtensionEntry } from '../environments/environment.model';
import { TokenExtensionsService } from './token-extensions.service';

describe('TokenExtensionsService', () => {
  let service: TokenExtensionsService;
  // Replaces only the currency list and keeps the rest of the environment. Passing `undefined`
  // overrides the configured list too, so the service returns early and keeps its initial empty
  // one.
  const init = (tokenExtensions: TokenExtensionEntry[] | undefined) =>
    service.init({ ...environment, tokenExtensions });

  beforeEach(() => {
    service = TestBed.inject(TokenExtensionsService);
  });

  it('loads the shipped single currency', () => {
    service.init();

    expect(service.getDefaultToken()).toBe('TND');
    expect(service.getTokenExtension('TND').decimals).toBe(3);
    expect(service.isMultiTokenEnabled()).toBe(false);
  });

  it('counts as multi-token with two currencies', () => {
    init([
      { name: 'TND', decimals: 3, fees: false, defaultToken: true },
      { name: 'VARDO', decimals: 2, fees: true },
    ]);

    expect(service.isMultiTokenEnabled()).toBe(true);
  });

  it.each<[string, TokenExtensionEntry[] | undefined, string]>([
    ['the marked entry, wherever it stands', [
      { name: 'VARDO', decimals: 2, fees: true },
      { name: 'ZEPHS', decimals: 0, fees: false, defaultToken: true },
    ], 'ZEPHS'],
    ['the first entry when none is marked', [
      { name: 'VARDO', decimals: 2, fees: true, defaultToken: false },
      { name: 'ZEPHS', decimals: 0, fees: false },
    ], 'VARDO'],
    ['"TND" for an empty list', [], 'TND'],
    ['"TND" when the environment has no list', undefined, 'TND'],
  ])('takes as default %s', (_, entries, expected) => {
    init(entries);

    // The marked entry wins over position, then the first entry, then the fixed name: "ZEPHS" is
    // second but marked, while "VARDO" wins as first when nothing is marked.
    expect(service.getDefaultToken()).toBe(expected);
  });

  it('answers an empty currency, without decimals, for a name no entry holds', () => {
    service.init();

    // The lookup falls back to a new, unfilled object rather than undefined, so callers can read
    // its fields but must allow for missing decimals.
    const unknown = service.getTokenExtension('EUR');
    expect(unknown.name).toBe('');
    expect(unknown.decimals).toBeUndefined();
  });

  it('marks an entry default only when its flag is exactly true', () => {
    // The cast lets a wrongly typed flag past the compiler. "yes" is truthy but not `true`, so the
    // flag stays unset.
    const entry = { name: 'VARDO', decimals: 2, fees: true, defaultToken: 'yes' } as unknown as TokenExtensionEntry;

    expect(service.loadTokenExtension(entry).defaultToken).toBeUndefined();
  });
});
