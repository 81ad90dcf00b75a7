import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { IdempotencyKey } from '../../../../../core/idempotency-key.helper';
import { StudentInvoice, StudentSearchData, toStudentInvoice } from '../models/student-invoice.model';

/** The two paths, relative to `apiUrl`. */
const ScholarshipEndpoints = {
  searchStudent: '/wallets/search-student',
  payScholarship: '/wallets/pay-scholarship',
} as const;

/** Finds a pupil and pays the fees; the server charges the fee it holds for the pupil. */
@Injectable({ providedIn: 'root' })
export class ScholarshipService {
  private readonly http = inject(HttpClient);

  /** Without a typed identifier the body has none, and the server says so under the field. */
  getInvoice(idEleve: string | undefined): Observable<StudentInvoice> {
    const body = idEleve === undefined ? {} : { idEleve };
    return this.http.post<{ data?: StudentSearchData }>(ScholarshipEndpoints.searchStudent, body).pipe(map((answer) => toStudentInvoice(answer?.data)));
  }

  payScholarship(idEleve: string, montant: string, idempotencyKey: string): Observable<unknown> {
    return this.http.post(ScholarshipEndpoints.payScholarship, { idEleve, montant }, { headers: IdempotencyKey.headers(idempotencyKey) });
  }
}
