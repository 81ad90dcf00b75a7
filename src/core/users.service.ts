import { HttpClient, HttpContext } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/common';
import { jwtDecode } from 'jwt-decode';
import { Observable, catchError, concat, defer, filter, from, map, of, switchMap, tap, throwError, timeout } from 'rxjs';
import { environment } from '../environments/environment';
import { AuthService } from './auth.service';
import { ChatRoomsService } from './chat-rooms.service';
import { CurrencyService } from './currency.service';
import { DashboardService } from './dashboard.service';
import { Endpoints } from './endpoints';
import { EventsService } from './events.service';
import { IS_UPLOAD } from './interceptors/timeout.interceptor';
import { MenuService } from './menu.service';
import { ApiErrors } from './models/api-errors.model';
import { StorageKeys } from './models/storage-keys.enum';
import { User } from './models/user.model';
import { NotificationsService } from './notifications.service';
import { PUSH_TOKEN_WAIT_MS, PushTokenSource } from './push-token.source';
import { RefusalService } from './refusal.service';
import { SessionService } from './session.service';
import { PinService } from './pin.service';
import { StorageService } from './storage.service';
import { WalletService } from './wallet.service';

/** The answer of every sign-in and sign-up request. */
export interface AuthAnswer {
  data: { accessToken: string };
}

/** The sign-up form's fields, `origin` included; the service adds `pushToken`. */
export interface RegistrationRequest {
  firstName: string;
  lastName: string;
  phoneNumber: string;
  email: string;
  password: string;
  imageURL?: string;
  language: string;
  origin: number;
}

/** The account settings' fields, always all sent. */
export interface UpdateUserRequest {
  firstName: string;
  lastName: string;
  phoneNumber: string;
  email: string;
  language: string;
  password: string;
  currentPassword: string;
}

/** Saving these asks the server for a new phone code. */
export interface UpdatePhoneRequest {
  phoneNumber: string;
  firstName?: string;
  lastName?: string;
  email?: string;
  language: string;
}

/** One identity document: its kind's title and the picture as a JPEG data URL. */
export interface KycDocument {
  type: string;
  item: string;
}

/** The signed-in user as "/auth/me" sends it; every field is kept. */
export type UserData = Omit<User, 'isBanned'> & Record<string, unknown>;

interface DataAnswer<T> {
  data: T;
}

const AUTH_ROUTE = '/auth';
const SOMETHING_WENT_WRONG = 'errors.somethingWentWrong';

/**
 * The account API: signing in and out, the signed-in user, and the profile requests.
 * The user lives in the cache key `user`, not in memory.
 */
@Injectable({ providedIn: 'root' })
export class UsersService {
  private readonly http = inject(HttpClient);
  private readonly authService = inject(AuthService);
  private readonly storage = inject(StorageService);
  private readonly pinService = inject(PinService);
  private readonly currencyService = inject(CurrencyService);
  private readonly walletService = inject(WalletService);
  private readonly dashboardService = inject(DashboardService);
  private readonly eventsService = inject(EventsService);
  private readonly chatRoomsService = inject(ChatRoomsService);
  private readonly menuService = inject(MenuService);
  private readonly navController = inject(NavController);
  private readonly notificationsService = inject(NotificationsService);
  private readonly refusalService = inject(RefusalService);
  private readonly session = inject(SessionService);
  private readonly pushTokenSource = inject(PushTokenSource, { optional: true });

  isUserAuthorized(): boolean {
    return this.authService.isAccessToken();
  }

  /** The `sub` of the stored token, read without checking its signature; empty when there is none. */
  getMyId(): string {
    const token = this.authService.getAccessToken();
    if (!token) return '';
    try {
      const sub = jwtDecode(token).sub;
      return typeof sub === 'string' ? sub : '';
    } catch {
      return '';
    }
  }

  login(email: string, password: string): Observable<AuthAnswer> {
    return this.signIn(Endpoints.auth.login, (pushToken) => ({
      email,
      password,
      pushToken,
      origin: environment.origin,
    }));
  }

  registration(fields: RegistrationRequest): Observable<AuthAnswer> {
    return this.signIn(Endpoints.auth.registration, (pushToken) => ({ ...fields, pushToken }));
  }

