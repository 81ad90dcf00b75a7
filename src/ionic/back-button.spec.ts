/*
 * Mounts the back button in a small host and clicks it, covering both the element's registration
 * and the fallback navigation. The host has no router outlet around it, so there is no page stack
 * and the click must use defaultHref.
 */
import { ApplicationInitStatus, Component, NgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { IonBackButton } from './back-button';
import { provideIonic } from './provide-ionic';

@Component({ selector: 'app-back-host', template: '<ion-back-button defaultHref="/home" />', standalone: false })
class BackHostComponent {}

@Component({ selector: 'app-home-stub', template: '', standalone: false })
class HomeStubComponent {}

@NgModule({ declarations: [BackHostComponent, HomeStubComponent], imports: [IonBackButton] })
class BackHostModule {}

describe('IonBackButton', () => {
  it('defines its element and, with no page to go back to, goes to its default address', async () => {
    TestBed.configureTestingModule({
      imports: [BackHostModule],
      providers: [provideIonic(), provideRouter([{ path: 'home', component: HomeStubComponent }])],
    });
    // Lets any app initializers finish before the component is created.
    await TestBed.inject(ApplicationInitStatus).donePromise;
    const fixture = TestBed.createComponent(BackHostComponent);
    fixture.detectChanges();
    const button = fixture.nativeElement.querySelector('ion-back-button') as HTMLIonBackButtonElement;

    expect(customElements.get('ion-back-button')).toBeDefined();
    button.click();
    // The click starts an asynchronous navigation, so the address is polled until it changes.
    await vi.waitFor(() => expect(TestBed.inject(Router).url).toBe('/home'));
  });
});
