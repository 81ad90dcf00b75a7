import { HttpClient, HttpContext } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, concat, defer, filter, map } from 'rxjs';
import { BankDetails } from './models/bank-details.model';
import { BankDetailsData, BankDetailsRequest, mapBankDetails } from './models/bank-details-records';
import { cachedPagedList, pageOf } from './cached-paged-list';
import { Endpoints } from './endpoints';
import { IS_UPLOAD } from './interceptors/timeout.interceptor';
import { Organisation, ParticipantPermission } from './models/organisation.model';
import { OrganisationsEndpoints } from './models/organisations-endpoints';
import { StorageKey, StorageKeys } from './models/storage-keys.enum';
import { SessionService } from './session.service';
import { StorageService } from './storage.service';
import { UserData, mapUser } from './users.service';

const paths = OrganisationsEndpoints.organisations;

/** Each organisation's accounts under a key of its own: a shared key would offer one organisation's (or the user's) accounts as another's. */
export function organisationBankDetailsKey(organisationId: string): StorageKey {
  return `${StorageKeys.bankDetails}_${organisationId}`;
}

/** Pictures go up as data URLs inside JSON: they get an upload's time limit. */
const asUpload = () => ({ context: new HttpContext().set(IS_UPLOAD, true) });

/**
 * The app's client of the organisation resources. The list of the user's organisations is
 * the `organisations` member of the user record. Every page is cut from a fresh answer, so
 * the service holds nothing of a user between requests; the organisations area has an
 * instance of its own.
 */
@Injectable({ providedIn: 'root' })
export class OrganisationsService {
  private readonly http = inject(HttpClient);
  private readonly storage = inject(StorageService);
  private readonly session = inject(SessionService);

  create(body: Partial<Organisation>): Observable<Organisation | null> {
    return this.http.post<{ organisation?: Organisation | null }>(paths.create, body, asUpload()).pipe(map((answer) => answer?.organisation ?? null));
  }

  /** Pages ≤ 1 emit the cached user's whole list first, then the server's page; the user record is cached as `getUserInfo` caches it. */
  getOrganisations(page = 0): Observable<Organisation[]> {
    return defer(() => {
      const generation = this.session.generation;
      const fresh$ = this.http.get<{ data: UserData }>(Endpoints.auth.me).pipe(
        filter(() => this.session.isCurrent(generation)),
        map((answer) => {
          const user = mapUser(answer.data);
          this.storage.cacheData(StorageKeys.user, user);
          return pageOf((user.organisations as Organisation[] | undefined) ?? [], page);
        }),
      );
      if (page > 1) return fresh$;
      const cached$ = defer(() => this.storage.getCachedData<UserData>(StorageKeys.user)).pipe(
        map((user) => ((user?.organisations as Organisation[] | undefined) ?? [])),
      );
      return concat(cached$, fresh$);
    });
  }

  getOrganisationById(id: string): Observable<Organisation> {
    return this.http.get<{ organisation: Organisation }>(paths.organisationById(id)).pipe(
      map((answer) => {
        this.storage.cacheData(StorageKeys.organisation, answer.organisation);
        return answer.organisation;
      }),
    );
  }

  getOrganisationBankDetails(page: number, organisationId: string): Observable<BankDetails[]> {
    return cachedPagedList({
      storage: this.storage,
      cacheKey: organisationBankDetailsKey(organisationId),
      request: () =>
        this.http.get<{ bankdetails?: BankDetailsData[] }>(paths.bankDetails(organisationId)).pipe(map((answer) => answer?.bankdetails ?? [])),
      map: mapBankDetails,
      page,
      // Every page is cut from its own answer: no list outlives the request.
      keep: () => undefined,
    });
  }

  /** A deleted account leaves the organisation's cached copy, so that the next list cannot bring it back. */
  async forgetBankAccount(organisationId: string, accountId: string): Promise<void> {
    const key = organisationBankDetailsKey(organisationId);
    const cached = (await this.storage.getCachedData<BankDetails[]>(key)) ?? [];
    this.storage.cacheData(key, cached.filter((account) => account.id !== accountId));
  }

  /** The created account; null when the server made none. */
  createBankAccount(organisationId: string, body: BankDetailsRequest): Observable<BankDetailsData | null> {
    return this.http.post<{ data?: BankDetailsData | null }>(paths.createBankAccount(organisationId), body).pipe(map((answer) => answer?.data ?? null));
  }

  addParticipant(organisationId: string, userIdentifier: string, permission: ParticipantPermission): Observable<unknown> {
    return this.http.post(paths.addParticipant(organisationId), { userIdentifier, permission });
  }

  /** Both flags, always: the server keeps what it is sent. */
  updatePreferences(organisationId: string, isEmailNotifEnabled: boolean, isSMSNotifEnabled: boolean): Observable<unknown> {
    return this.http.put(paths.updatePreferences(organisationId), { isEmailNotifEnabled, isSMSNotifEnabled });
  }

  updateOrganisation(organisationId: string, body: Partial<Organisation>): Observable<Organisation> {
    return this.http.put<{ data: Organisation }>(paths.update(organisationId), body).pipe(map((answer) => answer.data));
  }

  deleteParticipant(organisationId: string, userId: string): Observable<unknown> {
    return this.http.delete(paths.deleteParticipant(organisationId, userId));
  }

  uploadLogo(organisationId: string, image: string): Observable<unknown> {
    return this.http.post(paths.uploadLogo(organisationId), { image }, asUpload());
  }
}
