/*
 * Runs DeliveryService against Angular's fake HTTP backend and checks the paths, methods, bodies
 * and headers it sends, and how it maps what comes back. A table drives the seven moves through
 * one test body; two more tests cover the agent's position and the creation request. A test starts
 * a call, claims the request it caused from the backend and, where the result matters, flushes an
 * answer before awaiting it. The access token saved before each test identifies the user, so a
 * mapped delivery can tell which part that user has in it.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/common';
import { provideTranslateService } from '@ngx-translate/core';
import { Observable, firstValueFrom } from 'rxjs';
import { MenuController } from '../ionic/menu-controller';
import { ModalController } from '../ionic/overlays/modal-controller';
import { DeliveryService } from './delivery.service';
import { DeliveryStatus } from './models/delivery-status.enum';
import { Delivery, DeliveryData } from './models/delivery.model';
import { StorageKeys } from './models/storage-keys.enum';
import { StorageService } from './storage.service';
import { inMemoryStores } from './testing/in-memory-stores';

const SALMA = 'u-salma';

/**
 * The signature part is a plain word, so the token serves only code that decodes the payload.
 */
function jwt(payload: object): string {
  // JWT parts use URL-safe base64: the "=" padding goes, "+" becomes "-" and "/" becomes "_". btoa
  // throws on characters above U+00FF, so payloads here must stay within Latin-1.
  const part = (value: object) => btoa(JSON.stringify(value)).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');
  return `${part({ alg: 'HS256', typ: 'JWT' })}.${part(payload)}.signature`;
}

/** The server's answer to a move: millimes, parties by id. */
const answered = (status: string): DeliveryData => ({
  id: 'd 1/x',
  shortId: 'AB12CD34',
  title: 'Coursier',
  description: 'Un colis',
  amount: 12500,
  fees: 5500,
  createdAt: '2026-03-04T10:00:00',
  updatedAt: '2026-03-04T10:05:00',
  endLocation: { coordinates: [10.18, 36.8] },
  client: { id: 'u-amira', firstName: 'Amira', phoneNumber: '+21698123456' },
  agent: { id: SALMA, firstName: 'Salma', phoneNumber: '+21622333444' },
  status,
});

describe('DeliveryService', () => {
  let backend: HttpTestingController;
  let service: DeliveryService;
  const delivery = { id: 'd 1/x' };
  // The id `d 1/x` holds a space and a slash, which encode to `%20` and `%2F`. A service that put
  // the raw id in the path would fail expectOne.
  const path = (action: string) => `/deliveries/d%201%2Fx/${action}`;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService(),
        { provide: ModalController, useValue: {} },
        { provide: NavController, useValue: {} },
        { provide: MenuController, useValue: {} },
        ...inMemoryStores().providers,
      ],
    });
    backend = TestBed.inject(HttpTestingController);
    service = TestBed.inject(DeliveryService);
    // The user's id is looked up when an answer is mapped, not when the service is built, so
    // saving the token last is early enough. Its `sub` equals the agent's id in `answered`, hence
    // the expected `amIDriver: true`.
    TestBed.inject(StorageService).save(StorageKeys.accessToken, jwt({ sub: SALMA }));
  });

  // Fails a test that sent a request no expectOne claimed.
  afterEach(() => backend.verify());

  // A row holds the path's last segment, the call, the expected body and the status the fake
  // server answers. The status must be a DeliveryStatus value, since the mapping turns any other
  // into undefined.
  const MOVES: Array<[string, (s: DeliveryService) => Observable<Delivery>, object | null, string]> = [
    ['accept', (s) => s.acceptDelivery(delivery), null, 'progress'],
    ['ignore', (s) => s.ignoreDelivery(delivery), null, 'ignored'],
    ['complete', (s) => s.completeDelivery(delivery), null, 'validating'],
    ['validate', (s) => s.validateDelivery(delivery), null, 'completed'],
    ['dispatch', (s) => s.dispatch(delivery), null, 'pending'],
    ['cancel', (s) => s.cancelDelivery(delivery, ''), { reason: '' }, 'canceled'],
    ['assign', (s) => s.assign(delivery, 'u-bilel'), { selectedAgentId: 'u-bilel' }, 'pending'],
  ];

  it.each(MOVES)('%s posts its body and hands back the delivery as the screens read it', async (action, call, body, status) => {
    // Subscribes at once, which is what sends the request: HttpClient observables are cold. The
    // promise is awaited only after the flush, as it could not settle before.
    const result = firstValueFrom(call(service));
    const request = backend.expectOne(path(action));
    expect(request.request.method).toBe('POST');
    // A move without a body sends JSON null, not an empty object.
    expect(request.request.body).toEqual(body);
    request.flush({ data: answered(status) });
    const moved = await result;
    expect(moved).toBeInstanceOf(Delivery);
    // Millimes come back as dinars: 5500 / 1000 = 5.5 and 12500 / 1000 = 12.5.
    expect(moved).toMatchObject({ id: 'd 1/x', status: status as DeliveryStatus, fees: 5.5, amount: 12.5, amIDriver: true, amIClient: false });
    expect(moved.agent?.name).toBe('Salma');
  });

  it('reads the agent position as the server gives it', async () => {
    const result = firstValueFrom(service.getAgentLocation(delivery));
    const request = backend.expectOne(path('agent'));
    expect(request.request.method).toBe('GET');
    request.flush({ data: { location: { type: 'Point', coordinates: [10.19, 36.82] } } });
    expect((await result).location.coordinates).toEqual([10.19, 36.82]);
  });

  it('keeps the replay key on a create', () => {
    // The request is never answered; verify() accepts that because expectOne has claimed it.
    service.createDelivery({ title: 'Coursier' }, 'key-1').subscribe();
    const request = backend.expectOne('/deliveries/create');
    expect(request.request.headers.get('Idempotency-Key')).toBe('key-1');
    expect(request.request.body).toEqual({ title: 'Coursier' });
  });
});
