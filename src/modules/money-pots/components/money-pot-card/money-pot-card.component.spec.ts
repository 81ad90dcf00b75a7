/*
 * Renders the real card with a stubbed pots service and checks how it picks between the host's pot
 * and the service's copy. A test draws a card, changes what the service holds, publishes the
 * update event and reads the DOM again. No translations are loaded, so translated texts appear as
 * their keys.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { EventsService } from '../../../../core/events.service';
import { MoneyPot } from '../../models/money-pot.model';
import { MoneyPotsSharedModule } from '../../money-pots-shared.module';
import { MoneyPotsService } from '../../services/money-pots.service';
import { MoneyPotCardComponent } from './money-pot-card.component';

const POT: MoneyPot = {
  id: 'pot-1',
  name: 'Cadeau',
  imageURL: 'assets/img/money-pots/preset-1.svg',
  owner: { firstName: 'Salma', lastName: 'Gharbi' },
  participants: ['a', 'b'],
  isOpen: true,
  reachedAmount: 45_000,
  targetAmount: 100_000,
};

describe('MoneyPotCardComponent', () => {
  // The list the stubbed service searches by id at each call; undefined stands for no list
  // fetched, and then the lookup yields undefined.
  let held: MoneyPot[] | undefined;

  beforeEach(() => {
    held = undefined;
    TestBed.configureTestingModule({
      imports: [MoneyPotsSharedModule],
      providers: [provideTranslateService(), { provide: MoneyPotsService, useValue: { getMoneyPot: (id: string) => of(held?.find((pot) => pot.id === id)) } }],
    });
  });

  function draw(pot: MoneyPot) {
    const fixture = TestBed.createComponent(MoneyPotCardComponent);
    fixture.componentRef.setInput('moneyPot', pot);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // Runs change detection before reading, so that a pot set by an event or a new input has
    // reached the DOM.
    const read = () => {
      fixture.detectChanges();
      return {
        name: el.querySelector('.name')?.textContent,
        facts: el.querySelector('.facts')?.textContent?.trim(),
        band: !!el.querySelector('.closed-band'),
        organiser: el.querySelector('.organiser')?.textContent,
      };
    };
    return { fixture, el, read };
  }

  const publish = () => TestBed.inject(EventsService).publish('moneyPots:updated');

  it('keeps its pot on an update when no list was fetched or the list lacks it', () => {
    const { read } = draw(POT);
    publish();
    expect(read().name).toBe('Cadeau');
    // A list that holds only another id also yields undefined, and the card ignores that answer.
    held = [{ ...POT, id: 'other', name: 'Other' }];
    publish();
    expect(read().name).toBe('Cadeau');
  });

  it("takes the list's copy on an update, until the host binds another pot", () => {
    const { fixture, read } = draw(POT);
    held = [{ ...POT, name: 'Renamed', isOpen: false }];
    publish();
    expect(read()).toMatchObject({ name: 'Renamed', band: true });
    // The service still holds "Renamed", but without a new event nobody asks it; the changed input
    // alone sets the shown pot.
    fixture.componentRef.setInput('moneyPot', { ...POT, name: 'From host' });
    expect(read()).toMatchObject({ name: 'From host', band: false });
  });

  it('stops listening once destroyed, leaving the other cards subscribed', () => {
    const first = draw(POT);
    const second = draw({ ...POT, id: 'pot-2' });
    // The first card unsubscribes with its own handler, so the second card's handler has to stay
    // registered for the same event.
    first.fixture.destroy();
    held = [{ ...POT, id: 'pot-2', name: 'Second renamed' }];
    publish();
    expect(second.read().name).toBe('Second renamed');
  });

  it('shows no date without targetDate, the participant count even when 0, and blanks for missing names', () => {
    // The facts are trimmed, so a bare "0" means no date stands beside the count. The missing last
    // name leaves only the trailing space after "Salma".
    const { read } = draw({ ...POT, participants: [], owner: { firstName: 'Salma' } });
    expect(read().facts).toBe('0');
    expect(read().organiser).toBe('moneyPot.organized Salma ');
  });

  it('gives the picture address to an image source, where the sanitiser vets it', () => {
    // Angular puts "unsafe:" before a javascript: address bound to an image source, which is what
    // the match looks for.
    const { el } = draw({ ...POT, imageURL: 'javascript:alert(1)' });
    expect(el.querySelector('img.background')!.getAttribute('src')).toMatch(/^unsafe:/);
  });
});
