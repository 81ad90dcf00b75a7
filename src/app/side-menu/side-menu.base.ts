import { ChangeDetectorRef, DestroyRef, Directive, ElementRef, OnInit, inject, viewChild } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { InitialsHelper } from '../../components/helpers/initials.helper';
import { EventHandler, EventTopic, EventsService } from '../../core/events.service';
import { LoadingService } from '../../core/loading.service';
import { MenuService } from '../../core/menu.service';
import { RefusalService } from '../../core/refusal.service';
import { ScreenAddress, ScreenLinksService } from '../../core/screen-links.service';
import { SessionService } from '../../core/session.service';
import { UsersService } from '../../core/users.service';
import { IonMenu } from '../../ionic/components/ion-menu';
import { followTextDirection } from './side-menu.helpers';

/** One line of a menu's list: its picture, its text and what a tap on it does. */
export interface MenuEntry {
  icon: string;
  label: string;
  open: () => void;
  /** Extra classes of the line ("apart", "logout"). */
  classes?: string;
}

/**
 * What both side menus do alike: they follow the signed-in user (reloaded when the account, the
 * user or the dashboard changes, emptied at sign-out), open from the edge of the language's
 * reading side, close before they lead elsewhere, and sign out under the spinner.
 */
@Directive()
export abstract class SideMenu implements OnInit {
  protected readonly usersService = inject(UsersService);
  protected readonly refusalService = inject(RefusalService);
  protected readonly changeDetector = inject(ChangeDetectorRef);
  private readonly eventsService = inject(EventsService);
  private readonly menuService = inject(MenuService);
  private readonly loadingService = inject(LoadingService);
  private readonly screenLinks = inject(ScreenLinksService);
  private readonly session = inject(SessionService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly translate = inject(TranslateService);
  private readonly menuElement = viewChild(IonMenu, { read: ElementRef<HTMLIonMenuElement> });

  readonly menuId = this.menuService.MENU_ID;
  name = '';

  private readonly reload: EventHandler = () => this.init();

  ngOnInit(): void {
    if (this.usersService.isUserAuthorized()) this.start();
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
    // The next user must never open a menu that still shows the previous one.
    this.session.onEnd(() => {
      this.clear();
      this.changeDetector.markForCheck();
    });
  }

  /** Asks the services again; signed out there is no one to ask about. */
  abstract init(): void;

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

  /** What the menu shows first for a user already signed in at its creation. */
  protected abstract start(): void;

  /** Forgets the user shown. */
  protected abstract clear(): void;
}
