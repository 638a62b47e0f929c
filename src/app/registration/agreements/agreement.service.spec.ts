/*
 * Runs the agreement service and the page address service against a fake backend client. Each case
 * builds its fakes through the setup function, and the service cases then decide what the client
 * answers. Two rules stand side by side: a malformed status or acceptance answer is an error,
 * while a failed silent acceptance is only reported and does not hold the member up.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, of, throwError } from 'rxjs';

import { ErrorReportService } from '../../core/config/error-report.service';
import { BrandService } from '../../core/edition/brand.service';
import { AgreementPageService } from './agreement-page.service';
import { PendingAgreements } from './agreement-type';
import { AgreementService } from './agreement.service';
import { fakeSoaClient, provideSoaClient } from '../../testing';

describe('agreement services', () => {
  // Replaced on each setup, so a case may use them only after calling setUp, and no recorded calls
  // carry over from another case.
  let soa: { get: ReturnType<typeof vi.fn>; post: ReturnType<typeof vi.fn> };
  let report: ReturnType<typeof vi.fn>;

  function setUp(): AgreementService {
    soa = fakeSoaClient();
    report = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideSoaClient(soa),
        { provide: ErrorReportService, useValue: { report } },
        { provide: BrandService, useValue: { getBrandURLByEnvironment: () => 'https://web.quorvel.test' } },
      ],
    });
    return TestBed.inject(AgreementService);
  }

  // The columns are the pending versions, the expected decision and the expected post, where null
  // means that nothing may be posted. With only minor changes, the entry with the highest
  // agreement id is accepted: of 7 and 9 that is 9, hence v9. An entry without a change type does
  // not block either. One materially adverse entry blocks everything, so the minor terms change
  // beside it is not posted.
  it.each<[string, PendingAgreements | undefined, boolean, Record<string, unknown> | null]>([
    ['a missing record', undefined, true, null],
    ['an empty record', {}, true, null],
    [
      'only minor changes',
      {
        TermsOfUse: [
          { agreementId: 7, version: 'v7', changeType: 'minor' },
          { agreementId: 9, version: 'v9', changeType: 'minor' },
        ],
        PrivacyPolicy: [{ agreementId: 3, version: 'p3' }],
      },
      true,
      { accepted_tou_version: 'v9', accepted_privacy_version: 'p3' },
    ],
    [
      'one materially adverse change in any case',
      {
        TermsOfUse: [{ agreementId: 7, version: 'v7', changeType: 'minor' }],
        PrivacyPolicy: [{ agreementId: 3, version: 'p3', changeType: 'Materially_Adverse' }],
      },
      false,
      null,
    ],
  ])('decides on %s', async (_case, pending, accepted, posted) => {
    const service = setUp();
    soa.get.mockReturnValue(of({ agreementUnAcceptances: pending }));
    expect(await firstValueFrom(service.hasUserAcceptedAgreements())).toBe(accepted);
    if (posted) expect(soa.post).toHaveBeenCalledWith('/account/accept_agreements', posted);
    else expect(soa.post).not.toHaveBeenCalled();
  });

  it('reports a failed silent acceptance and still lets the member on', async () => {
    const service = setUp();
    const failure = new Error('down');
    soa.get.mockReturnValue(
      of({ agreementUnAcceptances: { TermsOfUse: [{ version: 'v9', changeType: 'minor' }] } }),
    );
    // If this failure reached the returned stream, firstValueFrom would reject instead of giving
    // true.
    soa.post.mockReturnValue(throwError(() => failure));
    expect(await firstValueFrom(service.hasUserAcceptedAgreements())).toBe(true);
    expect(report).toHaveBeenCalledWith(failure, 'silent agreement acceptance');
  });

  describe('a failed or malformed answer never counts as accepted', () => {
    // These answers arrive without a transport error but have the wrong shape, the last two only
    // further down, where a string stands in place of the record or the list. An empty object is
    // not among them: it is a valid status with nothing pending.
    const MALFORMED: unknown[] = [
      null,
      '',
      [],
      'x',
      42,
      { agreementUnAcceptances: 'x' },
      { agreementUnAcceptances: { TermsOfUse: 'v2' } },
    ];

    // Each answer is wrapped in its own array because it.each spreads array rows, and a bare []
    // would reach the test as no argument.
    it.each(MALFORMED.map((answer) => [answer]))('fails the status %j', async (answer) => {
      const service = setUp();
      soa.get.mockReturnValue(of(answer));
      await expect(firstValueFrom(service.hasUserAcceptedAgreements())).rejects.toMatchObject({
        name: 'SoaError',
        errorCode: 'MALFORMED_ANSWER',
      });
      // A status that could not be read must not lead to a silent acceptance.
      expect(soa.post).not.toHaveBeenCalled();
    });

    // { success: false } is a well-formed object, yet it fails with the same code as the others:
    // only a clear yes counts.
    it.each([[null], [''], [[]], ['x'], [{ success: false }]])(
      'fails the acceptance answered %j',
      async (answer) => {
        const service = setUp();
        soa.post.mockReturnValue(of(answer));
        await expect(
          firstValueFrom(service.agreeToTerms({ accepted_tou_version: 'v2' })),
        ).rejects.toMatchObject({
          errorCode: 'MALFORMED_ANSWER',
        });
      },
    );

    it('passes the backend’s yes', async () => {
      const service = setUp();
      soa.post.mockReturnValue(of({ success: true }));
      await expect(firstValueFrom(service.agreeToTerms({ accepted_tou_version: 'v2' }))).resolves.toEqual({
        success: true,
      });
    });
  });

  // Each row pairs the arguments with the request options they should produce. A null employer key
  // does not appear in the search, and the third argument travels as ungatedBrand.
  it.each([
    [['TermsOfUse'], { search: { type: 'TermsOfUse' }, needsSession: false }],
    [[], { needsSession: false }],
    [
      ['PrivacyPolicy', null, 'quorvel'],
      { search: { type: 'PrivacyPolicy', ungatedBrand: 'quorvel' }, needsSession: false },
    ],
  ])('asks for the latest agreement with %j', (args, options) => {
    const service = setUp();
    // The content of the answer is irrelevant here, as only the request is checked.
    soa.get.mockReturnValue(of({}));
    service.fetchLatestAgreement(...(args as [string?, string?, string?])).subscribe();
    expect(soa.get).toHaveBeenCalledWith('/employer/agreement/agreements', options);
  });

  it('adds the employer in the order stored and keeps a key that an empty value would replace', () => {
    // Called for its test module alone; the service under test is injected separately.
    setUp();
    const pages = TestBed.inject(AgreementPageService);
    expect(pages.getTOUUrl()).toBe('https://web.quorvel.test/#/agreement/terms_of_use');
    pages.setEmployerKey('acme');
    pages.setEmployerId(42);
    // The empty key must not wipe out "acme", which the next address still carries.
    pages.setEmployerKey('');
    expect(pages.getTOUUrl()).toBe(
      'https://web.quorvel.test/#/agreement/terms_of_use?employerKey=acme&employerId=42',
    );
    // A real new key does replace the old one but keeps the first position, and its "&" and "="
    // are encoded so that they cannot split the query.
    pages.setEmployerKey('a&b=c');
    expect(pages.getPrivacyUrl()).toBe(
      'https://web.quorvel.test/#/agreement/privacy_policy?employerKey=a%26b%3Dc&employerId=42',
    );
  });
});
