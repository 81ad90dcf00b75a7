/*
 * Maps the app's top-level addresses to lazily imported screen modules and hands the table to
 * Angular's router. On a navigation the router walks the entries in order, runs an entry's
 * `canMatch` before fetching its module and its `canActivate` after, so only `canMatch` can spare
 * the download. The `data` marks are read by `AppPreloadingStrategy`, which decides when a module
 * is fetched ahead of a visit; an unmarked entry waits its turn on a timer. An entry's place in
 * the table therefore affects both which address it catches and when it is preloaded.
 */
import { NgModule, inject } from '@angular/core';
import { Route, RouterModule, Routes } from '@angular/router';
import { AuthService } from '../core/auth.service';
import { AuthGuard } from '../core/guards/auth.guard';
import { LocationPermissionGuard } from '../core/guards/location-permission.guard';
import { NotBannedGuard } from '../core/guards/not-banned.guard';
import { PhoneVerifiedGuard } from '../core/guards/phone-verified.guard';
import { DELIVERY_ROUTES } from '../pages/delivery/delivery-routing.module';
import { AppPreloadingStrategy, NO_LOAD, PRELOAD, preloadFrom } from './app-preloading.strategy';
import { withAllTexts } from './start-screens';

/**
 * The root route table. The router takes the first entry that matches the whole path, so
 * each screen family goes in at its own place in the table's order (a fixed address such as
 * "split-bill/add" before "split-bill/:amount"). Every screen that shows a signed-in user's
 * data carries `AuthGuard` first; the map alone asks for the position before that. There is
 * no catch-all: an unknown address fails to navigate and the current screen stays.
 */
