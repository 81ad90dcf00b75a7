/*
 * Checks the identity prompt in its four variants, formed by crossing the status with whose
 * identity is concerned, and then its two ways out. Each test calls open() itself, because status
 * and isOwner have to be set before the first render. The fake modal handle and NavController
 * share the steps list, which is emptied before each test and shows whether the prompt closed
 * before it navigated.
 */
import { ApplicationInitStatus } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/common';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import type { VerificationStatus } from '../../core/dialogs.service';
import { provideIonic } from '../../ionic/provide-ionic';
import { SharedComponentsModule } from '../shared-components.module';
import { ModalInviteUserToVerifyComponent } from './modal-invite-user-to-verify.component';
import { provideRouter } from '@angular/router';
import { screenRoutes } from '../../core/testing/screen-routes';

/**
 * Nested to match the dotted keys the component looks up, such as bank-details.reviewIdentity; the
 * table below reuses these texts as its expected messages.
 */
const TEXTS = {
  'bank-details': {
    verifyIdendityMsg: 'To access this feature, you should verify your Identity',
    reviewIdentity: 'Your documents are being reviewed',
    verifyOwnerIdendityMsg: 'Identity of the owner of the organization is still unverified',
    reviewOwnerIdentity: 'Owner documents are being reviewed',
    verifyIdentityBtn: 'Verify your identity',
  },
};

describe('ModalInviteUserToVerifyComponent', () => {
  let fixture: ComponentFixture<ModalInviteUserToVerifyComponent>;
  let steps: string[];

  const query = (selector: string) => fixture.nativeElement.querySelector(selector) as HTMLElement | null;

  // Creates the prompt, gives it a recording handle, sets its two inputs and renders it. The
  // translations must already be loaded, which beforeEach takes care of.
  async function open(status: VerificationStatus, isOwner: boolean): Promise<void> {
    fixture = TestBed.createComponent(ModalInviteUserToVerifyComponent);
    fixture.componentInstance.modal = {
      dismiss: async () => {
        steps.push('dismiss');
        return true;
      },
    };
    // As the modal overlay hands its component properties over.
    Object.assign(fixture.componentInstance, { status, isOwner });
    // The first render comes after the assignment on purpose: the component is OnPush, and a plain
    // assignment made later would not mark it for checking.
    fixture.detectChanges();
    const content = query('ion-content') as HTMLElement & { componentOnReady?: () => Promise<unknown> };
    await content.componentOnReady?.();
  }

  beforeEach(async () => {
    steps = [];
    TestBed.configureTestingModule({
      imports: [SharedComponentsModule],
      providers: [
        provideIonic(),
        provideTranslateService(),
        provideRouter(screenRoutes('documents')),
        {
          provide: NavController,
          useValue: { navigateForward: async (url: string) => steps.push(`forward ${url}`) },
        },
      ],
    });
    await TestBed.inject(ApplicationInitStatus).donePromise;
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', TEXTS);
    translate.use('en');
  });

  // Only one of the four combinations offers the button. For example, "active" with owner true
  // picks VARIANTS.active.owner: the same picture as for the user's own identity, but another
  // message and canVerify false.
  it.each<[VerificationStatus, boolean, string, string, boolean]>([
    ['active', false, 'undraw_subscriptions_re_k7jj.svg', TEXTS['bank-details'].verifyIdendityMsg, true],
    ['pending', false, 'undraw_to_do_re_jaef.svg', TEXTS['bank-details'].reviewIdentity, false],
    ['active', true, 'undraw_subscriptions_re_k7jj.svg', TEXTS['bank-details'].verifyOwnerIdendityMsg, false],
    ['pending', true, 'undraw_to_do_re_jaef.svg', TEXTS['bank-details'].reviewOwnerIdentity, false],
  ])('status "%s", owner %s: picture %s, message "%s", verify button %s', async (status, isOwner, picture, message, button) => {
    await open(status, isOwner);

    expect(query('.picture')?.getAttribute('src')).toBe(`assets/img/${picture}`);
    expect(query('.message')?.textContent?.trim()).toBe(message);
    // A missing button yields undefined, which ?? null turns into the null expected for the
    // variants without one.
    expect(query('.verify')?.textContent?.trim() ?? null).toBe(button ? 'Verify your identity' : null);
    // The close cross has to be present in all four variants, as three of them offer no other
    // action.
    expect(query('button.close')).not.toBeNull();
  });

  it('the verify button closes the prompt, then opens the documents screen', async () => {
    // "active" with owner false is the one variant that renders the verify button, so the click
    // depends on this choice.
    await open('active', false);
    query('.verify')!.click();

    await vi.waitFor(() => expect(steps).toEqual(['dismiss', 'forward documents']));
  });

  it('the close cross closes without navigating', async () => {
    await open('pending', true);
    query('button.close')!.click();

    // The list must hold "dismiss" alone; a navigation recorded by then would make it longer and
    // fail the comparison.
    await vi.waitFor(() => expect(steps).toEqual(['dismiss']));
  });
});
