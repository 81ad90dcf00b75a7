/*
 * Checks both directions of the nearby search against Angular's HTTP testing backend: how a point
 * and a distance become query parameters, and how the server's list becomes `NearbyAgent` objects,
 * gaps included.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { MapService } from './map.service';
import { NearbyAgent } from './models/nearby-agent.model';

describe('MapService', () => {
  let backend: HttpTestingController;
  let service: MapService;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    backend = TestBed.inject(HttpTestingController);
    service = TestBed.inject(MapService);
  });

  afterEach(() => backend.verify());

  // Starts a search and hands back its pending result with the captured request, which the test
  // must flush before awaiting the result. Matching on `url` leaves the query string out, so one
  // helper serves any coordinates.
  const search = (coordinates: [number, number], maxDistance: number) => {
    const result = firstValueFrom(service.getNearbyAgents({ coordinates }, maxDistance));
    const request = backend.expectOne((r) => r.url === '/users/get-nearby-agents');
    return { result, request };
  };

  it('asks around the point with each number as its shortest decimal text', () => {
    const { request } = search([10.18, 36.8], 999999);
    expect(request.request.method).toBe('GET');
    // The point is [longitude, latitude], so 10.18 goes out as `lng` and 36.8 as `lat`; swapping
    // them would search another place.
    expect(request.request.urlWithParams).toBe('/users/get-nearby-agents?lng=10.18&lat=36.8&maxDistance=999999');
    request.flush({ data: [] });
  });

  it('turns each courier into a nearby agent, in the server order, placed by [longitude, latitude]', async () => {
    const { result, request } = search([10.18, 36.8], 5000);
    request.flush({
      data: [
        { id: 'u-salma', firstName: 'Salma', phoneNumber: '+21622333444', language: 'fr', imageURL: '/pictures/1', location: { coordinates: [10.1815, 36.8065] } },
        { id: 'u-bilel', firstName: 'Bilel', phoneNumber: '+21628100200', language: 'ar', imageURL: null, location: { coordinates: [10.3, 36.86] } },
      ],
    });
    // The second courier's null picture becomes an empty string, while the coordinate pair becomes
    // named `lng` and `lat`.
    expect(await result).toEqual([
      new NearbyAgent('u-salma', 'Salma', '+21622333444', 'fr', '/pictures/1', { lng: 10.1815, lat: 36.8065 }),
      new NearbyAgent('u-bilel', 'Bilel', '+21628100200', 'ar', '', { lng: 10.3, lat: 36.86 }),
    ]);
  });

  // The first two cases end in an empty list before any mapping. In the third the courier has no
  // `location`, so he maps to no agent and is dropped instead of failing the whole search.
  it.each([
    ['an empty list', { data: [] }],
    ['no list at all', {}],
    ['only a courier without a place', { data: [{ id: 'u-x', firstName: 'X' }] }],
  ])('gives no agent for %s', async (_case, answer) => {
    const { result, request } = search([10.18, 36.8], 5000);
    request.flush(answer);
    expect(await result).toEqual([]);
  });
});
