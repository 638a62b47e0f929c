/*
 * Covers the sample-claim service, the two helpers that build a clone, and both claim pages. The
 * pages run against a fake backend client, so the real service and its answer checks take part and
 * the assertions can look at the requests that were made. Each page group has its own opener,
 * which sets up the route and the answers, waits until the page is stable and returns what the
 * tests query. Expected wording is looked up by text key instead of being written out.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { BehaviorSubject, firstValueFrom, of, throwError } from 'rxjs';

import { SoaError } from '../../../core/http/soa-error';
import { MALFORMED_ANSWER } from '../../../core/http/soa-schema';
import {
  fakeNavigationService,
  fakeSoaClient,
  provideNavigationService,
  provideSoaClient,
  type FakeSoaClient,
} from '../../../testing';
import { AccountProfilesCreateClaimPage } from './create-test-claim.page';
import { AccountProfilesClaimsPage } from './test-claims.page';
import {
  SOURCE_CLAIM_ID_LIMIT,
  TestClaimsService,
  claimForServiceDate,
  randomSourceClaimId,
} from './test-claims';
import { englishText, englishWords, provideEnglishTexts } from '../../account-tools.testing';

/**
 * One path serves both directions: as a bare key it answers the read, and with the "POST " prefix
 * it answers the creation.
 */
const CLAIMS = '/claim/v1/sample_claims';
/**
 * The begin, end and payment dates and the source id are the members a clone replaces. providerId
 * and billedAmount show that the rest is carried over.
 */
const CLAIM = {
  id: 12,
  serviceBeginDate: '2026-11-01',
  serviceEndDate: '2026-11-01',
  paymentDate: '2026-11-06',
  sourceClaimId: 1,
  providerId: 55,
  billedAmount: 240,
};

