import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { NavController } from '@ionic/angular/common';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';
import { EventsService } from '../../../../core/events.service';
import { MenuService } from '../../../../core/menu.service';
import { MoneyPotsListComponent } from '../../components/money-pots-list/money-pots-list.component';

/** The landing screen of the area: the user's pots and the way to create one. */
@Component({
  selector: 'app-money-pots',
  templateUrl: './money-pots.page.html',
  styleUrls: ['./money-pots.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MoneyPotsPage implements OnInit, OnDestroy {
  private readonly eventsService = inject(EventsService);
  private readonly menuService = inject(MenuService);
  private readonly navController = inject(NavController);

  @ViewChild(MoneyPotsListComponent, { static: true }) private list!: MoneyPotsListComponent;

  private readonly onUpdated = () => this.refresh();

  constructor() {
    addIcons({ add });
  }

  ngOnInit(): void {
    this.eventsService.subscribe(this.eventsService.KEYS.moneyPots.updated, this.onUpdated);
  }

  /** A page left for good must not reload on a later update. */
  ngOnDestroy(): void {
    this.eventsService.unsubscribe(this.eventsService.KEYS.moneyPots.updated, this.onUpdated);
  }

  ionViewWillEnter(): void {
    if (this.menuService.isBottomMenuShown()) this.menuService.hideBottomMenu();
    this.list.reload();
  }

  refresh(): void {
    this.list.reload();
  }

  createMoneyPot(): void {
    void this.navController.navigateForward('/money-pots/add');
  }
}
