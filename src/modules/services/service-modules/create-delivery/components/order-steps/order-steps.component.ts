import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { addIcons } from 'ionicons';
import { bagHandle, card, checkmarkDoneCircle, location } from 'ionicons/icons';

interface OrderStep {
  icon: string;
  label: string;
}

/** The four steps of a courier order in one row; the page's own step is marked. */
@Component({
  selector: 'app-order-steps',
  templateUrl: './order-steps.component.html',
  styleUrls: ['./order-steps.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrderStepsComponent {
  /** 1 for the order, 2 the place, 3 the payment, 4 the check. */
  readonly step = input.required<number>();

  protected readonly steps: readonly OrderStep[] = [
    { icon: 'bag-handle', label: 'order_steps.order' },
    { icon: 'location', label: 'order_steps.place' },
    { icon: 'card', label: 'order_steps.payment' },
    { icon: 'checkmark-done-circle', label: 'order_steps.check' },
  ];

  constructor() {
    addIcons({ bagHandle, location, card, checkmarkDoneCircle });
  }
}
