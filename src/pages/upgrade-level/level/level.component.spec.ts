/*
 * Renders the level card inside a small host component, so that both its input and the content
 * projected into it take part. `level` builds a record, `draw` puts it into the host and renders
 * once, and the tests then read the resulting elements. The table crosses the statuses NotActive,
 * Pending and Active with and without refusal reasons; two further tests cover the figures and the
 * card that has no level yet.
 */
import { Component, NgModule, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { LevelStatus } from '../../../core/models/level-status.enum';
import { Level } from '../../../core/models/level.model';
import { UpgradeLevelPageModule } from '../upgrade-level.module';

@Component({
  template: `<app-level [level]="level()"><p class="projected">form</p></app-level>`,
  standalone: false,
})
class LevelHostComponent {
  readonly level = signal<Level | undefined>(undefined);
}

/**
 * The host is not standalone, so it needs a module of its own; `app-level` resolves in its
 * template because UpgradeLevelPageModule exports the card.
 */
@NgModule({ declarations: [LevelHostComponent], imports: [UpgradeLevelPageModule] })
class LevelHostModule {}

function level(status: LevelStatus, rejectionReason: string[] = []): Level {
  return Object.assign(new Level(), {
    value: 1,
    status,
    rejectionReason,
    limits: { balance: { max: 5000 }, outgoing: { max: 2000 } },
  });
}

describe('LevelComponent', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({ imports: [LevelHostModule], providers: [provideTranslateService()] });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', {
      Level: 'Level',
      'Balance limit': 'Balance limit',
      'Transfer limit': 'Transfer limit',
      'Your documents were rejected by administrator. Reason: ': 'Your documents were rejected by administrator. Reason: ',
    });
    translate.use('en');
  });

  // The level is set before the first change detection, so the card never renders an earlier
  // state. `text` folds whitespace, non-breaking spaces included, into single blanks, which is why
  // the expected amounts can be written with ordinary spaces; a selector that matches nothing
  // gives undefined.
  function draw(shown: Level | undefined) {
    const fixture = TestBed.createComponent(LevelHostComponent);
    fixture.componentInstance.level.set(shown);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const text = (selector: string) => el.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
    return { el, text };
  }

  // Two reasons are given so that showing more than the first would fail. Pending with reasons
  // brings the form back, while Active with the same reasons keeps the rejection line but no form.
  it.each([
    { status: LevelStatus.NotActive, reasons: [], rejection: false, form: true, mark: null, tint: '' },
    { status: LevelStatus.NotActive, reasons: ['Blurred photo', 'Expired card'], rejection: true, form: true, mark: null, tint: '' },
    { status: LevelStatus.Pending, reasons: [], rejection: false, form: false, mark: 'round-clock', tint: 'pending' },
    { status: LevelStatus.Pending, reasons: ['Blurred photo', 'Expired card'], rejection: true, form: true, mark: 'round-clock', tint: 'pending' },
    { status: LevelStatus.Active, reasons: [], rejection: false, form: false, mark: 'round-check', tint: 'active' },
    { status: LevelStatus.Active, reasons: ['Blurred photo', 'Expired card'], rejection: true, form: false, mark: 'round-check', tint: 'active' },
  ])('$status with $reasons.length reasons: rejection line $rejection, form $form', ({ status, reasons, rejection, form, mark, tint }) => {
    const { el, text } = draw(level(status, reasons));
    expect(text('.rejection') ?? null).toBe(rejection ? 'Your documents were rejected by administrator. Reason: Blurred photo' : null);
    expect((el.querySelector('.form') as HTMLElement).hidden).toBe(!form);
    const icon = el.querySelector('img.mark')?.getAttribute('src') ?? null;
    // A null `mark` passes through `&&` as null, which is also what `icon` holds when there is no
    // image.
    expect(icon).toBe(mark && `/assets/icon/${mark}.svg`);
    // A level not reached keeps a blank of the mark's size, so the title does not move.
    expect(el.querySelector('.mark')).not.toBeNull();
    const section = el.querySelector('section')!;
    // Joining the names found gives an empty string for neither class, and a section carrying both
    // would give "pendingactive" and fail.
    expect(['pending', 'active'].filter((name) => section.classList.contains(name)).join('')).toBe(tint);
  });

  it('shows the level number and its limits in dinars', () => {
    const { text } = draw(level(LevelStatus.NotActive));
    expect(text('.title')).toBe('Level 1');
    expect(text('.balance')).toBe('Balance limit: 5 000.000 TND');
    expect(text('.outgoing')).toBe('Transfer limit: 2 000.000 TND / Day');
  });

  // An undefined level must not break the template: the amounts are left off after their labels
  // and the form is hidden, not removed.
  it('before the dashboard arrives shows its labels only: no number, no mark, no form', () => {
    const { el, text } = draw(undefined);
    expect(text('.title')).toBe('Level');
    expect(text('.balance')).toBe('Balance limit:');
    expect(text('.outgoing')).toBe('Transfer limit:');
    expect(el.querySelector('.mark')).toBeNull();
    expect((el.querySelector('.form') as HTMLElement).hidden).toBe(true);
  });
});
