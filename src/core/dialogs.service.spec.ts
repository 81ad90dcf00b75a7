import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { AlertController, ModalController } from '@ionic/angular/standalone';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { DialogsService } from './dialogs.service';
import { EventsService } from './events.service';
import { Toast } from './models/toast.model';
import { inMemoryStores } from './testing/in-memory-stores';

const FRENCH = {
  warnings: {
    verifyIdentityTitle: 'Vérifiez votre identité',
    verifyIdentityActive: 'own-active',
    verifyIdentityPending: 'own-pending',
    verifyOwnerActive: 'owner-active',
    verifyOwnerPending: 'owner-pending',
    reloadBalanceTitle: 'Solde insuffisant',
    reloadBalanceText: 'reload',
  },
  other: { ok: 'OK' },
};

describe('DialogsService', () => {
  let alerts: { create: ReturnType<typeof vi.fn>; present: ReturnType<typeof vi.fn> };
  let service: DialogsService;
  let toasts: Toast[];

  beforeEach(() => {
    const present = vi.fn(async () => undefined);
    alerts = { create: vi.fn(async () => ({ present })), present };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideTranslateService(),
        { provide: AlertController, useValue: alerts },
        { provide: ModalController, useValue: {} },
        ...inMemoryStores().providers,
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('fr', FRENCH);
    translate.use('fr');
    service = TestBed.inject(DialogsService);
    toasts = [];
    TestBed.inject(EventsService).subscribe<Toast>('toast:showed', (toast) => toasts.push(toast));
  });

  it.each([
    ['KYC_USER_NOT_VERIFIED', 'active', false, 'own-active'],
    ['KYC_USER_PENDING_VERIFICATION', 'pending', false, 'own-pending'],
    ['KYC_ORGANISATION_OWNER_NOT_VERIFIED', 'active', true, 'owner-active'],
    ['KYC_ORGANISATION_OWNER_PENDING_VERIFICATION', 'pending', true, 'owner-pending'],
  ])('answers %s with the identity prompt (%s, owner %s)', async (code, status, isOwner, message) => {
    service.handleError(code);

    expect([service.status, service.isOwner]).toEqual([status, isOwner]);
    await vi.waitFor(() => expect(alerts.present).toHaveBeenCalledOnce());
    expect(alerts.create).toHaveBeenCalledWith({ header: 'Vérifiez votre identité', message, buttons: ['OK'] });
    expect(toasts).toEqual([]);
  });

  it('answers INSUFFICIENT_FUNDS with the reload prompt', async () => {
    service.handleError('INSUFFICIENT_FUNDS');

    await vi.waitFor(() => expect(alerts.present).toHaveBeenCalledOnce());
    expect(alerts.create).toHaveBeenCalledWith({ header: 'Solde insuffisant', message: 'reload', buttons: ['OK'] });
  });

  it.each(['KYC_LIMIT_REACHED', 'DAILY_LIMIT', ''])('answers the unlisted code "%s" with one error toast', (code) => {
    service.handleError(code);

    expect(toasts.map((t) => [t.text, t.type])).toEqual([['errors.somethingWentWrong', 'error']]);
    expect(alerts.create).not.toHaveBeenCalled();
  });

  it('sets the owner flag anew for each code', async () => {
    service.handleError('KYC_ORGANISATION_OWNER_NOT_VERIFIED');
    service.handleError('KYC_USER_NOT_VERIFIED');

    expect(service.isOwner).toBe(false);
    await vi.waitFor(() => expect(alerts.create).toHaveBeenCalledTimes(2));
    expect(alerts.create.mock.calls[1][0].message).toBe('own-active');
  });
});
