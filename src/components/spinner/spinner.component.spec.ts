/*
 * Draws two spinners side by side, one without the `active` input and one bound to a signal, to
 * check that a spinner shows by default and follows the input when it is given.
 */
import { Component, NgModule, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { SharedComponentsModule } from '../shared-components.module';

@Component({
  template: `<app-spinner class="default" /><app-spinner class="bound" [active]="loading()" />`,
  standalone: false,
})
class SpinnersHostComponent {
  readonly loading = signal(true);
}

@NgModule({ declarations: [SpinnersHostComponent], imports: [SharedComponentsModule] })
class SpinnersHostModule {}

describe('SpinnerComponent', () => {
  it('shows without the input, and while its list is loading only', () => {
    TestBed.configureTestingModule({
      imports: [SpinnersHostModule],
      providers: [provideTranslateService()],
    });
    const fixture = TestBed.createComponent(SpinnersHostComponent);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('.default ion-spinner')).not.toBeNull();
    expect(el.querySelector('.bound ion-spinner')).not.toBeNull();

    // Only the bound spinner may vanish. The other keeps the input's default of true, which shows
    // that the two don't influence each other.
    fixture.componentInstance.loading.set(false);
    fixture.detectChanges();
    expect(el.querySelector('.bound ion-spinner')).toBeNull();
    expect(el.querySelector('.default ion-spinner')).not.toBeNull();
  });
});
