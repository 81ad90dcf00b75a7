/*
 * Tests WebContacts over Angular's HTTP testing backend, which holds each request until the test
 * answers it. The helper port fixes the three things a read depends on: the address-book path, the
 * access token and the page's base address. With a path and a token one request goes out and its
 * entries are mapped; without either the result is empty.
 */
import { DOCUMENT } from '@angular/common';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AuthService } from '../auth.service';
import { ADDRESS_BOOK_PATH, WebContacts } from './contacts.web';

const ORIGIN = 'http://localhost:8100';

/**
 * A null path plays an edition without the sandbox, a null token a signed-out user. The base
 * address ends in /wallet, which a path starting with a slash replaces, leaving the bare origin in
 * front.
 */
function port(path: string | null, token: string | null) {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      WebContacts,
      { provide: ADDRESS_BOOK_PATH, useValue: path },
      { provide: AuthService, useValue: { getAccessToken: () => token } },
      { provide: DOCUMENT, useValue: { baseURI: `${ORIGIN}/wallet` } },
    ],
  });
  return { contacts: TestBed.inject(WebContacts), backend: TestBed.inject(HttpTestingController) };
}

describe('WebContacts', () => {
  it("reads the sandbox's address book of the signed-in user, on the app's origin, with the user's token", async () => {
    const { contacts, backend } = port('/sandbox/address-book', 'jwt-amira');
    // Not awaited, as the read settles only after the flush below.
    const read = contacts.getContacts();

    // expectOne throws until the request has been sent, and waitFor retries it.
    const request = await vi.waitFor(() => backend.expectOne(`${ORIGIN}/sandbox/address-book`));
    expect(request.request.headers.get('Authorization')).toBe('Bearer jwt-amira');
    request.flush({
      data: [
        { id: '1', displayName: 'Youssef', photos: [], phoneNumbers: [{ label: 'mobile', value: '0021622345678' }] },
        { id: 3, displayName: 'Salma', photos: [{ value: 'data:image/svg+xml;base64,AA' }], phoneNumbers: [{ value: '55 456 789' }, { value: '' }] },
        { id: '7', displayName: null, phoneNumbers: null },
        { displayName: 'No id', phoneNumbers: [{ value: '98123456' }] },
      ],
    });

    // Four entries give three contacts: the one without an id is dropped. The numeric id 3 becomes
    // the string '3', the empty number goes, and missing photos or numbers read as null and an
    // empty list.
    expect(await read).toEqual([
      { id: '1', displayName: 'Youssef', photo: null, phoneNumbers: ['0021622345678'] },
      { id: '3', displayName: 'Salma', photo: 'data:image/svg+xml;base64,AA', phoneNumbers: ['55 456 789'] },
      { id: '7', displayName: null, photo: null, phoneNumbers: [] },
    ]);
    backend.verify();
  });

  it.each([
    ['outside the sandbox edition', null, 'jwt'],
    ['while nobody is signed in', '/sandbox/address-book', null],
  ])('has an empty address book %s, and asks nothing', async (_case, path, token) => {
    const { contacts, backend } = port(path, token);
    expect(await contacts.getContacts()).toEqual([]);
    // Fails if a request is still open, which proves that nothing was sent.
    backend.verify();
  });

  it('fails the read when the sandbox refuses it', async () => {
    const { contacts, backend } = port('/sandbox/address-book', 'jwt');
    const read = contacts.getContacts();
    (await vi.waitFor(() => backend.expectOne(`${ORIGIN}/sandbox/address-book`))).flush(null, { status: 401, statusText: 'Unauthorized' });
    // A 401 must surface as a rejection; an empty list would look like an empty address book.
    await expect(read).rejects.toBeTruthy();
  });
});
