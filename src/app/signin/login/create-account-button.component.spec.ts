/*
 * Checks, edition by edition, what the create-account button settles on during init: whether
 * registration is offered, whether it is the edition's own site, and which link is used. The
 * component is built without its template, so the cases read its signals and not the page.
 */
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';

import { BrandKey } from '../../core/edition/brand-key';
import { EDITION, editionFor } from '../../core/edition/edition';
import { CreateAccountButtonComponent } from './create-account-button.component';
import { DEFAULT_REGISTRATION_LINK } from './login-brand-tables';
import { fakeNavigationService, provideNavigationService, provideSoaClient } from '../../testing';

describe('CreateAccountButtonComponent', () => {
  function setUp(brand: BrandKey): CreateAccountButtonComponent {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        { provide: EDITION, useValue: editionFor(brand) },
        provideNavigationService(fakeNavigationService({ getUrl: () => '/login' })),
        provideSoaClient(),
        { provide: TranslateService, useValue: {} },
      ],
    });
    // With an empty template and no imports neither the translate pipe nor the button component is
    // created, which is why an empty TranslateService stub is enough.
    TestBed.overrideComponent(CreateAccountButtonComponent, { set: { template: '', imports: [] } });
    const button = TestBed.createComponent(CreateAccountButtonComponent).componentInstance;
    // Called by hand because no change detection runs here; without it the signals would keep
    // their defaults.
    button.ngOnInit();
    return button;
  }

  // Nimbaro signs in through its plan's OpenID Connect provider as Gaspero does: its link stays on the page too.
  it.each([
    { brand: BrandKey.NIMBARO, supported: true, own: true, link: '/login' },
    { brand: BrandKey.GASPERO, supported: true, own: true, link: '/login' },
    { brand: BrandKey.QUORVEL, supported: true, own: false, link: DEFAULT_REGISTRATION_LINK },
    { brand: BrandKey.BRISOLT, supported: false, own: false, link: DEFAULT_REGISTRATION_LINK },
  ])('$brand: registration $supported, own site $own, link $link', ({ brand, supported, own, link }) => {
    const button = setUp(brand);
    // Compared as one array, so a failing case shows the three values together. For BRISOLT they
    // are false, false and the default link.
    expect([button.registrationSupported(), button.ownRegistration, button.registrationLink()]).toEqual([
      supported,
      own,
      link,
    ]);
  });
});
