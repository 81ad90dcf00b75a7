/*
 * Pins down how EventsService delivers: handlers run during publish itself, in subscription order,
 * and nothing is kept for later subscribers. Other tests cover removing one handler or a whole
 * topic, subscribing without a handler, and handlers that throw or unsubscribe while their topic
 * is being delivered.
 */
import { TestBed } from '@angular/core/testing';
import { EventsService } from './events.service';

describe('EventsService', () => {
  let events: EventsService;

  // Gives console.error back after the test that silences it.
  afterEach(() => vi.restoreAllMocks());

  beforeEach(() => {
    events = TestBed.inject(EventsService);
  });

  it('names 24 distinct topics', () => {
    const topics = Object.values(events.KEYS).flatMap((group) => Object.values(group));
    // The Set drops duplicates, so two keys sharing one topic string would bring the size below
    // 24. Adding a topic means raising this number.
    expect(new Set(topics).size).toBe(24);
    expect(events.KEYS.bankDetails.emptyBanks).toBe('bankDetails:empty');
    expect(events.KEYS.kyc.photoTaken).toBe('kyc:photo-taken');
  });

  it('calls every handler of the topic, in subscription order, with the payload', () => {
    const calls: string[] = [];
    events.subscribe<string>('dashboard:updated', (p) => calls.push(`home ${p}`));
    events.subscribe<string>('dashboard:updated', (p) => calls.push(`wallet ${p}`));
    events.subscribe('user:updated', () => calls.push('other topic'));

    events.publish('dashboard:updated', 'now');

    expect(calls).toEqual(['home now', 'wallet now']);
  });

  it('removes only the given handler', () => {
    const home = vi.fn();
    const wallet = vi.fn();
    events.subscribe('deliveries:updated', home);
    events.subscribe('deliveries:updated', wallet);

    events.unsubscribe('deliveries:updated', home);
    events.publish('deliveries:updated');

    expect(home).not.toHaveBeenCalled();
    expect(wallet).toHaveBeenCalledOnce();
  });

  it('removes every handler of the topic without a handler, the no-op one included', () => {
    const home = vi.fn();
    events.subscribe('dashboard:updated');
    events.subscribe('dashboard:updated', home);

    // Without a handler the whole topic is emptied, so `home` misses the next publish. The one
    // call counted below comes from the subscription made after it.
    events.unsubscribe('dashboard:updated');
    events.publish('dashboard:updated');
    events.subscribe('dashboard:updated', home);
    events.publish('dashboard:updated');

    expect(home).toHaveBeenCalledOnce();
  });

  it('does not replay a publication to a later subscriber', () => {
    const late = vi.fn();
    events.publish('wallet:updated');

    events.subscribe('wallet:updated', late);

    expect(late).not.toHaveBeenCalled();
  });

  it('accepts a subscription without a handler', () => {
    events.subscribe('scan:scanned');

    expect(() => events.publish('scan:scanned', 'payload')).not.toThrow();
  });

  it('delivers to the next handlers when one throws, and logs no payload', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const after = vi.fn();
    events.subscribe('kyc:photo-taken', () => {
      throw new Error('broken screen');
    });
    events.subscribe('kyc:photo-taken', after);

    events.publish('kyc:photo-taken', 'data:image/jpeg;base64,SECRET');

    expect(after).toHaveBeenCalledWith('data:image/jpeg;base64,SECRET');
    // Each argument goes through String first, because JSON.stringify turns an Error into `{}` and
    // would hide a payload in its message.
    expect(JSON.stringify(error.mock.calls.flat().map(String))).not.toContain('SECRET');
  });

  it('lets a handler unsubscribe itself while the topic is delivered', () => {
    const second = vi.fn();
    // `first` names itself because unsubscribe needs the same function reference that was
    // subscribed. If delivery walked the live list, this removal could move `second` into the
    // freed place and skip it.
    const first = () => events.unsubscribe('cards:changed', first);
    events.subscribe('cards:changed', first);
    events.subscribe('cards:changed', second);

    events.publish('cards:changed');

    expect(second).toHaveBeenCalledOnce();
  });
});