describe('test claims', () => {
  it('asks by profile id and reads the entity list; a list without entity is a failed read', async () => {
    const soa = fakeSoaClient({ [CLAIMS]: { entity: [CLAIM] } });
    TestBed.configureTestingModule({ providers: [provideSoaClient(soa)] });
    const service = TestBed.inject(TestClaimsService);
    await expect(firstValueFrom(service.getSampleClaims(4201))).resolves.toEqual([CLAIM]);
    // The profile id goes in as the number 4201 and must appear in the query as text.
    expect(soa.requests[0].options?.search).toEqual({ account_profile_id: '4201' });
    // Replaces the answer of the next read only. The same claim now comes as a bare array, so the
    // missing entity wrapper alone causes the rejection.
    soa.get.mockReturnValueOnce(of([CLAIM]));
    await expect(firstValueFrom(service.getSampleClaims(4201))).rejects.toMatchObject({
      errorCode: MALFORMED_ANSWER,
    });
  });

  it('clones a claim for a date: three dates set, a new source id, no id, other members kept', () => {
    expect(claimForServiceDate(CLAIM, '2026-12-24', 77)).toEqual({
      serviceBeginDate: '2026-12-24',
      serviceEndDate: '2026-12-24',
      paymentDate: '2026-12-24',
      sourceClaimId: 77,
      providerId: 55,
      billedAmount: 240,
    });
  });

  // The draws are the two ends of the unsigned 32-bit range, 0 and 4294967295, the value 1, and
  // the pair around 2147483648, where a signed 32-bit number would overflow.
  it.each([0, 1, 2 ** 31 - 1, 2 ** 31, 2 ** 32 - 1])(
    'keeps the random value %i inside the column range',
    (drawn) => {
      // Stands in for the browser's generator: it writes the chosen draw into the caller's array
      // and returns that same array, as getRandomValues does.
      const random = {
        getRandomValues: (array: Uint32Array) => ((array[0] = drawn), array),
      } as unknown as Crypto;
      const id = randomSourceClaimId(random);
      expect(id).toBeGreaterThanOrEqual(0);
      expect(id).toBeLessThan(SOURCE_CLAIM_ID_LIMIT);
      // The range checks alone would accept a fraction, which scaling a draw down to the limit
      // could produce.
      expect(Number.isInteger(id)).toBe(true);
    },
  );

  describe('create-claim page', () => {
    let soa: FakeSoaClient;
    let navigation: ReturnType<typeof fakeNavigationService>;

    // The route stub has no parent, so the page falls back to its own parameters for the profile
    // id. The default claim id has leading zeros to exercise the numeric comparison.
    async function open(answers: Record<string, unknown>, claimId = '0012') {
      soa = fakeSoaClient(answers);
      navigation = fakeNavigationService();
      TestBed.configureTestingModule({
        providers: [
          provideRouter([]),
          provideEnglishTexts(),
          provideSoaClient(soa),
          provideNavigationService(navigation),
          {
            provide: ActivatedRoute,
            useValue: { paramMap: new BehaviorSubject(convertToParamMap({ id: '4201', claimId })) },
          },
        ],
      });
      const fixture = TestBed.createComponent(AccountProfilesCreateClaimPage);
      await fixture.whenStable();
      const el = fixture.nativeElement as HTMLElement;
      // Queried on each call, so every assertion reads the button as it is rendered at that
      // moment.
      const button = () => el.querySelector<HTMLButtonElement>('button[resource-id="apCreateClaim"]')!;
      const setDate = async (value: string) => {
        const input = el.querySelector<HTMLInputElement>('[resource-id="apServiceDate"]')!;
        input.value = value;
        // Assigning value from a script fires no event, so the input event has to be dispatched
        // for the date to reach the page's signal.
        input.dispatchEvent(new Event('input'));
        await fixture.whenStable();
      };
      return { fixture, el, button, setDate };
    }

    it('selects claim 12 for "0012", enables Create Claim only with a date, and sends fresh source ids', async () => {
      // Claim 15 comes first, so taking the first entry instead of matching the id would fail. The
      // first creation is answered with a 500, which keeps the page open for a second attempt.
      const { fixture, el, button, setDate } = await open({
        [CLAIMS]: { entity: [{ id: 15 }, CLAIM] },
        [`POST ${CLAIMS}`]: throwError(() => new SoaError({ status: 500 })),
      });
      expect(JSON.parse(el.querySelector('textarea')!.value)).toEqual(CLAIM);
      expect(button().disabled).toBe(true);
      await setDate('2026-12-24');
      expect(button().disabled).toBe(false);
      fixture.componentInstance.createSampleClaim();
      await fixture.whenStable();
      // Only the next creation succeeds. It gets through only if the failed one has reset the
      // creating flag; otherwise the method returns early and there is no second body to compare.
      soa.post.mockReturnValueOnce(of(null));
      fixture.componentInstance.createSampleClaim();
      await fixture.whenStable();
      const [first, second] = soa.post.mock.calls.map(([, body]) => body as Record<string, unknown>);
      // toEqual ignores members that are undefined, so this check on the posted body is the one
      // that shows the id key itself is absent.
      expect(first).not.toHaveProperty('id');
      expect(first).toMatchObject({
        serviceBeginDate: '2026-12-24',
        serviceEndDate: '2026-12-24',
        paymentDate: '2026-12-24',
        providerId: 55,
      });
      expect(first['sourceClaimId']).not.toBe(second['sourceClaimId']);
      // Two attempts but one navigation: the failed creation must not leave the page.
      expect(navigation.navigate).toHaveBeenCalledTimes(1);
      expect(navigation.navigate).toHaveBeenCalledWith({
        url: ['/account-profiles', 'profile', '4201', 'claims'],
        direction: 'back',
      });
    });

    // Both cases leave claimData at null by different ways: an unknown id is looked up and not
    // found, while a failed read delivers nothing after the reset.
    it.each([
      ['an unknown claim', { [CLAIMS]: { entity: [CLAIM] } }, '99'],
      ['claims that cannot be loaded', { [CLAIMS]: throwError(() => new SoaError({ status: 500 })) }, '12'],
    ])('keeps Create Claim disabled for %s', async (_name, answers, claimId) => {
      const { el, button, setDate } = await open(answers, claimId);
      // With a date set, the missing claim is the only condition left that can keep the button
      // disabled.
      await setDate('2026-12-24');
      expect(button().disabled).toBe(true);
      expect(el.querySelector('textarea')!.value).toBe('{}');
    });
  });
  describe('claims list page', () => {
    // The route emits once and completes, which is enough for the load started in the constructor.
    // No Ionic outlet is involved, so ionViewWillEnter does not run and no reload follows.
    async function openList(answer: unknown) {
      TestBed.configureTestingModule({
        providers: [
          provideRouter([]),
          provideEnglishTexts(),
          provideSoaClient(fakeSoaClient({ [CLAIMS]: answer })),
          { provide: ActivatedRoute, useValue: { paramMap: of(convertToParamMap({ id: '4201' })) } },
        ],
      });
      const fixture = TestBed.createComponent(AccountProfilesClaimsPage);
      await fixture.whenStable();
      return fixture.nativeElement as HTMLElement;
    }

    it('reads its heading, columns and clone links from the texts and writes the service day as a date', async () => {
      // The second claim has an unreadable day and no provider, so its row covers the fallback
      // text and an empty cell.
      const el = await openList({ entity: [CLAIM, { id: 15, serviceBeginDate: 'soon' }] });
      expect(el.querySelector('h2')!.textContent!.trim()).toBe(
        englishWords('ACCOUNT_TOOLS.CLAIMS.HEADING', { id: '4201' }),
      );
      // The fourth header is hidden visually but remains in the DOM for screen readers, so its
      // text is expected as well.
      expect([...el.querySelectorAll('th')].map((th) => th.textContent!.trim())).toEqual(
        ['CLAIM_ID', 'SERVICE_BEGIN', 'PROVIDER_ID']
          .map((key) => englishText(`ACCOUNT_TOOLS.CLAIMS.${key}`))
          .concat(englishText('ACCOUNT_TOOLS.TABLE.ACTIONS')),
      );
      const cells = [...el.querySelectorAll('tbody tr')].map((row) =>
        [...row.querySelectorAll('td')].map((td) => td.textContent!.trim()),
      );
      // An unreadable day is shown as the backend wrote it rather than left blank.
      expect(cells).toEqual([
        ['12', 'Nov 1, 2026', '55', englishText('ACCOUNT_TOOLS.TABLE.CLONE')],
        ['15', 'soon', '', englishText('ACCOUNT_TOOLS.TABLE.CLONE')],
      ]);
    });

    // An empty list and a failed read both leave no rows, yet each must show its own message. The
    // lookup by resource-id finds nothing if the template takes the other branch.
    it.each([
      ['an empty list', { entity: [] }, 'apClaimsEmpty', 'ACCOUNT_TOOLS.CLAIMS.EMPTY'],
      [
        'a failed read',
        throwError(() => new SoaError({ status: 500 })),
        'apClaimsError',
        'ACCOUNT_TOOLS.CLAIMS.LOAD_FAILED',
      ],
    ])('tells %s in the texts', async (_name, answer, id, key) => {
      const el = await openList(answer);
      expect(el.querySelector(`[resource-id="${id}"]`)!.textContent).toContain(englishText(key));
    });
  });
});
