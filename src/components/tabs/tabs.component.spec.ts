/*
 * Draws tabs in host components and checks the active pane, the order of the titles and the
 * scrolling of the strip. Swipes are called directly on the container, so the measuring of touches
 * isn't involved. Changes land in signals at once, but the page shows them only after a redraw,
 * hence a refresh before each look at the elements.
 */
import { Component, NgModule, signal, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { SharedComponentsModule } from '../shared-components.module';
import { TabsComponent } from './tabs.component';

@Component({
  template: `
    <app-tabs>
      <app-tab title="All">all</app-tab>
      <app-tab title="Topup">topup</app-tab>
      @if (showDelivery()) {
        <app-tab title="Delivery">delivery</app-tab>
      }
      @if (showStudents()) {
        <app-tab title="Students">students</app-tab>
      }
    </app-tabs>
  `,
  standalone: false,
})
class ServicesLikeHostComponent {
  readonly showDelivery = signal(false);
  readonly showStudents = signal(false);
  readonly container = viewChild.required(TabsComponent);
}

@Component({ template: `<app-tabs />`, standalone: false })
class EmptyHostComponent {
  readonly container = viewChild.required(TabsComponent);
}

@NgModule({ declarations: [ServicesLikeHostComponent, EmptyHostComponent], imports: [SharedComponentsModule] })
class TabsHostModule {}

describe('TabsComponent', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      imports: [TabsHostModule],
      providers: [provideTranslateService()],
    });
  });

  // The returned readers query the page on each call, so they give the state after the latest
  // refresh.
  function draw() {
    const fixture = TestBed.createComponent(ServicesLikeHostComponent);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const tabs = fixture.componentInstance.container();
    const refresh = () => fixture.detectChanges();
    const titles = () => [...el.querySelectorAll('.title')].map((title) => title.textContent?.trim());
    const active = () => el.querySelector('.title.active')?.textContent?.trim();
    const shift = () => (el.querySelector('.panes') as HTMLElement).style.getPropertyValue('--active-index');
    return { fixture, el, tabs, refresh, titles, active, shift };
  }

  it('starts on the first pane and moves by swipes, stopping at both ends', () => {
    const { tabs, refresh, active, shift } = draw();
    expect(active()).toBe('All');
    expect(shift()).toBe('0');

    tabs.swipeRight();
    refresh();
    expect(active()).toBe('All');

    tabs.swipeLeft();
    refresh();
    expect(active()).toBe('Topup');
    expect(shift()).toBe('1');

    // With two panes the last index is 1, so this swipe returns without a change.
    tabs.swipeLeft();
    refresh();
    expect(active()).toBe('Topup');

    tabs.swipeRight();
    refresh();
    expect(active()).toBe('All');
  });

  // Students is shown first and so joins before Delivery, although the template has them the other
  // way round: the strip follows creation, not the template.
  it('puts a pane shown later at the end of the strip without making it active, and drops it with its element', () => {
    const { fixture, tabs, refresh, titles, active } = draw();
    fixture.componentInstance.showStudents.set(true);
    refresh();
    fixture.componentInstance.showDelivery.set(true);
    refresh();
    expect(titles()).toEqual(['All', 'Topup', 'Students', 'Delivery']);
    expect(active()).toBe('All');

    // Three swipes go from index 0 to 3 without a redraw in between, since the active index is
    // computed from signals.
    tabs.swipeLeft();
    tabs.swipeLeft();
    tabs.swipeLeft();
    refresh();
    expect(active()).toBe('Delivery');

    // Delivery leaves from index 3 with three panes remaining, so the smaller of 3 and 2 picks
    // Students, the new last one.
    fixture.componentInstance.showDelivery.set(false);
    refresh();
    expect(titles()).toEqual(['All', 'Topup', 'Students']);
    expect(active()).toBe('Students');
  });

  it('changes the pane on a tap on a title', () => {
    const { el, refresh, active } = draw();
    (el.querySelectorAll('.title')[1] as HTMLButtonElement).click();
    refresh();
    expect(active()).toBe('Topup');
  });

  it('centres the next title in the strip on a swipe', () => {
    const { el, tabs, refresh } = draw();
    const strip = el.querySelector('.titles') as HTMLElement;
    const next = el.querySelectorAll('.title')[1] as HTMLElement;
    // Fixed sizes replace real layout and must be in place before the swipe reads them. The strip
    // starts at 0, short of the title's end at 480, so it scrolls to 400 - 150 + 40 = 290, which
    // puts the title's middle at the strip's middle.
    Object.defineProperty(strip, 'offsetWidth', { value: 300 });
    Object.defineProperties(next, { offsetLeft: { value: 400 }, offsetWidth: { value: 80 } });
    tabs.swipeLeft();
    refresh();
    expect(strip.scrollLeft).toBe(400 - 150 + 40);
  });

  // With no pane the active tab stays undefined while the index reads 0, so the swipes have to
  // stop on the missing tab.
  it('without panes shows an empty strip and ignores both swipes', () => {
    const fixture = TestBed.createComponent(EmptyHostComponent);
    fixture.detectChanges();
    const tabs = fixture.componentInstance.container();
    tabs.swipeLeft();
    tabs.swipeRight();
    fixture.detectChanges();
    expect(tabs.activeTab()).toBeUndefined();
    expect((fixture.nativeElement as HTMLElement).querySelectorAll('.title').length).toBe(0);
  });
});
