import { ViewportScroller } from '@angular/common';
import { provideHttpClient, withInterceptorsFromDi, withXsrfConfiguration } from '@angular/common/http';
import { EnvironmentInjector, NgModule, inject, provideAppInitializer, provideZonelessChangeDetection, runInInjectionContext } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/common';
import { TranslatePipe, provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { DeliverySummaryModalModule } from '../components/delivery-summary-modal/delivery-summary-modal.module';
import { provideDialogComponents } from '../components/dialog-components.providers';
import { ModalConfirmComponent } from '../components/modal-confirm/modal-confirm.component';
import { AppTranslateLoader } from '../core/app-translate.loader';
import { httpChainProviders } from '../core/interceptors/http-chain.providers';
import { Language } from '../core/models/language.enum';
import { SOCIAL_LOGIN_SETTINGS } from '../core/platform/social-login.port';
import { DeferredPushTokenSource } from '../core/push-token.provider';
import { PushTokenSource } from '../core/push-token.source';
import { StartTextsService } from '../core/start-texts.service';
import { StorageService } from '../core/storage.service';
import { environment } from '../environments/environment';
import { IonApp } from '../ionic/components/ion-app';
import { IonButton } from '../ionic/components/ion-button';
import { IonContent } from '../ionic/components/ion-content';
import { IonFooter } from '../ionic/components/ion-footer';
import { provideIonic } from '../ionic/provide-ionic';
import { IonRouterOutlet } from '../ionic/router-outlet';
import { AppRoutingModule, routes } from './app-routing.module';
import { AppComponent } from './app.component';
import { FixedViewportScroller } from './fixed-viewport.scroller';
import { loadStartScreen } from './start-screens';
import { ToastComponent } from './toast/toast.component';

@NgModule({
  declarations: [AppComponent, ToastComponent, ModalConfirmComponent],
  imports: [
    BrowserModule,
    AppRoutingModule,
    IonApp,
    IonRouterOutlet,
    // The confirm dialog's elements: their code is bundled only where a service opens the dialog.
    IonContent,
    IonFooter,
    IonButton,
    TranslatePipe,
    DeliverySummaryModalModule,
  ],
  providers: [
    provideZonelessChangeDetection(),
    // The offline notice is a modal: its code must be here before the network goes. The loading
    // overlay comes up at the first tap that sends a request, which need not wait for its code.
    provideIonic({ prefetchOverlays: ['ion-modal', 'ion-loading'] }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    { provide: ViewportScroller, useClass: FixedViewportScroller },
    // Angular's own forgery-token step runs first, while addresses are still relative.
    provideHttpClient(
      withXsrfConfiguration({ cookieName: 'XSRF-TOKEN', headerName: 'X-XSRF-TOKEN' }),
      withInterceptorsFromDi(),
    ),
    ...httpChainProviders,
    provideTranslateService({ fallbackLang: Language.French, loader: provideTranslateLoader(AppTranslateLoader) }),
    { provide: PushTokenSource, useClass: DeferredPushTokenSource },
    provideDialogComponents(),
    { provide: SOCIAL_LOGIN_SETTINGS, useValue: environment.socialLogin },
    // The start screens' texts, preloaded by index.html: no start screen is drawn without them.
    provideAppInitializer(() => inject(StartTextsService).load().then(() => undefined)),
    // The protected store is asynchronous on the phone; its mirror must be full before any screen reads it.
    provideAppInitializer(() => {
      const injector = inject(EnvironmentInjector);
      return inject(StorageService)
        .init()
        .then(() => runInInjectionContext(injector, () => loadStartScreen(routes)));
    }),
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
