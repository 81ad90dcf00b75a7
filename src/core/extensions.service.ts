/*
 * Turns the extension entries of an environment into `Extension` objects, kept in three lists, and
 * answers lookups by name. `init` fills the lists through `loadExtension`; before that they are
 * empty, and every lookup gives a default, disabled extension. The getters share one search, and
 * the availability checks build on the getters, so callers never have to handle a missing entry.
 */
import { Injectable } from '@angular/core';
import { environment } from '../environments/environment';
import { Environment, ExtensionEntry } from '../environments/environment.model';
import { ExtensionStatus } from './models/extension-status.enum';
import { Extension } from './models/extension.model';
import { FeatureName } from './models/feature-name.enum';
import { PaymentExtensionName } from './models/payment-extension-name.enum';
import { ServiceExtensionName } from './models/service-extension-name.enum';

/**
 * The keys are the exact lower-case texts an entry may use; any other text keeps the default
 * status of `Extension`.
 */
const STATUS_BY_TEXT: Readonly<Record<string, ExtensionStatus>> = {
  disable: ExtensionStatus.Disable,
  enable: ExtensionStatus.Enable,
  pending: ExtensionStatus.Pending,
};

/** The edition's feature switches, fixed at build time and loaded once at start-up. */
@Injectable({ providedIn: 'root' })
export class ExtensionsService {
  paymentExtensions: Extension[] = [];
  serviceExtensions: Extension[] = [];
  featureExtensions: Extension[] = [];

  /**
   * Each call replaces the lists instead of adding to them, and a list the environment lacks
   * becomes empty. Without any extensions the earlier lists stay as they are.
   */
  init(env: Environment = environment): void {
    const extensions = env.extensions;
    if (!extensions) return;
    this.paymentExtensions = (extensions.payment ?? []).map((entry) => this.loadExtension(entry));
    this.serviceExtensions = (extensions.services ?? []).map((entry) => this.loadExtension(entry));
    this.featureExtensions = (extensions.features ?? []).map((entry) => this.loadExtension(entry));
  }

  /**
   * Builds the object without adding it to a list. The options are handed over without a copy, so
   * a change made to them also shows in the environment's entry.
   */
  loadExtension(entry: ExtensionEntry): Extension {
    const extension = new Extension();
    extension.name = entry.name;
    extension.title = entry.title ?? '';
    extension.description = entry.description ?? '';
    extension.options = entry.options;
    // Own-property lookup, so that texts such as "constructor" cannot match.
    if (Object.hasOwn(STATUS_BY_TEXT, entry.status)) extension.status = STATUS_BY_TEXT[entry.status];
    return extension;
  }

  /**
   * Takes any string, so the compiler does not catch a misspelt name: it reads as a disabled
   * extension.
   */
  getPaymentExtension(name: PaymentExtensionName | string): Extension {
    return find(this.paymentExtensions, name);
  }

  getServiceExtension(name: ServiceExtensionName | string): Extension {
    return find(this.serviceExtensions, name);
  }

  getFeatureExtension(name: FeatureName | string): Extension {
    return find(this.featureExtensions, name);
  }

  /**
   * Pending answers `false`, just like disabled or not listed.
   */
  isGeolocAvailable(): boolean {
    return this.getFeatureExtension(FeatureName.Geoloc).status === ExtensionStatus.Enable;
  }

  isMoneyPotAvailable(): boolean {
    return this.getServiceExtension(ServiceExtensionName.MoneyPot).status === ExtensionStatus.Enable;
  }
}

/**
 * The first match wins. A hit is the object held in the list, shared by all callers, while a miss
 * gives a new one at each call.
 */
function find(list: Extension[], name: string): Extension {
  return list.find((extension) => extension.name === name) ?? new Extension();
}