  oauthGoogle(accessToken: string): Observable<AuthAnswer> {
    return this.signIn(Endpoints.auth.oauthGoogle, (pushToken) => ({
      access_token: accessToken,
      pushToken,
      origin: environment.origin,
    }));
  }

  oauthFacebook(accessToken: string): Observable<AuthAnswer> {
    return this.signIn(Endpoints.auth.oauthFacebook, (pushToken) => ({
      access_token: accessToken,
      pushToken,
      origin: environment.origin,
    }));
  }

  oauthApple(email: string, identityToken: string, user: string): Observable<AuthAnswer> {
    return this.signIn(Endpoints.auth.oauthApple, (pushToken) => ({
      email,
      identityToken,
      user,
      pushToken,
      origin: environment.origin,
    }));
  }

  /**
   * Stores the token, starts loading the user and the dashboard, and tells the screens at
   * once: they reload from the caches and the server as the loads land.
   */
  auth(accessToken: string): void {
    this.authService.setAccessToken(accessToken);
    const showErrors = (error: unknown) => this.refusalService.show(error);
    this.getUserInfo().subscribe({ error: showErrors });
    this.dashboardService.getInfo().subscribe({ error: showErrors });
    this.eventsService.publish(this.eventsService.KEYS.user.authorized);
    this.eventsService.publish(this.eventsService.KEYS.dashboard.updated);
  }

  /**
   * Empties the cache at once and tells the server when run, while the token is still
   * there to name the session. Then signs out locally whatever the server answered, and
   * also when the caller stops waiting.
   */
  logOut(): Observable<void> {
    this.menuService.disableSideMenu().catch(() => console.error('Side menu not disabled at sign-out'));
    this.menuService.hideBottomMenu();
    const cleared = this.endSession();

    return new Observable<void>((subscriber) => {
      let signingOut = false;
      const signOut = (): void => {
        if (signingOut) return;
        signingOut = true;
        void cleared.then(() => {
          this.removeAllfromCache();
          void this.navController.navigateRoot(AUTH_ROUTE);
          subscriber.next();
          subscriber.complete();
        });
      };
      const request = this.http.get(Endpoints.auth.logout).subscribe({ complete: signOut, error: signOut });
      return () => {
        request.unsubscribe();
        signOut();
      };
    });
  }

  /** The sign-out forced by a refused token: the server already ended the session. */
  unauthorizedLogOut(message: string): Observable<void> {
    return defer(() => this.endSession()).pipe(
      tap(() => {
        this.removeAllfromCache();
        void this.navController.navigateRoot(AUTH_ROUTE);
        this.notificationsService.showErrors(message);
      }),
    );
  }

  /** The signed-in user's keys in the string store; the device's own flags stay. */
  removeAllfromCache(): void {
    this.authService.removeAccessToken();
    this.pinService.removeAccessPin();
    this.currencyService.removeActiveCurrency();
    this.walletService.removeActiveWallet();
    this.walletService.removeActiveToken();
  }

  /** The cached user (a fresh one when none is cached), then the server's, which replaces it in the cache. */
  getUserInfo(): Observable<User> {
    return defer(() => {
      const generation = this.session.generation;
      const cached$ = defer(() => this.storage.getCachedData<UserData>(StorageKeys.user)).pipe(
        map((cached) => (cached ? Object.assign(new User(), cached) : new User())),
      );
      const fresh$ = this.http.get<DataAnswer<UserData>>(Endpoints.auth.me).pipe(
        // An answer that outlived its session is the previous user's: neither cached nor shown.
        filter(() => this.session.isCurrent(generation)),
        map((answer) => mapUser(answer.data)),
        tap((user) => this.storage.cacheData(StorageKeys.user, user)),
      );
      return concat(cached$, fresh$);
    });
  }

  /** Whether the phone number is verified: the cached answer, then the server's. */
  isPhoneNumberVerified(): Observable<boolean> {
    return this.getUserInfo().pipe(map((user) => user.isPhoneVerified === true));
  }

