import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, filter, map, of } from 'rxjs';
import { ColorHelper } from './color.helper';
import { AuthService } from './auth.service';
import { cachedPagedList } from './cached-paged-list';
import { Endpoints } from './endpoints';
import { Contact } from './models/contact.model';
import { DeliveryStatus } from './models/delivery-status.enum';
import { Delivery, DeliveryData, DeliveryLocation, DeliveryPartyData } from './models/delivery.model';
import { StorageKeys } from './models/storage-keys.enum';
import { SessionService } from './session.service';
import { StorageService } from './storage.service';
import { UsersService } from './users.service';

interface DeliveriesAnswer {
  data?: DeliveryData[] | null;
}

const MILLIMES_PER_DINAR = 1000;
const STATUSES: readonly string[] = Object.values(DeliveryStatus);

const dinars = (millimes: number | null | undefined): number =>
  typeof millimes === 'number' && millimes !== 0 ? millimes / MILLIMES_PER_DINAR : 0;

function contactOf(party: DeliveryPartyData): Contact {
  const contact = new Contact();
  contact.id = party.id;
  contact.name = party.firstName;
  contact.phoneNumber = party.phoneNumber;
  return contact;
}

function locationOf(point: { coordinates?: [number, number] } | null | undefined): DeliveryLocation | undefined {
  const [lng, lat] = point?.coordinates ?? [];
  return typeof lng === 'number' && typeof lat === 'number' ? { coordinates: [lng, lat] } : undefined;
}

/** The signed-in user's deliveries, whatever his part in them, held whole and served in pages. */
@Injectable({ providedIn: 'root' })
export class DeliveriesService {
  private readonly http = inject(HttpClient);
  private readonly storage = inject(StorageService);
  private readonly session = inject(SessionService);
  private readonly authService = inject(AuthService);
  private readonly usersService = inject(UsersService);

  /** The whole mapped list of the last answer, whatever page it was asked for; none before the first. */
  deliveries: Delivery[] | undefined;

  constructor() {
    // The next user must not open the previous one's deliveries from memory.
    this.session.onEnd(() => (this.deliveries = undefined));
  }

  /** Page 1: the cached first page, then the server's; later pages: the server's slice only. */
  getDeliveries(page: number): Observable<Delivery[]> {
    const generation = this.session.generation;
    return cachedPagedList<DeliveryData, Delivery>({
      storage: this.storage,
      cacheKey: StorageKeys.deliveries,
      page: Math.max(page, 1),
      request: () =>
        this.http.get<DeliveriesAnswer>(Endpoints.deliveries.deliveries).pipe(
          filter(() => this.session.isCurrent(generation)),
          map((answer) => answer?.data ?? []),
        ),
      map: (() => {
        let myId: string | undefined;
        return (data: DeliveryData) => this.mapDelivery(data, (myId ??= this.getMyId()));
      })(),
      keep: (list) => (this.deliveries = list),
    });
  }

  /** The held record with exactly this id; the server is never asked. */
  getDelivery(id: string): Observable<Delivery | undefined> {
    return of(this.deliveries?.find((delivery) => delivery.id === id));
  }

  getMyId(): string {
    return this.authService.isAccessToken() ? this.usersService.getMyId() : '';
  }

  /** One server record as the screens read it, for the user whose id is `myId`. */
  mapDelivery(data: DeliveryData, myId: string): Delivery {
    const delivery = new Delivery();
    delivery.id = data.id;
    delivery.shortId = data.shortId ?? '';
    delivery.title = data.title ?? '';
    delivery.amount = dinars(data.amount);
    delivery.fees = dinars(data.fees);
    delivery.description = data.description ?? '';
    delivery.deliveryDate = data.deliveryDate;
    delivery.createdAt = data.createdAt ?? '';
    delivery.updatedAt = data.updatedAt ?? '';
    delivery.distance = data.distance ?? undefined;
    delivery.duration = data.duration ?? undefined;
    delivery.color = ColorHelper.getColorByNumber(new Date(delivery.createdAt).getDay());
    delivery.startLocation = locationOf(data.startLocation);
    delivery.endLocation = locationOf(data.endLocation) ?? { coordinates: ['', ''] };
    delivery.originAddress = data.originAddress ?? '';
    delivery.destinationAddress = data.destinationAddress ?? '';
    // The server always names the client; an empty one keeps a broken record from failing a screen.
    delivery.client = data.client ? contactOf(data.client) : new Contact();
    delivery.agent = data.agent ? contactOf(data.agent) : undefined;
    delivery.manager = data.manager ? contactOf(data.manager) : undefined;
    const isMe = (party: DeliveryPartyData | null | undefined): boolean => myId !== '' && party?.id === myId;
    delivery.amIDriver = isMe(data.agent);
    delivery.amIClient = isMe(data.client);
    delivery.amIManager = isMe(data.manager);
    delivery.status = STATUSES.includes(data.status ?? '') ? (data.status as DeliveryStatus) : undefined;
    return delivery;
  }
}
