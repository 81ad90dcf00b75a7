/*
 * Puts the camera and location guards through the same two cases in a real router. Each row of the
 * outer table pairs a guard with the one `PermissionsService` method it must call. The test sets
 * that method's answer, navigates, and checks both the landing and which methods were called.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CanActivate, Router, provideRouter } from '@angular/router';
import { PermissionsService } from '../permissions.service';
import { CameraPermissionGuard } from './camera-permission.guard';
import { LocationPermissionGuard } from './location-permission.guard';

type Ask = 'getCameraPermissions' | 'getLocationPermissions';

describe.each<[string, Type<CanActivate>, Ask]>([
  ['CameraPermissionGuard', CameraPermissionGuard, 'getCameraPermissions'],
  ['LocationPermissionGuard', LocationPermissionGuard, 'getLocationPermissions'],
])('%s', (_name, guard, ask) => {
  let router: Router;
  let permissions: Record<Ask, ReturnType<typeof vi.fn<() => Promise<boolean>>>>;

  beforeEach(async () => {
    // Neither method has an answer yet. The navigation to "start" passes no guard, so the call
    // counts are still zero when a test begins.
    permissions = { getCameraPermissions: vi.fn(), getLocationPermissions: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'start', children: [] },
          { path: 'guarded', canActivate: [guard], children: [] },
        ]),
        { provide: PermissionsService, useValue: permissions },
      ],
    });
    router = TestBed.inject(Router);
    await router.navigateByUrl('/start');
  });

  // A refusal cancels the navigation without a redirect, so the user stays on "/start".
  it.each([
    [true, '/guarded'],
    [false, '/start'],
  ])('with the permission answer %s lands on %s', async (granted, landing) => {
    permissions[ask].mockResolvedValue(granted);

    await router.navigateByUrl('/guarded');

    expect(router.url).toBe(landing);
    expect(permissions[ask]).toHaveBeenCalledTimes(1);
    // Catches a guard that asks for the other permission as well. `Object.keys` is typed as plain
    // strings, hence the cast.
    for (const other of Object.keys(permissions) as Ask[]) {
      if (other !== ask) expect(permissions[other]).not.toHaveBeenCalled();
    }
  });
});
