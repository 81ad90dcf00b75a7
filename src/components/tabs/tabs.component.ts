import { AfterContentInit, ChangeDetectionStrategy, Component, ElementRef, computed, signal, viewChild } from '@angular/core';
import { TabPanes, type TabPane } from './tab-pane';

/** A finger has to travel this far, mostly sideways, before the panes move. */
const SWIPE_DISTANCE = 50;

/**
 * Panes side by side under a strip of their titles; one pane shows at a time. Panes join
 * as they are created, so a pane shown later by its caller takes its place at the end of
 * the strip, and a pane whose element goes leaves the strip with it.
 */
@Component({
  selector: 'app-tabs',
  templateUrl: './tabs.component.html',
  styleUrls: ['./tabs.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [{ provide: TabPanes, useExisting: TabsComponent }],
})
export class TabsComponent extends TabPanes implements AfterContentInit {
  readonly tabs = signal<readonly TabPane[]>([]);
  readonly activeTab = signal<TabPane | undefined>(undefined);
  readonly titles = viewChild.required<ElementRef<HTMLElement>>('titles');

  protected readonly activeIndex = computed(() => {
    const active = this.activeTab();
    return active ? this.tabs().indexOf(active) : 0;
  });

  private touchStart?: { x: number; y: number };

  ngAfterContentInit(): void {
    this.activeTab.set(this.tabs()[0]);
  }

  override addTab(tab: TabPane): void {
    this.tabs.update((tabs) => [...tabs, tab]);
  }

  /** The pane that takes the place of a departing active pane is its neighbour in the strip. */
  override removeTab(tab: TabPane): void {
    const index = this.tabs().indexOf(tab);
    if (index < 0) return;
    const remaining = this.tabs().filter((other) => other !== tab);
    this.tabs.set(remaining);
    if (this.activeTab() === tab) this.activeTab.set(remaining[Math.min(index, remaining.length - 1)]);
  }

  setActiveTab(tab: TabPane): void {
    this.activeTab.set(tab);
  }

  /** Towards the next pane; nothing on the last one. */
  swipeLeft(): void {
    const tabs = this.tabs();
    const index = this.activeIndex();
    if (!this.activeTab() || index >= tabs.length - 1) return;
    const target = this.titleAt(index + 1);
    const strip = this.titles().nativeElement;
    if (target && strip.scrollLeft < target.offsetLeft + target.offsetWidth) centre(strip, target);
    this.activeTab.set(tabs[index + 1]);
  }

  /** Towards the previous pane; nothing on the first one. */
  swipeRight(): void {
    const index = this.activeIndex();
    if (!this.activeTab() || index <= 0) return;
    const target = this.titleAt(index - 1);
    const strip = this.titles().nativeElement;
    if (target && strip.scrollLeft > target.offsetLeft - target.offsetWidth) centre(strip, target);
    this.activeTab.set(this.tabs()[index - 1]);
  }

  protected onTouchStart(event: TouchEvent): void {
    const touch = event.changedTouches[0];
    this.touchStart = touch ? { x: touch.clientX, y: touch.clientY } : undefined;
  }

  protected onTouchEnd(event: TouchEvent): void {
    const start = this.touchStart;
    const touch = event.changedTouches[0];
    this.touchStart = undefined;
    if (!start || !touch) return;
    const dx = touch.clientX - start.x;
    const dy = touch.clientY - start.y;
    if (Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dx) <= Math.abs(dy)) return;
    if (dx < 0) this.swipeLeft();
    else this.swipeRight();
  }

  private titleAt(index: number): HTMLElement | undefined {
    return this.titles().nativeElement.querySelectorAll<HTMLElement>('.title')[index];
  }
}

function centre(strip: HTMLElement, target: HTMLElement): void {
  strip.scrollLeft = target.offsetLeft - strip.offsetWidth / 2 + target.offsetWidth / 2;
}
