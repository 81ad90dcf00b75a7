import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, ElementRef, OnInit, inject, viewChild } from '@angular/core';
import { InitialsHelper } from '../../components/helpers/initials.helper';
import { EventHandler, EventTopic, EventsService } from '../../core/events.service';
import { LoadingService } from '../../core/loading.service';
import { MenuService } from '../../core/menu.service';
import { RefusalService } from '../../core/refusal.service';
import { ScreenAddress, ScreenLinksService } from '../../core/screen-links.service';
import { SessionService } from '../../core/session.service';
import { UsersService } from '../../core/users.service';
import { TranslateService } from '@ngx-translate/core';
import { IonMenu } from '../../ionic/components/ion-menu';
import { followTextDirection, fullName } from './side-menu.helpers';

/** The courier's menu: who the rider is and the entries to deliveries, services and the wallet. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the two menus keep their established element names
  selector: 'app-riderMenu',
  templateUrl: './rider-menu.component.html',
  styleUrls: ['./side-menu.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RiderMenuComponent implements OnInit {
  private readonly usersService = inject(UsersService);
  private readonly eventsService = inject(EventsService);
  private readonly menuService = inject(MenuService);
  private readonly loadingService = inject(LoadingService);
  private readonly refusalService = inject(RefusalService);
  private readonly screenLinks = inject(ScreenLinksService);
  private readonly session = inject(SessionService);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);
  private readonly translate = inject(TranslateService);
  private readonly menuElement = viewChild(IonMenu, { read: ElementRef<HTMLIonMenuElement> });

  readonly menuId = this.menuService.MENU_ID;
  name = '';

  private readonly reload: EventHandler = () => this.init();

  ngOnInit(): void {
    if (this.usersService.isUserAuthorized()) this.init();
    else void this.menuService.disableSideMenu();
    const topics: EventTopic[] = [
      this.eventsService.KEYS.accounts.updated,
      this.eventsService.KEYS.user.authorized,
      this.eventsService.KEYS.dashboard.updated,
      this.eventsService.KEYS.user.updated,
    ];
    for (const topic of topics) this.eventsService.subscribe(topic, this.reload);
    this.destroyRef.onDestroy(() => topics.forEach((topic) => this.eventsService.unsubscribe(topic, this.reload)));
    const languages = this.translate.onLangChange.subscribe(() => {
      const menu = this.menuElement()?.nativeElement;
      if (menu) followTextDirection(menu);
    });
    this.destroyRef.onDestroy(() => languages.unsubscribe());
    this.session.onEnd(() => {
      this.name = '';
      this.changeDetector.markForCheck();
    });
  }

  init(): void {
    if (!this.usersService.isUserAuthorized()) return;
    this.usersService.getUserInfo().subscribe({
      next: (user) => {
        this.name = fullName(user);
        this.changeDetector.markForCheck();
      },
      error: (error: unknown) => this.refusalService.show(error),
    });
  }

  async navigate(route: ScreenAddress): Promise<void> {
    await this.menuService.closeSideMenu();
    await this.screenLinks.forward(route);
  }

  logout(): void {
    this.loadingService.loadWithSpinner(this.usersService.logOut()).subscribe();
  }

  getUserInitials(): string {
    return InitialsHelper.getInitials(this.name);
  }
}
