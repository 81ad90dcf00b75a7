import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

/** The end of a page bar: the title, translated, and its icon drawn in the bar's accent colour. */
@Component({
  selector: 'app-page-header-caption',
  template: `@if (title(); as text) {
      <span class="title">{{ text | translate }}</span>
    }
    @if (icon()) {
      <span class="icon" [style.mask-image]="mask()" [style.-webkit-mask-image]="mask()"></span>
    }`,
  styleUrls: ['./page-header-caption.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PageHeaderCaptionComponent {
  /** A translation key or a plain text (a company's or a pot's name). */
  readonly title = input<string>();
  readonly icon = input<string>();

  protected readonly mask = computed(() => `url("${this.icon()}")`);
}
