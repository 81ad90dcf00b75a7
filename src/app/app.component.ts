import { DOCUMENT } from '@angular/common';
import { AfterViewInit, Component, DestroyRef, Injector, OnInit, Type, ViewContainerRef, createNgModule, inject, viewChild } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { filter } from 'rxjs';
import { AppStateService } from '../core/app-state.service';
import { DeepLinkService } from '../core/deep-link.service';
import { EventsService } from '../core/events.service';
import { ExtensionsService } from '../core/extensions.service';
import { ExtensionStatus } from '../core/models/extension-status.enum';
import { FeatureName } from '../core/models/feature-name.enum';
import { MenuService } from '../core/menu.service';
import { Language } from '../core/models/language.enum';
import { StorageKeys } from '../core/models/storage-keys.enum';
import { AppLifecyclePort } from '../core/platform/app-lifecycle.port';
import { SplashPort } from '../core/platform/splash.port';
import { NetworkService } from '../core/network.service';
import { PinService } from '../core/pin.service';
import { StorageService } from '../core/storage.service';
import { ThemeService } from '../core/theme.service';
import { TranslationService } from '../core/translation.service';
import { UsersService } from '../core/users.service';
import { FirstScreenService } from '../core/first-screen.service';

@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  styleUrls: ['./app.component.scss'],
  standalone: false,
})
export class AppComponent implements OnInit, AfterViewInit {
  private readonly document = inject(DOCUMENT);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  private readonly lifecycle = inject(AppLifecyclePort);
  private readonly storageService = inject(StorageService);
  private readonly translationService = inject(TranslationService);
  private readonly injector = inject(Injector);
  private readonly sideMenuHost = viewChild.required('sideMenu', { read: ViewContainerRef });
  private readonly bottomMenuHost = viewChild.required('bottomMenu', { read: ViewContainerRef });

  /** Milliseconds in the background after which the PIN lock arms again. */
  readonly timeoutDuration = 20000;
  private pauseTimer?: ReturnType<typeof setTimeout>;

  // The services below are created when first used, after the root frame has been built: building
  // the frame and them in one task would hold a phone's processor too long before the first screen.
  private get splash() {
    return this.injector.get(SplashPort);
  }
  private get appStateService() {
    return this.injector.get(AppStateService);
  }
  private get extensionsService() {
    return this.injector.get(ExtensionsService);
  }
  private get deepLinkService() {
    return this.injector.get(DeepLinkService);
  }
  private get menuService() {
    return this.injector.get(MenuService);
  }
  private get themeService() {
    return this.injector.get(ThemeService);
  }
  private get networkService() {
    return this.injector.get(NetworkService);
  }
  private get pinService() {
    return this.injector.get(PinService);
  }
  private get usersService() {
    return this.injector.get(UsersService);
  }
  private get navController() {
    return this.injector.get(NavController);
  }
  private get firstScreen() {
    return this.injector.get(FirstScreenService);
  }
  private get eventsService() {
    return this.injector.get(EventsService);
  }

  ngOnInit(): void {
    this.followSystemColourScheme();
    this.initializeApp();
    this.recordLastPage();
  }

  ngAfterViewInit(): void {
    void this.firstScreen.painted.then(() => {
      void this.mountWhenFetched(() => this.fetchBottomMenu(), (chunks) => this.mountBottomMenu(chunks));
      void this.mountWhenFetched(() => this.fetchSideMenu(), (chunks) => this.mountSideMenu(chunks));
    });
  }

  initializeApp(): void {
    this.translationService.setLanguage(Language.French);
    this.translationService.applyChosenLanguage();
    // In a task of its own, after the one that builds the root frame and starts the first
    // navigation: the navigation is under way when the redirects below look at it, as they expect.
    void this.lifecycle
      .ready()
      .then(() => new Promise((resolve) => setTimeout(resolve)))
      .then(() => this.onPlatformReady());
    this.lifecycle.onPause(() => this.onPause());
    this.lifecycle.onResume(() => this.onResume());
  }

  /** A signed-in user with the lock armed goes through the access-PIN screen first. */
  redirectToAccessPinPage(): void {
    if (!this.usersService.isUserAuthorized() || !this.pinService.isAccessPinKeyboardEnabled()) return;
    void this.navController.navigateRoot('access-pin');
  }

  get isRiderApp(): boolean {
    return this.extensionsService.getFeatureExtension(FeatureName.RiderApp).status === ExtensionStatus.Enable;
  }

