/*
 * Covers the two questions asked of a link: whether the route table has a screen for it, and what
 * happens when it is opened. `hasScreen` is checked against a real router holding a small table,
 * while `forward` runs against a stubbed NavController. The last cases join the two, letting the
 * stub drive the real router so that lazily loaded tables are truly read.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { ScreenAddress, ScreenLinksService } from './screen-links.service';

@Component({ template: '' })
class Blank {}

/**
 * One route for each branch of the matching: a redirect, a plain path, parameters, two lazily
 * loaded families and a parent with children. The empty `money-pots` table shows that `hasScreen`
 * answers true without loading it.
 */
const ROUTES = [
  { path: '', redirectTo: 'home', pathMatch: 'full' as const },
  { path: 'home', component: Blank },
  { path: 'transactions/:id', component: Blank },
  { path: 'send-money-to/:walletId/:amount/:currency/:message', component: Blank },
  { path: 'money-pots', loadChildren: () => Promise.resolve([]) },
  { path: 'camera', loadChildren: () => Promise.resolve([{ path: 'document-photo', component: Blank }]) },
  { path: 'organisations', children: [{ path: 'list', component: Blank }] },
];

describe('ScreenLinksService', () => {
  let links: ScreenLinksService;
  let nav: { navigateForward: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    nav = { navigateForward: vi.fn().mockResolvedValue(true) };
    TestBed.configureTestingModule({ providers: [provideRouter(ROUTES), { provide: NavController, useValue: nav }] });
    links = TestBed.inject(ScreenLinksService);
  });

  // The address is split into segments before decoding, so `a%2Fb` counts as one and fills
  // `:message`. Without it, four segments face a route of five parts and nothing matches.
  it.each<[string, ScreenAddress, boolean]>([
    ['a route of its own', 'home', true],
    ['an absolute address with a query', '/home?tab=1', true],
    ['an address with a trailing slash', '/home/', true],
    ['a route with a parameter', ['/transactions', 't-42'], true],
    ['an encoded parameter', '/send-money-to/w1/5/TND/a%2Fb', true],
    ['an address under a lazily loaded family', 'money-pots/list', true],
    ['a child route', 'organisations/list', true],
    ['an unknown child route', 'organisations/add', false],
    ['a route not in the table', 'cards-module/cash-in', false],
    ['a route with too many segments', 'home/extra', false],
    ['a parameterised route missing a segment', '/send-money-to/w1/5/TND', false],
    ['the empty address that redirects', '/', true],
  ])('%s: %j has a screen %s', (_case, address, expected) => {
    expect(links.hasScreen(address)).toBe(expected);
  });

  it('forwards to a screen that exists, with the extras given', async () => {
    await expect(links.forward('home', { queryParams: { a: 1 } })).resolves.toBe(true);

    expect(nav.navigateForward).toHaveBeenCalledExactlyOnceWith('home', { queryParams: { a: 1 } });
  });

  it('does not navigate to a screen this build has not got, and resolves false', async () => {
    // The stub would resolve true, so false can come only from the check made before navigating.
    await expect(links.forward('/notifications/')).resolves.toBe(false);

    expect(nav.navigateForward).not.toHaveBeenCalled();
  });

  // Both addresses pass `hasScreen`, since a lazy family is taken to hold everything under its
  // path. For `camera/qr-scan` the router loads the family, finds no match and rejects, and
  // `forward` turns that rejection into false.
  it.each([
    ['a screen its lazily loaded family holds', 'camera/document-photo', true],
    ['a screen its lazily loaded family has not got yet', 'camera/qr-scan', false],
  ])('forwards to %s and answers %s', async (_case, address, expected) => {
    const router = TestBed.inject(Router);
    nav.navigateForward.mockImplementation((url: string) => router.navigateByUrl(url));

    await expect(links.forward(address)).resolves.toBe(expected);
    // A failed navigation must leave the router where it started, at "/".
    expect(router.url).toBe(expected ? `/${address}` : '/');
  });
});
