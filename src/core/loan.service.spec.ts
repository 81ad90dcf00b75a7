/*
 * Follows one loan from lookup to refund against Angular's HTTP testing backend, checking the
 * addresses, the body and the header sent, and that the `data` envelope is taken off each answer.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { LoanService } from './loan.service';
import { LoanDetails } from './models/loan-details.model';

describe('LoanService', () => {
  let service: LoanService;
  let backend: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    service = TestBed.inject(LoanService);
    backend = TestBed.inject(HttpTestingController);
  });
  // Fails a test that leaves a request it did not expect.
  afterEach(() => backend.verify());

  it('refunds with the whole record the lookup gave, its own fields included, and the replay key', async () => {
    // A lender's own fields travel from the lookup into the refund untouched.
    const lookedUp = { id: '12/345', amount: 85_000, date: '2027-01-05T00:00:00.000Z', branch: 'Ariana', contract: { rate: 7.5 } };
    // `firstValueFrom` subscribes at once, which sends the request; the promise is awaited only
    // after the flush, as it could not settle before.
    const found = firstValueFrom(service.get('12/345'));
    // The slash in the id must arrive as `%2F`, or it would split the path into another segment.
    backend.expectOne('/loans/12%2F345').flush({ data: lookedUp });
    const loan: LoanDetails = { ...(await found), notificationPhoneNumber: '+21620111333' };

    const next = { id: '12/345', amount: 85_000, date: '2027-02-05T00:00:00.000Z' };
    const refunded = firstValueFrom(service.refund(loan, 'key-7'));
    const request = backend.expectOne('/loans/refund');
    expect(request.request.method).toBe('POST');
    // `branch` and the nested `contract` must still be there.
    expect(request.request.body).toEqual({ ...lookedUp, notificationPhoneNumber: '+21620111333' });
    expect(request.request.headers.get('Idempotency-Key')).toBe('key-7');
    request.flush({ data: next });
    expect(await refunded).toEqual(next);
  });
});
