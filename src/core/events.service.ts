import { Injectable } from '@angular/core';

/** Every topic the app publishes or listens to, named by group and event. */
const KEYS = {
  accounts: { updated: 'accounts:updated' },
  cards: { changed: 'cards:changed' },
  dashboard: { updated: 'dashboard:updated' },
  bottomMenu: { showed: 'bottom-menu:showed', hidden: 'bottom-menu:hidden' },
  network: { connected: 'network:connected', disconnected: 'network:disconnected' },
  toast: { showed: 'toast:showed' },
  user: { authorized: 'user:authorized', updated: 'user:updated' },
  scan: { scanned: 'scan:scanned' },
  kyc: { photoTaken: 'kyc:photo-taken' },
  transactions: { updated: 'transactions:updated' },
  organisations: { updated: 'organisations:updated' },
  notifications: { updated: 'notifications:updated' },
  deliveries: { updated: 'deliveries:updated' },
  moneyPots: { updated: 'moneyPots:updated' },
  chatRooms: { updated: 'chatRooms:updated' },
  balance: { updated: 'balance:updated' },
  wallet: { updated: 'wallet:updated' },
  activeToken: { updated: 'activeToken:updated' },
  bankDetails: { updated: 'bankDetails:updated', emptyBanks: 'bankDetails:empty' },
  contacts: { granted: 'contacts:granted' },
} as const;

type Keys = typeof KEYS;
export type EventTopic = { [G in keyof Keys]: Keys[G][keyof Keys[G]] }[keyof Keys];
export type EventHandler<T = unknown> = (payload: T) => void;

const noop: EventHandler = () => undefined;

/**
 * The app-wide publish/subscribe bus. Delivery is synchronous, in subscription order,
 * and nothing is kept for later subscribers.
 */
@Injectable({ providedIn: 'root' })
export class EventsService {
  readonly KEYS = KEYS;
  private readonly handlers = new Map<EventTopic, EventHandler[]>();

  subscribe<T = unknown>(topic: EventTopic, handler: EventHandler<T> = noop): void {
    const list = this.handlers.get(topic) ?? [];
    list.push(handler as EventHandler);
    this.handlers.set(topic, list);
  }

  /**
   * With a handler, removes only that one, so that a screen leaving never silences
   * another screen on the same topic; without one, removes every handler of the topic.
   */
  unsubscribe<T = unknown>(topic: EventTopic, handler?: EventHandler<T>): void {
    if (!handler) {
      this.handlers.delete(topic);
      return;
    }
    const remaining = (this.handlers.get(topic) ?? []).filter((h) => h !== handler);
    if (remaining.length) this.handlers.set(topic, remaining);
    else this.handlers.delete(topic);
  }

  publish<T = unknown>(topic: EventTopic, payload?: T): void {
    // A copy: handlers may subscribe or unsubscribe while the topic is being delivered.
    for (const handler of [...(this.handlers.get(topic) ?? [])]) {
      try {
        handler(payload);
      } catch (error) {
        // Payloads can hold personal data (photos, balances), so only the topic is named.
        console.error(`Event handler failed on "${topic}"`, error);
      }
    }
  }
}