  /**
   * The bars around the screens come in chunks of their own, fetched once the first screen is
   * drawn: no start screen shows them, so their code must not hold back that screen's paint. A
   * connection lost by then leaves the fetch for its return.
   */
  private async mountWhenFetched<T>(fetch: () => Promise<T>, mount: (chunks: T) => Promise<void> | void): Promise<void> {
    let chunks: T;
    try {
      const fetched = fetch();
      this.firstScreen.noteFetch(fetched);
      chunks = await fetched;
    } catch {
      const { connected } = this.eventsService.KEYS.network;
      const retry = () => {
        this.eventsService.unsubscribe(connected, retry);
        void this.mountWhenFetched(fetch, mount);
      };
      this.eventsService.subscribe(connected, retry);
      return;
    }
    await mount(chunks);
  }

  private fetchBottomMenu() {
    return Promise.all([import('./bottom-menu/bottom-menu.module'), import('./bottom-menu/bottom-menu.component')]);
  }

  /** The bar starts as the screens shown meanwhile asked (the menu service keeps that). */
  private mountBottomMenu([{ BottomMenuModule }, { BottomMenuComponent }]: Awaited<ReturnType<AppComponent['fetchBottomMenu']>>): void {
    const ngModuleRef = createNgModule(BottomMenuModule, this.injector);
    this.bottomMenuHost().createComponent(BottomMenuComponent, { ngModuleRef });
  }

  private fetchSideMenu() {
    return Promise.all([
      import('./side-menu/side-menu.module'),
      import('./side-menu/wallet-menu.component'),
      import('./side-menu/rider-menu.component'),
      // What the menu element fetches itself once drawn, fetched here where a failure is handled.
      import('../ionic/components/ion-menu').then((m) => m.loadIdleModules()),
    ]);
  }

  /**
   * The screens shown before the side menu was there may have enabled or disabled it; the
   * mounted menu takes the last of those states.
   */
  private async mountSideMenu([{ SideMenuModule }, { WalletMenuComponent }, { RiderMenuComponent }]: Awaited<
    ReturnType<AppComponent['fetchSideMenu']>
  >): Promise<void> {
    const ngModuleRef = createNgModule(SideMenuModule, this.injector);
    const menu: Type<unknown> = this.isRiderApp ? RiderMenuComponent : WalletMenuComponent;
    this.sideMenuHost().createComponent(menu, { ngModuleRef });
    await this.menuService.applySideMenuState();
  }

  private onPlatformReady(): void {
    this.storageService.cacheData(StorageKeys.lastPage, '/home');
    this.deepLinkService.init();
    void this.menuService.disableSideMenu();
    this.themeService.init();
    void this.splash.hide();
    this.appStateService.init();
    this.redirectToAccessPinPage();
    void this.firstScreen.painted.then(() => this.startBackgroundServices());
  }

  /**
   * The network watch, the push messages and a courier's position reports: nothing the first
   * screen shows depends on them. The last two come in a chunk of their own, fetched then like
   * the bars (a fetch the network loses is tried again when it returns, which the watch sees).
   */
  private startBackgroundServices(): void {
    void this.networkService.init();
    void this.mountWhenFetched(
      () => Promise.all([import('../core/push.service'), import('../core/background-geolocation.service')]),
      ([{ PushService }, { BackgroundGeolocationService }]) => {
        this.injector.get(PushService).init();
        void this.injector.get(BackgroundGeolocationService).resume();
      },
    );
  }

  private onPause(): void {
    // The next guarded screen asks the server again whether the phone is verified.
    this.storageService.save(StorageKeys.isPhoneVerified, 'false');
    this.pinService.exit = true;
    clearTimeout(this.pauseTimer);
    this.pauseTimer = setTimeout(() => {
      this.pauseTimer = undefined;
      if (this.pinService.exit) this.pinService.enableAccessPinKeyboard();
    }, this.timeoutDuration);
  }

  private onResume(): void {
    clearTimeout(this.pauseTimer);
    this.pauseTimer = undefined;
    this.pinService.exit = false;
    this.redirectToAccessPinPage();
  }

  private followSystemColourScheme(): void {
    const query = this.document.defaultView?.matchMedia?.('(prefers-color-scheme: dark)');
    if (!query) return;
    const apply = (dark: boolean) => this.document.body.classList.toggle('dark', dark);
    apply(query.matches);
    const listener = (event: MediaQueryListEvent) => apply(event.matches);
    query.addEventListener('change', listener);
    this.destroyRef.onDestroy(() => query.removeEventListener('change', listener));
  }

  private recordLastPage(): void {
    const subscription = this.router.events
      .pipe(filter((event): event is NavigationEnd => event instanceof NavigationEnd))
      .subscribe(() => {
        if (this.router.url !== '/access-pin') this.storageService.cacheData(StorageKeys.lastPage, this.router.url);
      });
    this.destroyRef.onDestroy(() => subscription.unsubscribe());
  }
}
