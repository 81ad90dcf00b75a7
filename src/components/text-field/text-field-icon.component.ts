import { ChangeDetectionStrategy, Component, booleanAttribute, computed, input, output } from '@angular/core';

/** The end icon of a text field: any picture drawn as a mask in the field's hint colour. */
@Component({
  selector: 'app-text-field-icon',
  template: `<button
    type="button"
    class="end-icon"
    [style.mask-image]="mask()"
    [style.-webkit-mask-image]="mask()"
    [attr.aria-label]="label()"
    [disabled]="disabled()"
    (click)="pressed.emit()"
  ></button>`,
  styleUrls: ['./text-field-icon.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TextFieldIconComponent {
  readonly icon = input.required<string>();
  readonly label = input<string>();
  readonly disabled = input(false, { transform: booleanAttribute });

  readonly pressed = output<void>();

  protected readonly mask = computed(() => `url("${this.icon()}")`);
}