  updateUser(fields: UpdateUserRequest): Observable<User> {
    return this.http
      .put<DataAnswer<UserData>>(Endpoints.users.users, fields)
      .pipe(map((answer) => mapUser(answer.data)));
  }

  updatePhoneNumber(fields: UpdatePhoneRequest): Observable<unknown> {
    return this.http.put(Endpoints.users.updatePhoneNumber, fields);
  }

  updatePreferences(isEmailNotifEnabled: boolean, isSMSNotifEnabled: boolean): Observable<unknown> {
    return this.http.put(Endpoints.users.updatePreferences, { isEmailNotifEnabled, isSMSNotifEnabled });
  }

  updateUserLocation(position: { lng: number; lat: number }): Observable<unknown> {
    const { lng, lat } = position;
    return this.http
      .post<DataAnswer<unknown>>(Endpoints.users.updateLocation, { lng, lat })
      .pipe(map((answer) => answer?.data));
  }

  updateOnlineStatus(isOnline: boolean): Observable<unknown> {
    return this.http.put(Endpoints.users.updateOnlineStatus, { isOnline });
  }

  restorePassword(email: string): Observable<unknown> {
    return this.http.post(Endpoints.users.restorePassword, { email, origin: environment.origin });
  }

  resetPassword(email: string, code: string, password: string): Observable<unknown> {
    return this.http.post(Endpoints.users.resetPassword, { email, origin: environment.origin, code, password });
  }

  /** `image` is a JPEG data URL. */
  uploadProfilePicture(image: string): Observable<unknown> {
    return this.http.post(Endpoints.users.uploadProfilePicture(this.getMyId()), { image }, asUpload());
  }

  uploadKYCDocuments(level: number, files: readonly KycDocument[]): Observable<unknown> {
    // Built field by field: a document's unused `location` must not reach the body.
    const documents = files.map(({ type, item }) => ({ type, item }));
    return this.http.post(Endpoints.files.uploadPersonalDocuments(this.getMyId()), { files: documents, level }, asUpload());
  }

  /**
   * Every sign-in: the push token first, then the request, then `auth`, so that the caller
   * receives the answer with the token already stored. An answer without a token is a
   * failure, not a sign-in.
   */
  private signIn(path: string, body: (pushToken: string) => object): Observable<AuthAnswer> {
    return this.pushToken().pipe(
      switchMap((pushToken) => this.http.post<AuthAnswer>(path, body(pushToken))),
      switchMap((answer) => {
        const accessToken = answer?.data?.accessToken;
        if (typeof accessToken !== 'string' || !accessToken) {
          return throwError(() => new ApiErrors([SOMETHING_WENT_WRONG], {}));
        }
        this.auth(accessToken);
        return from(this.storage.whenSecureWritesDone()).pipe(map(() => answer));
      }),
    );
  }

  /**
   * The device's push token, or the empty text when none can be had in time (no
   * permission, no plugin, a failure, or no answer): a missing token only costs the push
   * messages, while waiting on it would keep the user from signing in at all.
   */
  private pushToken(): Observable<string> {
    const source = this.pushTokenSource;
    if (!source) return of('');
    return defer(() => from(source.getPushToken())).pipe(
      timeout({ first: PUSH_TOKEN_WAIT_MS }),
      map((token) => (typeof token === 'string' ? token : '')),
      catchError(() => of('')),
    );
  }

  /**
   * Makes every service let go of the user it holds in memory, so that answers still on
   * their way are dropped rather than kept for the next user, and empties the cache. A
   * cache that cannot be emptied still signs the user out: staying signed in would be worse.
   */
  private endSession(): Promise<void> {
    this.session.end();
    this.chatRoomsService.reset();
    this.notificationsService.notifications = undefined;
    return this.storage.clearCache().catch(() => console.error('Cache not cleared at sign-out'));
  }
}

/** Pictures go up as data URLs inside JSON: they get an upload's time limit. */
function asUpload(): { context: HttpContext } {
  return { context: new HttpContext().set(IS_UPLOAD, true) };
}

/** The server's user with every field kept, banned exactly when its status is "blocked". */
export function mapUser(data: UserData): User {
  return Object.assign(new User(), data, { isBanned: data?.status === 'blocked' });
}
