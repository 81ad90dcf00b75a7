/*
 * Holds the first page of the user's pots and passes it to the list component. Loading, list and
 * state all live in a MoneyPotsPaging object; the page only triggers it and exposes its results
 * through getters. Entering the page and the pots update topic both end in the same reload of page
 * 1.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, OnDestroy, OnInit, inject } from '@angular/core';
import { NavController } from '@ionic/angular/common';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';
import { EventsService } from '../../../../core/events.service';
import { MenuService } from '../../../../core/menu.service';
import { MoneyPotsListState, MoneyPotsPaging } from '../../components/money-pots-list/money-pots-paging';
import { MoneyPot } from '../../models/money-pot.model';
import { MoneyPotsService } from '../../services/money-pots.service';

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
  private readonly changeDetector = inject(ChangeDetectorRef);

  /** The first page handed to the list: loaded on every entry and on every update. */
  private readonly paging = new MoneyPotsPaging(inject(MoneyPotsService), () => this.changeDetector.markForCheck());

  /**
   * Stored once so that unsubscribe receives the very function that was subscribed.
   */
  private readonly onUpdated = () => this.refresh();

  constructor() {
    addIcons({ add });
  }

  /**
   * Reads through to the paging object, so no second copy can drift from it. As its changes do not
   * touch the page's own fields, the callback given to it marks the OnPush view for check.
   */
  get moneyPots(): MoneyPot[] | undefined {
    return this.paging.moneyPots;
  }

  get listState(): MoneyPotsListState {
    return this.paging.state;
  }

  ngOnInit(): void {
    this.eventsService.subscribe(this.eventsService.KEYS.moneyPots.updated, this.onUpdated);
  }

  /** A page left for good must not reload on a later update. */
  ngOnDestroy(): void {
    this.eventsService.unsubscribe(this.eventsService.KEYS.moneyPots.updated, this.onUpdated);
    // Ends the paging's work along with the page, as removing the event listener does not affect a
    // load already under way.
    this.paging.stop();
  }

  ionViewWillEnter(): void {
    if (this.menuService.isBottomMenuShown()) this.menuService.hideBottomMenu();
    this.loadMoneyPots(1);
  }

  loadMoneyPots(page: number): void {
    // Page 1 starts the list over, while a higher number asks for that further page.
    if (page === 1) this.paging.reload();
    else this.paging.load(page);
  }

  refresh(): void {
    this.loadMoneyPots(1);
  }

  createMoneyPot(): void {
    void this.navController.navigateForward('/money-pots/add');
  }
}
