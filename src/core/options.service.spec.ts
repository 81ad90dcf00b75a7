/*
 * Checks how the options service turns the server's answer into an options object and into the
 * phone verification switch. Calls run against Angular's HTTP testing backend, so no real request
 * leaves. A shared helper subscribes, answers the one pending GET and returns the emitted values;
 * after each test the backend is checked for requests left open.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, lastValueFrom, toArray } from 'rxjs';
import { OptionsService } from './options.service';

describe('OptionsService', () => {
  let backend: HttpTestingController;
  let service: OptionsService;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    backend = TestBed.inject(HttpTestingController);
    service = TestBed.inject(OptionsService);
  });

  afterEach(() => backend.verify());

  /** Every value of the stream, once the server has given `answer`. */
  function answerWith<T>(stream: Observable<T>, answer: object | null): Promise<T[]> {
    // Subscribing comes first: HttpClient sends nothing until then, and `expectOne` would find no
    // request. The promise resolves only if the stream completes, so awaiting it checks completion
    // too.
    const values = lastValueFrom(stream.pipe(toArray()));
    const request = backend.expectOne('/options');
    expect(request.request.method).toBe('GET');
    request.flush(answer);
    return values;
  }

  it('hands the options object once and completes, other keys included', async () => {
    const data = { VERIFY_USERS_PHONE_ENABLE: 'on', PHONE_NUMBER_PREFIX: '+216', SOMETHING_ELSE: 'x' };

    expect(await answerWith(service.getOptions(), { data })).toEqual([data]);
  });

  // All three answers end in the `?? {}` of `getOptions`; the null body also needs its `answer?.`,
  // having no `data` to read.
  it.each([
    ['an answer without data', {}],
    ['a null data member', { data: null }],
    ['an empty body', null],
  ])('reads %s as no options set', async (_case, answer) => {
    expect(await answerWith(service.getOptions(), answer)).toEqual([{}]);
  });

  it.each([
    ['"on"', { VERIFY_USERS_PHONE_ENABLE: 'on' }, true],
    ['"ON"', { VERIFY_USERS_PHONE_ENABLE: 'ON' }, false],
    ['"on " with a blank', { VERIFY_USERS_PHONE_ENABLE: 'on ' }, false],
    ['"off"', { VERIFY_USERS_PHONE_ENABLE: 'off' }, false],
    ['an empty text', { VERIFY_USERS_PHONE_ENABLE: '' }, false],
    ['a missing key', { PHONE_NUMBER_PREFIX: '+216' }, false],
  ])('takes the phone verification %s as %s', async (_case, data, enabled) => {
    expect(await answerWith(service.isPhoneVerificationsEnabled(), { data })).toEqual([enabled]);
  });

  it('asks the server at every call, reusing no answer', async () => {
    await answerWith(service.isPhoneVerificationsEnabled(), { data: { VERIFY_USERS_PHONE_ENABLE: 'on' } });

    // A kept first answer would fail here: `expectOne` would find no second request.
    expect(await answerWith(service.isPhoneVerificationsEnabled(), { data: { VERIFY_USERS_PHONE_ENABLE: 'off' } })).toEqual([false]);
  });
});
