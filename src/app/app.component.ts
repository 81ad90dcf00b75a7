import { DOCUMENT } from '@angular/common';
import { Component, DestroyRef, NgZone, OnInit, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { filter } from 'rxjs';
import { AppStateService } from '../core/app-state.service';
import { ExtensionsService } from '../core/extensions.service';
import { ExtensionStatus } from '../core/models/extension-status.enum';
import { FeatureName } from '../core/models/feature-name.enum';
import { Language } from '../core/models/language.enum';
import { StorageKeys } from '../core/models/storage-keys.enum';
import { AppLifecyclePort } from '../core/platform/app-lifecycle.port';
import { SplashPort } from '../core/platform/splash.port';
import { StorageService } from '../core/storage.service';
import { TranslationService } from '../core/translation.service';

@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  styleUrls: ['./app.component.scss'],
  standalone: false,
})
export class AppComponent implements OnInit {
  private readonly document = inject(DOCUMENT);
  private readonly router = inject(Router);
  private readonly zone = inject(NgZone);
  private readonly destroyRef = inject(DestroyRef);
  private readonly lifecycle = inject(AppLifecyclePort);
  private readonly splash = inject(SplashPort);
  private readonly storageService = inject(StorageService);
  private readonly translationService = inject(TranslationService);
  private readonly appStateService = inject(AppStateService);
  private readonly extensionsService = inject(ExtensionsService);

  ngOnInit(): void {
    this.followSystemColourScheme();
    this.initializeApp();
    this.recordLastPage();
  }

  initializeApp(): void {
    this.translationService.setLanguage(Language.French);
    void this.lifecycle.ready().then(() => this.zone.run(() => this.onPlatformReady()));
  }

  get isRiderApp(): boolean {
    return this.extensionsService.getFeatureExtension(FeatureName.RiderApp).status === ExtensionStatus.Enable;
  }

  private onPlatformReady(): void {
    this.storageService.cacheData(StorageKeys.lastPage, '/home');
    void this.splash.hide();
    this.appStateService.init();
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
