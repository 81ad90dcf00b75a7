/*
 * Renders the balance line alone, with inputs set by name, and checks the texts and inline styles
 * that come out. The cases cover how a number splits into integer and decimals, what is left out
 * when the token or its balance is missing, and which styles apply with and without the optional
 * inputs.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Token } from '../../core/models/token.model';
import { DIGIT_GROUP_SEPARATOR } from '../../core/digit-groups.helper';
import { SharedComponentsModule } from '../shared-components.module';
import { BalanceAmountComponent } from './balance-amount.component';

function token(value: number, decimals = 3, name = 'TND'): Token {
  return Token.restore({ name, balance: { value, decimals }, walletId: 'w-1' });
}

describe('BalanceAmountComponent', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({ imports: [SharedComponentsModule], providers: [provideTranslateService()] });
  });

  // Sets the inputs before the first change detection, so the component is first drawn with them.
  // The text reader returns null for an absent element and '' for an empty one, and the tests rely
  // on that difference.
  function draw(inputs: Record<string, unknown>) {
    const fixture = TestBed.createComponent(BalanceAmountComponent);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const text = (selector: string) => el.querySelector(selector)?.textContent?.trim() ?? null;
    return { el, text };
  }

  // 1234.5 with three decimals splits into "1", the separator, "234" and ",500": decimals are
  // padded to the token's count. With zero decimals the decimal element is still drawn but empty,
  // hence '' rather than null.
  it.each([
    { balance: 1234.5, decimals: 3, name: 'TND', integer: `1${DIGIT_GROUP_SEPARATOR}234`, decimal: ',500' },
    { balance: 0, decimals: 3, name: 'TND', integer: '0', decimal: ',000' },
    { balance: 2500000.125, decimals: 3, name: 'TND', integer: `2${DIGIT_GROUP_SEPARATOR}500${DIGIT_GROUP_SEPARATOR}000`, decimal: ',125' },
    { balance: 7, decimals: 0, name: 'PTS', integer: '7', decimal: '' },
  ])('shows $balance $name as "$integer" beside the name over "$decimal"', ({ balance, decimals, name, integer, decimal }) => {
    const { text } = draw({ token: token(balance, decimals, name) });
    expect(text('.integer')).toBe(integer);
    expect(text('.name')).toBe(name);
    expect(text('.decimal')).toBe(decimal);
    expect(text('.title')).toBeNull();
  });

  it('draws nothing without a token', () => {
    const { el } = draw({ token: null, showTitle: true });
    expect(el.textContent?.trim()).toBe('');
  });

  it('a token without a balance shows the title alone', () => {
    // The cast lets a token through without the balance its type asks for.
    const { el, text } = draw({ token: { name: 'TND' } as unknown as Token, showTitle: true });
    // No translations are loaded, so the pipe gives back the key itself.
    expect(text('.title')).toBe('wallet.balanceCurrent :');
    expect(el.querySelector('.money')).toBeNull();
  });

  it('applies the colour, the placement and the two font sizes', () => {
    const { el } = draw({ token: token(5), color: 'A8A8A8', align: 'center', amountMajSize: 25, amountMinSize: 10 });
    const line = el.querySelector<HTMLElement>('.balance-amount')!;
    // The input comes without "#", and the DOM reports the colour as rgb: hexadecimal A8 is 168.
    expect(line.style.color).toBe('rgb(168, 168, 168)');
    expect(line.style.justifyContent).toBe('center');
    expect(el.querySelector<HTMLElement>('.integer')!.style.fontSize).toBe('25px');
    expect(el.querySelector<HTMLElement>('.minor')!.style.fontSize).toBe('10px');
  });

  it('without a colour keeps the colour of its surroundings and sits at the end of the row', () => {
    const { el } = draw({ token: token(5) });
    const line = el.querySelector<HTMLElement>('.balance-amount')!;
    // Without a colour the component binds null, which leaves no inline style.
    expect(line.style.color).toBe('');
    expect(line.style.justifyContent).toBe('flex-end');
  });
});
