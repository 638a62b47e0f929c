/*
 * Drives the real route tree and checks the final URL, the deepest matched route and the guards
 * that ran on the way. The cases of the first two groups build a router with setUp, navigate, then
 * compare. The listed guard classes are replaced by recorders, so these tests see where guards sit
 * in the tree and not how they decide. The second group holds back the later texts to see which
 * pages wait for them. The last group needs no router: it passes a small table to guardsRunAlways
 * and compares the result.
 */
import { type Provider, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, Router, Routes, provideRouter } from '@angular/router';
import { of } from 'rxjs';

import { AgreementAcceptedGuard } from './shell/guards/agreement-accepted.guard';
import { AuthGuard } from './shell/guards/auth.guard';
import { DeepLinkRedirectGuard } from './shell/guards/deep-link-redirect.guard';
import { FeatureDisplayGuard } from './shell/guards/feature-display.guard';
import { I18nGuard } from './shell/guards/i18n.guard';
import { NotFoundGuard } from './shell/guards/not-found.guard';
import { ScopedSessionGuard } from './shell/guards/scoped-session.guard';
import { FeatureService } from './core/features/feature.service';
import { TranslationParts } from './core/i18n/translation-parts';
import { rootRoutes, routerFeatures } from './app.routes';
import { guardsRunAlways } from './shell/routes/guards-run-always';

/**
 * The name is both what lands in the run list and the key for setUp's answers. A guard class
 * missing here is not stubbed, so a visited route that uses it would get the real one.
 */
const GUARDS: [string, Type<unknown>][] = [
  ['AuthGuard', AuthGuard],
  ['ScopedSessionGuard', ScopedSessionGuard],
  ['AgreementAcceptedGuard', AgreementAcceptedGuard],
  ['I18nGuard', I18nGuard],
  ['FeatureDisplayGuard', FeatureDisplayGuard],
  ['NotFoundGuard', NotFoundGuard],
  ['DeepLinkRedirectGuard', DeepLinkRedirectGuard],
];

/** The router over the real tree, each guard replaced by one that passes and records its run. */
function setUp(
  answers: Record<string, boolean> = {},
  moreTexts: Promise<void> = Promise.resolve(),
  extra: Provider[] = [],
) {
  // The stubs push into this array and the test reads the same one, so a test that wants a fresh
  // start has to empty it in place.
  const ran: string[] = [];
  const stub = (name: string) => {
    const check = () => {
      ran.push(name);
      // A guard without an entry passes. An explicit false stays false with ??, where || would
      // turn it into true.
      return answers[name] ?? true;
    };
    // The tree asks AuthGuard and ScopedSessionGuard as child guards and AgreementAcceptedGuard as
    // a plain one, so a stub has to answer both ways.
    return { canActivate: check, canActivateChild: check };
  };
  // Index 2 is the setting that reloads the URL on screen; reordering routerFeatures would change
  // what these tests run with.
  TestBed.configureTestingModule({
    providers: [
      provideRouter(rootRoutes, routerFeatures[2]),
      ...GUARDS.map(([name, token]) => ({ provide: token, useValue: stub(name) })),
      { provide: TranslationParts, useValue: { loadMore: () => moreTexts } },
      ...extra,
    ],
  });
  const router = TestBed.inject(Router);
  // Follows firstChild down to the deepest active route, the page itself. It reads the snapshot
  // when called, so it belongs after the navigation.
  const leaf = (): ActivatedRouteSnapshot => {
    let route = router.routerState.snapshot.root;
    while (route.firstChild) route = route.firstChild;
    return route;
  };
  return { router, ran, leaf };
}