export const routes: Routes = [
  // The start address: home signed in, the auth choice signed out, in one navigation (the match
  // guard's redirect would end the first navigation and start a second).
  { path: '', pathMatch: 'full', redirectTo: () => inject(AuthService).startPath() },
  {
    path: 'welcome',
    // With this mark the strategy returns before calling the loader and before raising its
    // counter, so the entry does not push back the timers of the ones after it.
    loadChildren: () => import('../pages/welcome/welcome.module').then((m) => m.WelcomePageModule),
    data: NO_LOAD,
  },
  { path: 'sign-up', loadChildren: () => import('../pages/sign-up/sign-up.module').then((m) => m.SignUpPageModule) },
  { path: 'sign-in', loadChildren: () => import('../pages/sign-in/sign-in.module').then((m) => m.SignInPageModule) },
  {
    path: 'forgot-password',
    loadChildren: () => import('../pages/forgot-password/forgot-password.module').then((m) => m.ForgotPasswordPageModule),
    data: NO_LOAD,
  },
  {
    path: 'phone-verification',
    // Going by this table's order, this is the third entry the strategy counts, after "sign-up"
    // and "sign-in", so its background fetch waits 1500 + 500 * 3 = 3000 ms. Adding or removing an
    // unmarked entry above shifts it by 500 ms.
    loadChildren: () =>
      import('../pages/pin/phone-verification/phone-verification.module').then((m) => m.PhoneVerificationPageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'wallet',
    // The order of the guards is a priority, not a sequence: Angular starts them together and
    // follows the first one in the list that does not answer true. A signed-out user thus gets the
    // answer of `AuthGuard`, whatever `PhoneVerifiedGuard` says.
    loadChildren: () => import('../pages/wallet/wallet.module').then((m) => m.WalletPageModule),
    canActivate: [AuthGuard, PhoneVerifiedGuard],
    data: PRELOAD,
  },
  {
    path: 'home',
    // `canMatch` governs navigation only. Preloading goes by `data`, so home's module can be
    // fetched in the background for a signed-out user too.
    loadChildren: () => import('../pages/home/home.module').then((m) => m.HomePageModule),
    // Signed out, an address of home goes to "auth" before home's code is fetched.
    canMatch: [AuthGuard],
    canActivate: [AuthGuard, PhoneVerifiedGuard],
    data: PRELOAD,
  },
  {
    path: 'on-boarding',
    loadChildren: () => import('../pages/on-boarding/on-boarding.module').then((m) => m.OnBoardingPageModule),
  },
  {
    path: 'send-money',
    // Fetched 500 ms after the user is on "home", without being counted for the timers. The
    // strategy compares the whole path without its query: "/home?x=1" counts as "home", "/home/x"
    // does not.
    loadChildren: () => import('../pages/send-money/send-money.module').then((m) => m.SendMoneyPageModule),
    canActivate: [AuthGuard],
    // Home's Send tile opens it.
    data: preloadFrom('home'),
  },
  {
    path: 'send-money-to/:walletId/:amount/:currency/:message',
    loadChildren: () => import('../pages/send-money-to/send-money-to.module').then((m) => m.SendMoneyToPageModule),
    canActivate: [AuthGuard, NotBannedGuard],
  },
  // A transfer link without its message, or with an empty one (the router drops an empty last segment).
  {
    path: 'send-money-to/:walletId/:amount/:currency',
    // Has to follow the longer entry. Paths match as prefixes by default, so placed first it would
    // be tried for "send-money-to/w1/2/TND/merci" as well, with "merci" left over for the module's
    // own routes.
    loadChildren: () => import('../pages/send-money-to/send-money-to.module').then((m) => m.SendMoneyToPageModule),
    canActivate: [AuthGuard, NotBannedGuard],
  },
  {
    path: 'send-money-to-wallet',
    loadChildren: () =>
      import('../pages/send-money-to-wallet/send-money-to-wallet.module').then((m) => m.SendMoneyToWalletPageModule),
    canActivate: [AuthGuard, NotBannedGuard],
  },
  {
    path: 'account-settings',
    loadChildren: () =>
      import('../pages/account-settings/account-settings.module').then((m) => m.AccountSettingsPageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'transactions',
    // Also tried as a prefix: "/transactions/7" reaches this entry first, with "7" left for the
    // module's own routes, and the router moves on to "transactions/:id" only when none of them
    // takes it.
    loadChildren: () => import('../pages/transactions/transactions.module').then((m) => m.TransactionsPageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'transactions/:id',
    loadChildren: () => import('../pages/transaction/transaction.module').then((m) => m.TransactionPageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'chat-rooms/:type',
    // Entries marked `PRELOAD` wait for the same `painted` promise instead of a timer, so their
    // fetches start together once the first screen is drawn.
    loadChildren: () => import('../pages/chat-rooms/chat-rooms.module').then((m) => m.ChatRoomsPageModule),
    canActivate: [AuthGuard],
    data: PRELOAD,
  },
  {
    path: 'chat-room/:id',
    loadChildren: () => import('../pages/chat-room/chat-room.module').then((m) => m.ChatRoomPageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'deliveries',
    loadChildren: () => import('../pages/deliveries/deliveries.module').then((m) => m.DeliveriesPageModule),
    canActivate: [AuthGuard],
    data: PRELOAD,
  },
  {
    path: 'settings',
    loadChildren: () => import('../pages/settings/settings.module').then((m) => m.SettingsPageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'receive-money',
    loadChildren: () => import('../pages/receive-money/receive-money.module').then((m) => m.ReceiveMoneyPageModule),
    canActivate: [AuthGuard, NotBannedGuard],
  },
  {
    path: 'auth',
    // Carries no `AuthGuard`, because this is where signed-out users are sent from the guarded
    // addresses.
    loadChildren: () => import('../pages/auth/auth.module').then((m) => m.AuthPageModule),
    data: NO_LOAD,
  },
  {
    path: 'upgrade-level',
    loadChildren: () => import('../pages/upgrade-level/upgrade-level.module').then((m) => m.UpgradeLevelPageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'access-pin',
    loadChildren: () => import('../pages/pin/access-pin/access-pin.module').then((m) => m.AccessPinPageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'cards-module',
    loadChildren: () => import('../modules/cards/cards.module').then((m) => m.CardsModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'support',
    // Opens the same module as "chat-rooms/:type", but without a `type` parameter in the route.
    // The import is shared, so the code is downloaded once for both.
    loadChildren: () => import('../pages/chat-rooms/chat-rooms.module').then((m) => m.ChatRoomsPageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'camera',
    loadChildren: () => import('../modules/camera/camera.module').then((m) => m.CameraModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'send-money-to-any',
    // Second link of a chain: being on "home" fetches "send-money", and being on "send-money"
    // fetches this one. A user who never opens the send hub does not download it in the
    // background.
    loadChildren: () => import('../pages/send-money-to-any/send-money-to-any.module').then((m) => m.SendMoneyToAnyPageModule),
    canActivate: [AuthGuard, NotBannedGuard],
    // The send hub's phone shortcut opens it.
    data: preloadFrom('send-money'),
  },
  {
    path: 'map',
    // With the location guard first in the list, its refusal wins over the one of `AuthGuard` when
    // both refuse.
    loadChildren: () => import('../pages/map/map.module').then((m) => m.MapPageModule),
    canActivate: [LocationPermissionGuard, AuthGuard],
  },
  {
    path: 'delivery-module',
    // The guard here covers the module's screens as a whole. It runs on entering the module, not
    // again when moving from one of its screens to another.
    loadChildren: () => import('../pages/delivery/delivery.module').then((m) => m.DeliveryModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'profile-page',
    loadChildren: () => import('../pages/profile-page/profile-page.module').then((m) => m.ProfilePageModule),
    canActivate: [AuthGuard, NotBannedGuard],
  },
  {
    path: 'services',
    loadChildren: () => import('../modules/services/services.module').then((m) => m.ServicesModule),
    canActivate: [AuthGuard, NotBannedGuard],
  },
  {
    path: 'bank-details',
    loadChildren: () => import('../modules/bank-details/bank-details.module').then((m) => m.BankDetailsModule),
    canActivate: [AuthGuard, NotBannedGuard],
  },
  {
    path: 'money-pots',
    loadChildren: () => import('../modules/money-pots/money-pots.module').then((m) => m.MoneyPotsModule),
    canActivate: [AuthGuard, NotBannedGuard],
  },
  {
    path: 'pelto-pos',
    loadChildren: () => import('../modules/pelto-pos/pelto-pos.module').then((m) => m.PeltoPosModule),
    canActivate: [AuthGuard, NotBannedGuard],
  },
  {
    path: 'organisations',
    loadChildren: () => import('../modules/organisations/organisations.module').then((m) => m.OrganisationsModule),
    canActivate: [AuthGuard, NotBannedGuard],
  },
  {
    path: 'enda-tamweel',
    loadChildren: () => import('../pages/enda-tamweel/enda-tamweel.module').then((m) => m.EndaTamweelPageModule),
    canActivate: [AuthGuard, NotBannedGuard],
  },
  {
    path: 'split-bill/confirm/:amount',
    // Stands before "split-bill/:amount", which would otherwise be tried first for
    // "split-bill/confirm/12", reading "confirm" as the amount and leaving "12" over.
    loadChildren: () =>
      import('../pages/split-bill/confirm-split/confirm-split.module').then((m) => m.ConfirmSplitPageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'split-bill/add',
    loadChildren: () => import('../pages/split-bill/add-split/add-split.module').then((m) => m.AddSplitPageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'split-bill/:amount',
    loadChildren: () => import('../pages/split-bill/split/split.module').then((m) => m.SplitPageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'notifications',
    loadChildren: () => import('../pages/notifications/notifications.module').then((m) => m.NotificationsPageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'language',
    // Has no guard, so it opens signed out as well as signed in.
    loadChildren: () => import('../pages/language/language.module').then((m) => m.LanguagePageModule),
  },
  {
    path: 'wallet-selector-page',
    loadChildren: () =>
      import('../pages/wallet-selector/wallet-selector.module').then((m) => m.WalletSelectorPageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'notifications-preferences',
    loadChildren: () =>
      import('../pages/notifications-preferences/notifications-preferences.module').then(
        (m) => m.NotificationsPreferencesPageModule,
      ),
    canActivate: [AuthGuard],
  },
  {
    path: 'documents',
    loadChildren: () => import('../pages/documents/documents.module').then((m) => m.DocumentsPageModule),
    canActivate: [AuthGuard],
  },
  // "active-delivery", "active-delivery/:id" and "delivery-details/:id", the screens "delivery-module"
  // holds, here without its guard in front of them: they carry it themselves.
  ...DELIVERY_ROUTES.map((route): Route => ({ ...route, canActivate: [AuthGuard] })),
];

/**
 * The router gets what `withAllTexts` makes of the table, while the exported `routes` is the bare
 * one that the tests inspect. The strategy is named by its class and resolved from the injector,
 * so it has to stay injectable at the root.
 */
@NgModule({
  imports: [RouterModule.forRoot(withAllTexts(routes), { preloadingStrategy: AppPreloadingStrategy })],
  exports: [RouterModule],
})
export class AppRoutingModule {}
