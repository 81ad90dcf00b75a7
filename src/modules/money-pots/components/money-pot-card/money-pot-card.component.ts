import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, booleanAttribute, effect, inject, input, signal } from '@angular/core';
import { addIcons } from 'ionicons';
import { calendarOutline, checkmarkCircleOutline, personCircleOutline } from 'ionicons/icons';
import { EventsService } from '../../../../core/events.service';
import { MoneyPot } from '../../models/money-pot.model';
import { MoneyPotsService } from '../../services/money-pots.service';

/** One pot as a picture tile with its target line; the host decides what a tap does. */
@Component({
  selector: 'app-money-pot-card-component',
  templateUrl: './money-pot-card.component.html',
  styleUrls: ['./money-pot-card.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MoneyPotCardComponent implements OnInit, OnDestroy {
  private readonly moneyPotsService = inject(MoneyPotsService);
  private readonly eventsService = inject(EventsService);

  readonly moneyPot = input<MoneyPot | undefined>();
  readonly noBorderRadius = input(false, { transform: booleanAttribute });

  /** The host's pot, replaced by the service's copy after an update. */
  protected readonly shown = signal<MoneyPot | undefined>(undefined);

  private readonly onUpdated = () => this.lookUpAgain();

  constructor() {
    addIcons({ calendarOutline, checkmarkCircleOutline, personCircleOutline });
    effect(() => this.shown.set(this.moneyPot()));
  }

  ngOnInit(): void {
    this.eventsService.subscribe(this.eventsService.KEYS.moneyPots.updated, this.onUpdated);
  }

  ngOnDestroy(): void {
    this.eventsService.unsubscribe(this.eventsService.KEYS.moneyPots.updated, this.onUpdated);
  }

  /** A pot the last list lacks (opened from a notification, say) stays as it is. */
  private lookUpAgain(): void {
    const id = this.shown()?.id;
    if (!id) return;
    this.moneyPotsService.getMoneyPot(id).subscribe((pot) => {
      if (pot) this.shown.set(pot);
    });
  }
}
