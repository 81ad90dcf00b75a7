/*
 * Checks the request bodies, the mapping of the search answer and the replay key header against a
 * fake HTTP backend. Each test starts a call, picks up the pending request by its path, then
 * answers it or inspects it.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { ScholarshipService } from './scholarship.service';

describe('ScholarshipService', () => {
  let service: ScholarshipService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    service = TestBed.inject(ScholarshipService);
    http = TestBed.inject(HttpTestingController);
  });

  // `undefined` leaves `idEleve` out of the body, while an erased text still sends it as an empty
  // string.
  it.each([
    ['nothing typed', undefined, {}],
    ['a text typed and erased', '', { idEleve: '' }],
    ['an identifier', '1007654321', { idEleve: '1007654321' }],
  ])('searches with %s as %j', async (_name, id, body) => {
    // `firstValueFrom` subscribes at once, which sends the request. Awaiting it here would hang,
    // since the answer comes only with `flush` below.
    const found = firstValueFrom(service.getInvoice(id));
    const request = http.expectOne('/wallets/search-student');
    expect(request.request.body).toEqual(body);
    request.flush({ data: { nomprenom: 'Adam Ben Amor', amount: 95.5, idetablissement: '842310' } });
    // A member the answer lacks is not carried, so it cannot become a query parameter.
    expect(await found).toEqual({ name: 'Adam Ben Amor', amount: 95.5, establishment: '842310' });
  });

  // The `false` row matters: a mapping that tested for truthiness would drop it and pass the
  // `true` row.
  it.each([
    ['a fee already paid', true],
    ['a fee still due', false],
  ])('carries whether the search found %s', async (_name, paid) => {
    const found = firstValueFrom(service.getInvoice('1003456789'));
    http.expectOne('/wallets/search-student').flush({ data: { nomprenom: 'Lina Ben Amor', amount: 120, idetablissement: '842310', paid } });
    expect(await found).toEqual({ name: 'Lina Ben Amor', amount: 120, establishment: '842310', paid });
  });

  it('pays with the replay key', () => {
    // Nothing is sent until something subscribes, so without this call `expectOne` would find no
    // request.
    service.payScholarship('1007654321', '95.5', 'key-1').subscribe();
    const request = http.expectOne('/wallets/pay-scholarship');
    expect([request.request.body, request.request.headers.get('Idempotency-Key')]).toEqual([{ idEleve: '1007654321', montant: '95.5' }, 'key-1']);
  });
});
