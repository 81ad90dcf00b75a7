/*
 * Checks the large money field inside a reactive form, with a two-way model and with neither. Text
 * goes in through native events, and the results are read from the drawn text, from the form in
 * millimes and from valueChange in the token's unit. The token definitions are loaded into the
 * real service, while the wallet is a mock that answers with activeToken. The field reads its
 * token at start, so a test that needs another one assigns it before mount. Awaiting mount
 * matters, because a written amount reaches the form again only in a microtask after the write.
 */
import { Component, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, FormGroup } from '@angular/forms';
import { provideTranslateService } from '@ngx-translate/core';
import { EventsService } from '../../core/events.service';
import { Token } from '../../core/models/token.model';
import { TokenExtensionsService } from '../../core/token-extensions.service';
import { WalletService } from '../../core/wallet.service';
import { environment } from '../../environments/environment';
import { DIGIT_GROUP_SEPARATOR } from '../../core/digit-groups.helper';
import { SharedComponentsModule } from '../shared-components.module';

@Component({
  standalone: true,
  imports: [SharedComponentsModule],
  template: `
    <p class="host-copy">{{ copy }}</p>
    <form [formGroup]="form">
      <app-input-amount
        formControlName="amount"
        [hideFee]="hideFee"
        [showBalanceAmount]="showBalanceAmount"
        [forceDecimalsToNull]="forceDecimalsToNull"
        [debounceTime]="debounceTime"
        (valueChange)="emitted.push($event)"
      />
    </form>
  `,
})
class ReactiveHostComponent {
  /**
   * This starting 0 is never handed back: writeValue stops early when there is no amount to
   * convert.
   */
  readonly form = new FormGroup({ amount: new FormControl<number | string | null>(0) });
  hideFee = false;
  showBalanceAmount = true;
  forceDecimalsToNull = false;
  debounceTime = 0;
  readonly emitted: (number | null)[] = [];
  /**
   * A screen's own copy of the amount, kept from the control's changes and drawn above the
   * field: a hand-back during the host's check would change it after it was checked.
   */
  copy: unknown = null;

  constructor() {
    // Also runs for a value set before the field exists, so the first draw shows dinars (0.7) and
    // the one after the hand-back shows millimes (700).
    this.form.controls.amount.valueChanges.subscribe((amount) => (this.copy = amount));
  }
}

@Component({
  standalone: true,
  imports: [SharedComponentsModule],
  template: `<app-input-amount [disabled]="disabled" />`,
})
class BareHostComponent {
  disabled = false;
}

@Component({
  standalone: true,
  imports: [SharedComponentsModule],
  template: `<p class="host-value">{{ amount }}</p>
    <app-input-amount [(ngModel)]="amount" />`,
})
class ModelHostComponent {
  amount: number | null = null;
}

/**
 * The decimals given here belong to the balance. Those of the typed amount come from the token
 * definition found by name.
 */
function token(name: string, value: number, decimals = 3): Token {
  return Token.restore({ name, balance: { value, decimals }, walletId: 'w-1', amIOwner: true });
}

/** Expected texts use "_" for the digit-group separator. */
const grouped = (text: string) => text.replaceAll('_', DIGIT_GROUP_SEPARATOR);
/**
 * Collapses plain blanks, tabs and line breaks only, so a non-breaking space inside the text
 * survives. A missing element gives null, an empty one "".
 */
const squeeze = (text: string | null | undefined) => text?.replace(/[ \t\n\r]+/g, ' ').trim() ?? null;