describe('route tree', () => {
  it.each([['/'], ['/app']])('%s ends on the home page, whose guards then run in order', async (url) => {
    const { router, ran, leaf } = setUp();
    expect(await router.navigateByUrl(url)).toBe(true);
    expect(router.url).toBe('/app/home');
    // child guards run again for each entry below theirs; their first runs come in this order
    expect([...new Set(ran)]).toEqual([
      'AuthGuard',
      'ScopedSessionGuard',
      'AgreementAcceptedGuard',
      'I18nGuard',
    ]);
    expect(leaf().data).toEqual(
      expect.objectContaining({ pageName: 'HomePage', analyticsPageName: 'Home Page' }),
    );
  });

  it.each([['/app/no_such_page'], ['/no/such/page'], ['/app/home/no_such_page']])(
    '%s shows the not-found page without the guards of "/app"',
    async (url) => {
      const { router, ran, leaf } = setUp();
      expect(await router.navigateByUrl(url)).toBe(true);
      expect(leaf().routeConfig?.path).toBe('**');
      // An exact list: "/app/no_such_page" starts with "app", but no entry below it fits, so the
      // router backs out to "**" and the guards of "/app" are not asked.
      expect(ran).toEqual(['NotFoundGuard']);
    },
  );

  it.each([
    ['/app/home/benefit_programs?filtered=doctor', '/app/benefit_programs?filtered=doctor'],
    ['/app/find_care/benefit_programs', '/app/benefit_programs'],
    ['/app/benefit_programs/benefit_programs', '/app/benefit_programs'],
  ])('%s leads to the programme list of the benefits tab, behind its feature guard', async (url, shown) => {
    const { router, ran, leaf } = setUp();
    expect(await router.navigateByUrl(url)).toBe(true);
    // The query string has to survive the move to the tab, as the first address shows.
    expect(router.url).toBe(shown);
    expect(ran).toContain('FeatureDisplayGuard');
    expect(leaf().data).toEqual(expect.objectContaining({ pageName: 'BenefitsPage' }));
  });

  it('/app/welcome runs its onboarding gate after the guards of "/app"; without onboarding it goes on to the asked page', async () => {
    // An empty feature list stands for a member without onboarding.
    const features = { provide: FeatureService, useValue: { enabledFeatures: () => of([]) } };
    const { router, ran } = setUp({}, Promise.resolve(), [features]);
    await router.navigateByUrl('/app/welcome');
    expect(router.url).toBe('/app/home');
    // Guards of the home page may add names after these, so just the first four distinct ones are
    // compared.
    expect([...new Set(ran)].slice(0, 4)).toEqual([
      'AuthGuard',
      'ScopedSessionGuard',
      'AgreementAcceptedGuard',
      'I18nGuard',
    ]);
  });

  it('keeps the member out of "/app" when a guard of "/app" refuses', async () => {
    const { router, ran } = setUp({ AuthGuard: false });
    expect(await router.navigateByUrl('/app/home')).toBe(false);
    // I18nGuard runs last of the four on an allowed visit, so its absence shows that the refusal
    // stopped the chain.
    expect(ran).not.toContain('I18nGuard');
  });

  it('runs the guards again when the URL on screen is opened again', async () => {
    const { router, ran } = setUp();
    await router.navigateByUrl('/app/home');
    ran.length = 0;
    // This needs both the reload setting and the "always" flag on the routes: without the first
    // the router ignores the navigation, without the second it skips guards whose parameters did
    // not change.
    await router.navigateByUrl('/app/home');
    expect(ran).toContain('AuthGuard');
    expect(ran).toContain('I18nGuard');
  });

  it('hands guard-only links to their guard', async () => {
    const { router, ran } = setUp({ DeepLinkRedirectGuard: false });
    expect(await router.navigateByUrl('/redirect?redirect_token=user_dashboard')).toBe(false);
    // The link lies outside "/app", so no sign-in guard is recorded beside its own.
    expect(ran).toEqual(['DeepLinkRedirectGuard']);
  });
});

describe('texts of the pages', () => {
  it.each([['/app-update'], ['/maintenance'], ['/no/such/page']])(
    '%s opens with the start-up texts alone',
    async (url) => {
      // This promise never settles, so a page that waited for it would hang the test.
      const { router } = setUp({}, new Promise<void>(() => undefined));
      expect(await router.navigateByUrl(url)).toBe(true);
    },
  );

  it('opens any other page once the rest of the texts is in', async () => {
    // The promise executor assigns this at once, which the compiler cannot see; hence the "!".
    let textsIn!: () => void;
    const { router, ran } = setUp({}, new Promise<void>((resolve) => (textsIn = resolve)));
    const opened = router.navigateByUrl('/app/home');
    // Leaves the router time to reach the guards, so the empty list below means waiting and not a
    // navigation that has yet to begin.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(ran).toEqual([]);
    textsIn();
    expect(await opened).toBe(true);
    expect(router.url).toBe('/app/home');
  });
});

describe('guardsRunAlways', () => {
  it('reruns the guards of pages, lazy tables and guarded entries at every depth, and leaves redirects', () => {
    // The same function objects go into the input and the expected table, because toEqual compares
    // functions by identity.
    const page = () => Promise.resolve(class {});
    const table = () => Promise.resolve([]);
    const guard = () => true;
    const routes: Routes = [
      { path: 'page', loadComponent: page },
      { path: 'table', loadChildren: table },
      { path: 'area', canActivate: [guard], children: [{ path: 'a', loadComponent: page }] },
      { path: 'group', children: [{ path: 'b', loadComponent: page }] },
      { path: '', redirectTo: '/page', pathMatch: 'full' },
    ];
    // "group" has neither a page nor a guard of its own, so it stays unflagged while its child "b"
    // gets the flag.
    expect(guardsRunAlways(routes)).toEqual([
      { path: 'page', loadComponent: page, runGuardsAndResolvers: 'always' },
      { path: 'table', loadChildren: table, runGuardsAndResolvers: 'always' },
      {
        path: 'area',
        canActivate: [guard],
        runGuardsAndResolvers: 'always',
        children: [{ path: 'a', loadComponent: page, runGuardsAndResolvers: 'always' }],
      },
      { path: 'group', children: [{ path: 'b', loadComponent: page, runGuardsAndResolvers: 'always' }] },
      { path: '', redirectTo: '/page', pathMatch: 'full' },
    ]);
    // The tables it is given stay as they were.
    expect(routes[0]).toEqual({ path: 'page', loadComponent: page });
  });
});
