/*
 * Checks how the extension entries of an environment become `Extension` objects and how they are
 * found again by name. The status and copy tests call `loadExtension` directly; the lookup tests
 * call `init` first, because the lists start out empty. A missing entry, a missing list and an
 * environment without extensions are tested apart, since the service answers each differently.
 */
import { TestBed } from '@angular/core/testing';
import { environment } from '../environments/environment';
import { Environment } from '../environments/environment.model';
import { environment as posEnvironment } from '../environments/environment.pos';
import { walletEdition } from '../environments/environment.wallet';
import { ExtensionsService } from './extensions.service';
import { ExtensionStatus } from './models/extension-status.enum';
import { Extension } from './models/extension.model';
import { ServiceExtensionName } from './models/service-extension-name.enum';

/**
 * Spreads the shipped environment into a new object, so the shared one stays unchanged. The key
 * comes after the spread, so passing `undefined` really removes the shipped extensions.
 */
function withExtensions(extensions: Environment['extensions']): Environment {
  return { ...environment, extensions };
}

describe('ExtensionsService', () => {
  let service: ExtensionsService;

  beforeEach(() => {
    service = TestBed.inject(ExtensionsService);
  });

  // The match is exact and case-sensitive: "Enable" and "PENDING" are unknown texts and leave the
  // extension disabled. Every plain object inherits "constructor", so a lookup without an
  // own-property check would return a function as the status.
  it.each([
    ['disable', ExtensionStatus.Disable],
    ['enable', ExtensionStatus.Enable],
    ['pending', ExtensionStatus.Pending],
    ['Enable', ExtensionStatus.Disable],
    ['PENDING', ExtensionStatus.Disable],
    ['on', ExtensionStatus.Disable],
    ['constructor', ExtensionStatus.Disable],
  ])('reads the status text "%s" as %s', (text, status) => {
    expect(service.loadExtension({ name: 'visa', status: text }).status).toBe(status);
  });

  it('copies the entry and fills what it lacks with the defaults', () => {
    const options = { max: 3 };
    const loaded = service.loadExtension({ name: 'visa', status: 'enable', options });

    // Building the expected value on a new `Extension` ties the loader's empty title and
    // description to the defaults of the class: changing one side alone fails here.
    expect(loaded).toEqual(Object.assign(new Extension(), { name: 'visa', status: ExtensionStatus.Enable, options }));
  });

  it('answers the first of two entries with the same name', () => {
    service.init(
      withExtensions({
        services: [
          { name: 'money-pot', title: 'First', status: 'pending' },
          { name: 'money-pot', title: 'Second', status: 'enable' },
        ],
      }),
    );

    // Only the second entry is enabled, so an answer of `true` below would mean that later
    // duplicates are looked at. Pending does not count as available.
    const found = service.getServiceExtension(ServiceExtensionName.MoneyPot);
    expect([found.title, found.status]).toEqual(['First', ExtensionStatus.Pending]);
    expect(service.isMoneyPotAvailable()).toBe(false);
  });

  it.each([
    ['a name no list holds', 'unknown'],
    ['Steg, whose shipped entry is named "societe"', ServiceExtensionName.Steg],
  ])('answers a fresh disabled extension for %s', (_, name) => {
    service.init(walletEdition);

    expect(service.getServiceExtension(name)).toEqual(new Extension());
  });

  it('finds the shipped electricity entry by its own name, marked pending', () => {
    service.init();

    expect(service.getServiceExtension('societe').status).toBe(ExtensionStatus.Pending);
  });

  // A tile that is switched off and one that is not listed both answer `Disable`, so the first row
  // holds in either case.
  it.each([
    ['the wallet edition', environment, ExtensionStatus.Disable],
    ['the point-of-sale edition', posEnvironment, ExtensionStatus.Enable],
  ])('in %s gives the point-of-sale tile %s', (_, env, status) => {
    service.init(env);

    expect(service.getServiceExtension(ServiceExtensionName.PeltoPos).status).toBe(status);
  });

  it('gives an empty list for a list the environment lacks', () => {
    service.init(withExtensions({ features: [{ name: 'geoloc', status: 'enable' }] }));

    expect(service.paymentExtensions).toEqual([]);
    expect(service.serviceExtensions).toEqual([]);
    // Shows that `init` did read this environment; the two lists above would be empty without any
    // call to it.
    expect(service.isGeolocAvailable()).toBe(true);
  });

  it('keeps the loaded lists when the environment has no extensions at all', () => {
    service.init();
    const loaded = service.serviceExtensions;

    service.init(withExtensions(undefined));

    // `toBe` compares identity: `init` must return before it assigns anything, as even an equal
    // list built anew would fail.
    expect(service.serviceExtensions).toBe(loaded);
    expect(loaded.length).toBe(environment.extensions?.services?.length);
  });
});