describe('InputAmountComponent', () => {
  let activeToken: Token | null;
  // The mock reads the variable at call time, so assigning activeToken is enough to change the
  // next answer.
  const wallet = { getActiveToken: vi.fn(() => activeToken) };

  beforeEach(() => {
    activeToken = token('TND', 1234.5);
    // Forgets the calls of earlier tests but keeps the implementation.
    wallet.getActiveToken.mockClear();
    TestBed.configureTestingModule({
      providers: [provideTranslateService(), { provide: WalletService, useValue: wallet }],
    });
    // Must run before a field is created, as ngOnInit looks its token up here. Only FEE carries
    // fees and only PTS has no decimals. A name outside the list, such as XYZ below, is expected
    // to show three decimals and no fee.
    TestBed.inject(TokenExtensionsService).init({
      ...environment,
      tokenExtensions: [
        { name: 'TND', decimals: 3, fees: false },
        { name: 'FEE', decimals: 3, fees: true },
        { name: 'PTS', decimals: 0, fees: false },
      ],
    });
  });

  // Restores the real clock even after a failed test; otherwise the setTimeout awaited in mount
  // would never fire in the next one.
  afterEach(() => vi.useRealTimers());

  /**
   * Draws the host, lets the field hand back what the form wrote, and draws again (dev mode
   * checks each pass). NgModel writes in a microtask of its own, which no pending task
   * covers, so the hand-back is awaited past the microtasks before the redraw it asks for.
   */
  async function mount<T>(host: Type<T>, setUp: (host: T) => void = () => undefined): Promise<ComponentFixture<T>> {
    const fixture = TestBed.createComponent(host);
    // Runs before the first draw, so that forceDecimalsToNull is already set when ngOnInit reads
    // it.
    setUp(fixture.componentInstance);
    fixture.detectChanges();
    await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
    fixture.detectChanges();
    return fixture;
  }

  function view(fixture: ComponentFixture<unknown>) {
    const el = fixture.nativeElement as HTMLElement;
    const text = (selector: string) => squeeze(el.querySelector(selector)?.textContent);
    // Looked up once, so a view is made only after the first draw; the texts are looked up again
    // at each call.
    const field = el.querySelector<HTMLInputElement>('app-input-amount input')!;
    return {
      field,
      text,
      /** The formatted amount as read: integer part, token name, comma and decimals. */
      shown: () => [text('.amount .integer'), text('.amount .name'), text('.amount .decimal')].filter(Boolean).join(' '),
      // Follows the order of a real keystroke: the input event updates the amount and the form,
      // then the key release emits that amount. The other way round, valueChange would carry the
      // previous amount.
      type(typed: string) {
        field.value = typed;
        field.dispatchEvent(new Event('input'));
        field.dispatchEvent(new KeyboardEvent('keyup'));
        fixture.detectChanges();
      },
    };
  }

  describe('typing', () => {
    // The form receives the rounded amount times 1000, so it agrees with the digits shown:
    // "0.1255" becomes 125.5 at three decimals, rounds to 126, is drawn as 0,126 and handed over
    // as 126. Text without a digit hands over 0.
    it.each([
      { typed: '0.25', shown: '0 TND ,250', handed: 250 },
      { typed: '12.5', shown: '12 TND ,500', handed: 12500 },
      { typed: '1234.567', shown: '1_234 TND ,567', handed: 1234567 },
      { typed: '1.001', shown: '1 TND ,001', handed: 1001 },
      { typed: '0,75', shown: '0 TND ,750', handed: 750 },
      { typed: '.5', shown: '0 TND ,500', handed: 500 },
      { typed: '0.1255', shown: '0 TND ,126', handed: 126 },
      { typed: '', shown: '0 TND ,000', handed: 0 },
      { typed: '.', shown: '0 TND ,000', handed: 0 },
    ])('"$typed" shows "$shown" and hands $handed millimes', async ({ typed, shown, handed }) => {
      const fixture = await mount(ReactiveHostComponent);
      const field = view(fixture);
      // Leaves 7000 in the form first, so the rows that expect 0 prove that the typed text
      // replaced it.
      field.type('7');
      field.type(typed);
      expect(field.shown()).toBe(grouped(shown));
      expect(fixture.componentInstance.form.value.amount).toBe(handed);
    });

    // A value set by script is not held back by the native maxlength, so the nine-character row
    // reaches the check in onInput. "1e5" is refused too, although Number would read it.
    it.each(['-0.5', '-', '+5', '12a', '1e5', '1.2.3', '1,2.5', '123456789'])(
      'refuses "%s": the field keeps its text and the form its amount',
      async (typed) => {
        const fixture = await mount(ReactiveHostComponent);
        const field = view(fixture);
        // Gives the field an accepted text to return to. A refusal leaves onInput before the form
        // is called, hence the unchanged 12000.
        field.type('12');
        field.type(typed);
        expect(field.field.value).toBe('12');
        expect(field.shown()).toBe('12 TND ,000');
        expect(fixture.componentInstance.form.value.amount).toBe(12000);
      },
    );

    it('offers a decimal keyboard of at most 8 characters', async () => {
      const { field } = view(await mount(ReactiveHostComponent));
      expect(field.inputMode).toBe('decimal');
      expect(field.maxLength).toBe(8);
    });

    // Here the decimal mark may still be typed, unlike in the compact field; the amount is rounded
    // instead. 150.5 becomes 151, and the form gets 151 times 1000.
    it('with forceDecimalsToNull shows whole units and hands the amount it shows', async () => {
      const fixture = await mount(ReactiveHostComponent, (host) => (host.forceDecimalsToNull = true));
      const field = view(fixture);
      field.type('150.5');
      expect(field.shown()).toBe('151 TND');
      expect(fixture.componentInstance.form.value.amount).toBe(151000);
    });
  });

  describe('values written by the screen', () => {
    // Amounts above zero are written in dinars and read back in millimes. For 0, null and ""
    // nothing is queued, so the control keeps the very value it was given.
    it.each([
      { written: 0.7, shown: '0 TND ,700', read: 700 },
      { written: 5, shown: '5 TND ,000', read: 5000 },
      { written: '2.5', shown: '2 TND ,500', read: 2500 },
      { written: 1234.5, shown: '1_234 TND ,500', read: 1234500 },
      { written: 0, shown: '0 TND ,000', read: 0 },
      { written: null, shown: '0 TND ,000', read: null },
      { written: '', shown: '0 TND ,000', read: '' },
    ])('a form control written with $written (dinars) reads $read after the field is drawn', async ({ written, shown, read }) => {
      const fixture = await mount(ReactiveHostComponent, (host) => host.form.controls.amount.setValue(written));
      const field = view(fixture);
      expect(field.shown()).toBe(grouped(shown));
      expect(fixture.componentInstance.form.value.amount).toBe(read);
      // The copy matches only if the hand-back also made the host redraw. Angular draws null as
      // empty text, hence the fallback to "".
      expect(field.text('.host-copy')).toBe(String(read ?? ''));
    });

    it('hands a written amount back once, however often the field redraws', async () => {
      const fixture = await mount(ReactiveHostComponent);
      const handed: unknown[] = [];
      // Subscribed after mount, so the first write is not counted.
      fixture.componentInstance.form.controls.amount.valueChanges.subscribe((value) => handed.push(value));
      fixture.componentInstance.form.controls.amount.setValue(3);
      await fixture.whenStable();
      for (let i = 0; i < 3; i++) fixture.detectChanges();
      // 3 comes from setValue and 3000 from the hand-back. A change that comes from the field is
      // not written to it again; otherwise 3000 would be taken as dinars and multiplied once more.
      expect(handed).toEqual([3, 3000]);
    });

    // NgModel remembers the 700 it has just passed to the host as its current value, so the redraw
    // with that amount is no new write and the conversion happens once.
    it.each([
      { written: 0.7, read: 700 },
      { written: 0, read: 0 },
    ])('a two-way model written with $written reads $read after the field is drawn', async ({ written, read }) => {
      const fixture = await mount(ModelHostComponent, (host) => (host.amount = written));
      expect(fixture.componentInstance.amount).toBe(read);
      expect(view(fixture).text('.host-value')).toBe(String(read));
    });
  });

  describe('focus', () => {
    // Focus empties the text wherever the integer part is 0, so "0.5" goes while "1", right at the
    // limit, stays. Only the text changes: the form still holds 500 after "0.5" was cleared.
    it.each([
      { typed: '0.5', left: '', read: 500 },
      { typed: '12.5', left: '12.5', read: 12500 },
      { typed: '1', left: '1', read: 1000 },
      { typed: '0', left: '', read: 0 },
    ])('after "$typed", focusing leaves "$left" in the field and the form keeps $read', async ({ typed, left, read }) => {
      const fixture = await mount(ReactiveHostComponent);
      const field = view(fixture);
      field.type(typed);
      field.field.dispatchEvent(new FocusEvent('focus'));
      field.field.dispatchEvent(new FocusEvent('blur'));
      fixture.detectChanges();
      expect(field.field.value).toBe(left);
      const control = fixture.componentInstance.form.controls.amount;
      expect(control.value).toBe(read);
      // The field drops the touched callback, so leaving it does not mark the control.
      expect(control.touched).toBe(false);
    });
  });

  describe('valueChange', () => {
    it('with debounceTime 500 emits once, 500 ms after the last of quick key releases, in dinars', () => {
      // The fixture is built by hand in this test, because mount waits on a setTimeout that would
      // not fire under the fake clock.
      vi.useFakeTimers();
      const fixture = TestBed.createComponent(ReactiveHostComponent);
      fixture.componentInstance.debounceTime = 500;
      fixture.detectChanges();
      const field = view(fixture);
      const { emitted } = fixture.componentInstance;
      // Keys are released at 0, 200 and 400 ms, and each release cancels the timer before it. The
      // clock stands at 600 after the loop and the last timer is due at 900, so 299 ms more is
      // still too early and the next millisecond emits.
      for (const typed of ['1', '12', '123']) {
        field.type(typed);
        vi.advanceTimersByTime(200);
      }
      vi.advanceTimersByTime(299);
      expect(emitted).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(emitted).toEqual([123]);
    });

    it('without debounceTime emits at every key release, and never for values the form writes', async () => {
      const fixture = await mount(ReactiveHostComponent);
      const field = view(fixture);
      field.type('4');
      field.type('4.5');
      // An emptied field emits null here, while the form gets 0 for the same text.
      field.type('');
      // A written value goes through writeValue and its hand-back, and neither emits; the 9 is
      // therefore missing from the list below.
      fixture.componentInstance.form.controls.amount.setValue(9);
      await fixture.whenStable();
      expect(fixture.componentInstance.emitted).toEqual([4, 4.5, null]);
    });
  });

  describe('fee and balance lines', () => {
    // The fee line needs both a token with fees and hideFee left off. No translations are loaded,
    // so the label appears as its key.
    it.each([
      { name: 'FEE', hideFee: false, fee: 'WALLET.FEES 0,110', shown: '10 FEE ,000' },
      { name: 'FEE', hideFee: true, fee: null, shown: '10 FEE ,000' },
      { name: 'TND', hideFee: false, fee: null, shown: '10 TND ,000' },
      { name: 'XYZ', hideFee: false, fee: null, shown: '10 XYZ ,000' },
    ])('token $name with hideFee $hideFee: fee line "$fee"', async ({ name, hideFee, fee, shown }) => {
      // Assigned before mount, since the fee flag is read once at start.
      activeToken = token(name, 50);
      const fixture = await mount(ReactiveHostComponent, (host) => (host.hideFee = hideFee));
      const field = view(fixture);
      field.type('10');
      expect(field.text('.fee')).toBe(fee);
      expect(field.shown()).toBe(shown);
    });

    it('shows the current balance of the active token under the field', async () => {
      const field = view(await mount(ReactiveHostComponent));
      expect(field.text('app-balance-amount .title')).toBe('wallet.balanceCurrent :');
      expect(field.text('app-balance-amount .integer')).toBe(grouped('1_234'));
      expect(field.text('app-balance-amount .decimal')).toBe(',500');
    });

    it('a balance without decimals is one line of grouped value and token name; the amount shows whole units', async () => {
      // No decimals in the balance and none in the token definition: 2.4 is rounded to 2. The form
      // still gets that times 1000, even for a token without decimals.
      activeToken = token('PTS', 12345, 0);
      const fixture = await mount(ReactiveHostComponent);
      const field = view(fixture);
      expect(field.text('.whole-balance')).toBe(grouped('wallet.balanceCurrent : 12_345 PTS'));
      field.type('2.4');
      expect(field.shown()).toBe('2 PTS');
      expect(fixture.componentInstance.form.value.amount).toBe(2000);
    });

    it('showBalanceAmount false removes the balance line; the field and the fee line stay', async () => {
      activeToken = token('FEE', 50);
      const fixture = await mount(ReactiveHostComponent, (host) => (host.showBalanceAmount = false));
      const field = view(fixture);
      field.type('10');
      expect(field.text('.balance')).toBeNull();
      expect(field.text('.fee')).toBe('WALLET.FEES 0,110');
      expect(field.field).not.toBeNull();
    });

    it('without a stored active token shows the default token and no balance', async () => {
      // Without a token the field takes the default name, and looks up its decimals by that name
      // as well.
      activeToken = null;
      const field = view(await mount(ReactiveHostComponent));
      expect(field.shown()).toBe('0 TND ,000');
      expect(field.text('.balance')).toBeNull();
    });
  });

  describe('active token changes', () => {
    // The event replaces the token but does not run takeToken again. With the three decimals of
    // FEE kept, 1.5 is drawn as 1 and ,500 instead of being rounded to 2, and the fee line
    // remains.
    it('switch the name and balance shown, while decimals and fee flag stay those of the start', async () => {
      activeToken = token('FEE', 50);
      const fixture = await mount(ReactiveHostComponent);
      const field = view(fixture);
      // Has to come before the event, because the handler takes nothing from the event and asks
      // the wallet again.
      activeToken = token('PTS', 80, 0);
      TestBed.inject(EventsService).publish('activeToken:updated');
      field.type('1.5');
      expect(field.shown()).toBe('1 PTS ,500');
      expect(field.text('.whole-balance')).toBe('wallet.balanceCurrent : 80 PTS');
      expect(field.text('.fee')).toBe('WALLET.FEES 0,025');
    });

    it('are no longer followed once the field is gone', async () => {
      const fixture = await mount(ReactiveHostComponent);
      fixture.destroy();
      // Counted after the field is destroyed, so the read made at start is already included and
      // any further one would come from a handler still subscribed.
      const reads = wallet.getActiveToken.mock.calls.length;
      TestBed.inject(EventsService).publish('activeToken:updated');
      expect(wallet.getActiveToken.mock.calls.length).toBe(reads);
    });
  });

  it('the disabled input blocks typing', async () => {
    const fixture = await mount(BareHostComponent, (host) => (host.disabled = true));
    expect(view(fixture).field.disabled).toBe(true);
  });

  // The field has no setDisabledState, so Angular has nothing to call when the control is
  // disabled; only the disabled input closes it.
  it('disabling the form control alone leaves the field open', async () => {
    const fixture = await mount(ReactiveHostComponent, (host) => host.form.controls.amount.disable());
    expect(view(fixture).field.disabled).toBe(false);
  });
});
