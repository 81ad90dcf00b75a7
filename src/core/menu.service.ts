import { Injectable, inject } from '@angular/core';
import { MenuController } from '../ionic/menu-controller';
import { EventsService } from './events.service';

/**
 * The one way screens show, hide and mark the bottom menu and drive the side menu. The
 * bottom menu listens on the event bus, so the two never hold a reference to each other.
 */
@Injectable({ providedIn: 'root' })
export class MenuService {
  private readonly eventsService = inject(EventsService);
  private readonly menuController = inject(MenuController);

  /** The id under which both side menus register. */
  readonly MENU_ID = 'main';
  private bottomMenuShown?: boolean;
  /** The tab last marked; a bottom menu mounted later starts on it. */
  private bottomMenuTab?: string;
  /** What screens last asked of the side menu; a menu mounted later starts that way. */
  private sideMenuEnabled = true;

  /** Without a tab the bottom menu marks "home". */
  showBottomMenu(tab?: string): void {
    this.bottomMenuShown = true;
    this.bottomMenuTab = tab;
    this.eventsService.publish(this.eventsService.KEYS.bottomMenu.showed, tab);
  }

  /** Marks another tab on a menu that is already shown. */
  updateBottomMenu(tab: string): void {
    this.bottomMenuTab = tab;
    this.eventsService.publish(this.eventsService.KEYS.bottomMenu.showed, tab);
  }

  hideBottomMenu(): void {
    this.bottomMenuShown = false;
    this.eventsService.publish(this.eventsService.KEYS.bottomMenu.hidden);
  }

  isBottomMenuShown(): boolean {
    return this.bottomMenuShown ?? false;
  }

  /** The tab the shown bottom menu marks; none stands for "home". */
  bottomMenuMarkedTab(): string | undefined {
    return this.bottomMenuTab;
  }

  async enableSideMenu(): Promise<void> {
    this.sideMenuEnabled = true;
    await this.menuController.enable(true, this.MENU_ID);
  }

  /** Closed first, so that a menu left open does not stay on screen once it can no longer be used. */
  async disableSideMenu(): Promise<void> {
    this.sideMenuEnabled = false;
    await this.menuController.close(this.MENU_ID);
    await this.menuController.enable(false, this.MENU_ID);
  }

  /**
   * Gives a side menu mounted after the screens asked for it (an access-PIN screen that
   * disabled a menu not there yet) the state they asked for.
   */
  async applySideMenuState(): Promise<void> {
    if (this.sideMenuEnabled) await this.enableSideMenu();
    else await this.disableSideMenu();
  }

  async openSideMenu(): Promise<void> {
    await this.menuController.open(this.MENU_ID);
  }

  async closeSideMenu(): Promise<void> {
    await this.menuController.close(this.MENU_ID);
  }
}
