/*
 * Tests the rules of the insurance card pages together with a few helpers of the coverage and plan
 * cards. Most groups build their own TestBed around fakes for the backend, overlays, files or
 * platform, then call services, exported functions or component classes directly and look at the
 * results and recorded calls. The fakes decide the situation: a pending, failing or malformed
 * answer, a cancelled picker, a native or web platform. Templates are not checked here.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Subject, firstValueFrom, of, throwError } from 'rxjs';

import de from '../../../i18n/de.json';
import enUS from '../../../i18n/en-US.json';
import { Account } from '../../core/account/account';
import { EmailService } from '../../core/files/email.service';
import { SessionCacheService } from '../../core/cache/session-cache.service';
import { PlatformUtil } from '../../core/edition/platform-util';
import { EventBusService } from '../../core/events/event-bus.service';
import { FilesystemService } from '../../core/files/filesystem.service';
import { PdfDocumentService } from '../../core/files/pdf-document.service';
import { FeatureKey } from '../../core/features/feature-key';
import { ErrorToastService } from '../../core/overlays/error-toast.service';
import { SignOutResetRegistry } from '../../core/signout/sign-out-reset.registry';
import { PhotoService } from '../../ui/photos/photo.service';
import {
  fakeFeatureService,
  fakeOverlayService,
  fakeSoaClient,
  provideFeatureService,
  provideNavigationService,
  provideOverlayService,
  provideSoaClient,
} from '../../testing';
import { MALFORMED_ANSWER } from '../../core/http/soa-schema';
import { contentOf } from '../coverage/coverage-information.page';
import { PlanService } from '../plan/plan.service';
import { cardParticipants } from '../plan/dental-coverage-card.component';
import { wholeDollarsText as wholeDollars } from '../../ui/pipes/cents-to-currency.pipe';
import { fetchNetworkDisplayName, isDentalOnly } from '../plan/plan-status-card.component';
import { EmailInsuranceCardComponent, emailBody } from './email-insurance-card.component';
import { prepareCards } from './id-cards-section.component';
import { INSURANCE_CARD_UPLOAD_TOPIC, JPEG_PREFIX } from './id-cards.models';
import {
  InsuranceCardActionsService,
  cardForProgram,
  preparePlanCards,
} from './insurance-card-actions.service';
import { InsuranceCardUploadService } from './insurance-card-upload.service';
import { planLimits, rewriteUrl } from './insurance-card.component';
import { getImageData, isCardImgAnUrl } from './insurance-cards-upload.page';
import { InsuranceCardViewerPage } from './insurance-card-viewer.page';
import { InsuranceCardsService, insuranceCardFileName } from './insurance-cards.service';
import { PinchZoom } from './pinch-zoom';

/**
 * An average year, leap days included. Birth dates built from it can lie a fraction of a day off
 * the calendar birthday.
 */
const YEAR_MS = 365.25 * 86400 * 1000;
/**
 * Gives a birth date relative to now, so the ages stay right whenever the tests run. The extra day
 * in birth(18, 1) makes up for the averaged year: 18 × 365.25 + 1 = 6575.5 days, more than any 18
 * calendar years, so that person has certainly turned 18.
 */
const birth = (years: number, extraDays = 0) =>
  new Date(Date.now() - years * YEAR_MS - extraDays * 86400 * 1000).toISOString();

/**
 * The member is the patient with id 1. Related entries with that id stand for the member, and
 * other ids are dependents.
 */
function account(related: unknown[]): Account {
  return Account.build({ identity_patient: { id: 1 }, allRelatedPatients: related, employer: {} });
}

/**
 * Builds the real InsuranceCardsService over recording fakes for files and PDFs. The native flag
 * picks the platform. The registry comes from the same injector, so a test can trigger the very
 * sign-out reset the service registered with.
 */
function cardsService(native = false) {
  const files = {
    writeFile: vi.fn(async () => ({ uri: 'file://x' })),
    getUri: vi.fn(async () => ({ uri: 'file://data/x.pdf' })),
    openFile: vi.fn(async () => undefined),
    deleteFile: vi.fn(async () => undefined),
  };
  // Echoes the file name it is given, so a test can follow the name through to later calls. The
  // layout blocks are checked through the recorded arguments.
  const pdfs = {
    create: vi.fn(async (_blocks: unknown[], fileName: string) => ({
      fileName,
      blob: new Blob(),
      base64: 'JVBE',
    })),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: FilesystemService, useValue: files },
      { provide: PdfDocumentService, useValue: pdfs },
      { provide: PlatformUtil, useValue: { isNativeApp: () => native, isWebApp: () => !native } },
    ],
  });
  return {
    service: TestBed.inject(InsuranceCardsService),
    files,
    pdfs,
    registry: TestBed.inject(SignOutResetRegistry),
  };
}

/**
 * Looks up a dotted key in the en-US texts one part at a time. An undefined key or a missing part
 * gives undefined instead of throwing, so a wrong key shows up as a failed comparison.
 */
const english = (key: string | undefined): unknown =>
  key?.split('.').reduce<unknown>((node, part) => (node as Record<string, unknown>)?.[part], enUS);

describe('uploaded card rules', () => {
  // The base limit is 5 and the two children raise it to 5 + 2 × 5 = 15. In that row the member is
  // given an age of 10 as well: if id 1 were counted, the result would be 20. A dependent without
  // a birth date, one who has turned 18 and entries that are plain ids add nothing.
  it.each([
    ['no related patients', [], 5],
    ['only the member', [{ id: 1, date_of_birth: birth(40) }], 5],
    [
      'two children besides the member',
      [
        { id: 1, date_of_birth: birth(10) },
        { id: 2, date_of_birth: birth(8) },
        { id: 3, date_of_birth: birth(16) },
      ],
      15,
    ],
    ['a dependent without a birth date', [{ id: 1 }, { id: 2 }], 5],
    ['a dependent who turned 18 today', [{ id: 1 }, { id: 2, date_of_birth: birth(18, 1) }], 5],
    ['ids only', [1, 2, 3], 5],
  ])('the limit with %s is %s', (_case, related, limit) => {
    const { service } = cardsService();
    expect(service.getUploadLimit(account(related))).toBe(limit);
  });

  it('keeps the list of uploaded photos current', () => {
    const { service } = cardsService();
    const list = [{ guid: 'a', frontImageS3Url: 'https://x/a', backImageS3Url: 'https://x/ab' }];
    // The entry with only a guid has no picture address and is dropped.
    expect(service.pickValidUploadedPhotos([...list, { guid: 'b' }])).toEqual(list);
    // toBe compares identity: a photo without any address has to give back the very same list, not
    // an equal copy.
    expect(service.appendUploadedPhoto({ guid: 'c' }, list)).toBe(list);
    // The longer list is a new one. Had 'c' been pushed into the original, the removal of 'a' at
    // the end of this test would leave one entry instead of none.
    expect(service.appendOrUpdatePhoto({ guid: 'c', frontImageS3Url: 'https://x/c' }, list)).toHaveLength(2);
    // The return value is ignored on purpose: updating a known guid changes the entry inside the
    // given list. The new back replaces the old one, and the front, which the update does not
    // mention, survives.
    service.appendOrUpdatePhoto({ guid: 'a', backImageS3Url: 'https://x/new' }, list);
    expect(list[0]).toEqual({ guid: 'a', frontImageS3Url: 'https://x/a', backImageS3Url: 'https://x/new' });
    // An empty guid removes nothing and returns the same list.
    expect(service.removeDeletedPhoto('', list)).toBe(list);
    expect(service.removeDeletedPhoto('a', list)).toEqual([]);
  });

  it('sends only the sides it is given, under their names', () => {
    const { service } = cardsService();
    // The type in the data address decides both the file extension and the type of the Blob.
    const back = getImageData('data:image/png;base64,iVBORw0K', 'back')!;
    expect(back.nameWithExtension).toBe('back-card.png');
    expect(back.image.type).toBe('image/png');
    // A side passed as null leaves no field at all in the form, rather than an empty one.
    const form = service.prepareFormDataToUploadCard(null, back);
    expect([...form.keys()]).toEqual(['backImage']);
    expect((form.get('backImage') as File).name).toBe('back-card.png');
    // Without a type in the address the extension falls back to jpeg, while an empty picture gives
    // null and no upload item.
    expect(getImageData('data:;base64,AAAA', 'front')!.nameWithExtension).toBe('front-card.jpeg');
    expect(getImageData('', 'front')).toBeNull();
    // The scheme is matched regardless of case, and a data address does not count as a URL.
    expect(isCardImgAnUrl('HTTPS://cards.test/a')).toBe(true);
    expect(isCardImgAnUrl('data:image/png;base64,AA')).toBe(false);
  });

  it('puts one picture in the NIMBARO PDF and front then back elsewhere, named by today', async () => {
    const { service, pdfs } = cardsService();
    // The empty back adds no block, so even outside the NIMBARO edition this PDF holds one
    // picture. The bottom margin and the lower maximum height belong to this layout.
    await service.downloadInsuranceCard({ cardFrontImage: 'F', cardBackImage: '' }, false);
    expect(pdfs.create.mock.calls[0][0]).toEqual([
      { image: 'F', maxWidth: 500, maxHeight: 300, marginBottom: 50 },
    ]);
    // Both sides are the same picture here, as prepareCards leaves them in the NIMBARO edition,
    // and yet only one block is expected, with the larger maximum height of 600.
    await service.downloadInsuranceCard({ cardFrontImage: 'F', cardBackImage: 'F' }, true);
    expect(pdfs.create.mock.calls[1][0]).toEqual([{ image: 'F', maxWidth: 500, maxHeight: 600 }]);
    // Months count from 0 in the Date constructor, so 0 is January and the name reads 20240131,
    // with month and day padded to two digits.
    expect(insuranceCardFileName(new Date(2024, 0, 31))).toBe('insurance_card_20240131.pdf');
  });

  it('removes the card PDFs it wrote on the device, and the handed-over pictures, at sign-out', async () => {
    // The native platform is needed, because this is the path on which the PDF is written to a
    // file and opened.
    const { service, files, registry } = cardsService(true);
    service.handOver('uploadFront', 'data:image/png;base64,AA');
    await service.savePdf({ fileName: 'insurance_card_20240131.pdf', blob: new Blob(), base64: 'JVBE' });
    // The opened path is the one getUri returns; writeFile answers with a different one, so the
    // two cannot be confused.
    expect(files.openFile).toHaveBeenCalledWith({ path: 'file://data/x.pdf', mimeType: 'application/pdf' });
    // The reset is not awaited, so the delete calls have to be issued before resetAll returns.
    // Files are deleted by the name they were written under, not by their uri.
    registry.resetAll();
    expect(files.deleteFile).toHaveBeenCalledWith(
      expect.objectContaining({ path: 'insurance_card_20240131.pdf' }),
    );
    expect(service.handedOver('uploadFront')).toBeUndefined();
  });
});

describe('plan cards', () => {
  // Covers the odd forms of a backend answer: a blank back, a missing back, a card without a
  // picture list and a pharmacy card with an empty one.
  const answer = {
    medical: { cardImages: [{ cardFrontImage: 'QUJD', cardBackImage: '  ' }, { cardFrontImage: 'REVG' }] },
    dental: { planName: 'Dental' },
    pharmacy: { cardImages: [] },
  };

  it('types each card by its key and prefixes its pictures once', () => {
    const cards = preparePlanCards(answer as never);
    expect(cards['medical'].type).toBe('medical');
    // Blank and missing backs both come out as an empty string, without a prefix. A prefix alone
    // would look like a picture to code that only tests for a non-empty value.
    expect(cards['medical'].cardImages).toEqual([
      { cardFrontImage: JPEG_PREFIX + 'QUJD', cardBackImage: '' },
      { cardFrontImage: JPEG_PREFIX + 'REVG', cardBackImage: '' },
    ]);
  });

  it('asks once a session, and not at all without the ID-cards feature', async () => {
    // One fake client serves both runs below, so its list of requests keeps growing across them.
    const soa = fakeSoaClient({ '/plan/insurance-cards/all': answer });
    const run = (features: FeatureKey[]) => {
      // Each run gets a fresh injector, because the feature list is fixed when the services are
      // created and a service from the first run would keep the old one.
      TestBed.resetTestingModule();
      TestBed.configureTestingModule({
        providers: [
          provideTranslateService(),
          provideSoaClient(soa),
          provideNavigationService(),
          provideFeatureService(fakeFeatureService(features)),
        ],
      });
      return TestBed.inject(InsuranceCardActionsService);
    };
    const cardRequests = () => soa.requests.filter((r) => r.path === '/plan/insurance-cards/all');
    // Without the feature the answer is an empty map, not an error, and the backend is not asked.
    expect(await firstValueFrom(run([]).fetchInsuranceCards())).toEqual({});
    expect(cardRequests()).toHaveLength(0);
    const service = run([FeatureKey.ID_CARDS]);
    await firstValueFrom(service.fetchInsuranceCards());
    const second = await firstValueFrom(service.fetchInsuranceCards());
    expect(cardRequests()).toHaveLength(1);
    // The second answer comes without a new request and still carries a single prefix, so using it
    // again must not prefix the pictures a second time.
    expect(second['medical'].cardImages![0].cardFrontImage).toBe(JPEG_PREFIX + 'QUJD');
    TestBed.inject(SessionCacheService).flush();
  });

  // Each of these bodies arrives as a successful response. Taking one for an empty answer would
  // tell a member with cards that there are none; a rejection lets the caller offer a retry.
  it.each([
    ['null', null],
    ['a list', []],
    ['a text', 'cards'],
  ])('takes a card or photo list answer of %s as a failure, not as no cards', async (_kind, body) => {
    const soa = fakeSoaClient({ '/plan/insurance-cards/all': body, '/plan/insurance_card_photos': body });
    TestBed.configureTestingModule({ providers: [provideSoaClient(soa)] });
    const plan = TestBed.inject(PlanService);
    await expect(firstValueFrom(plan.fetchAllInsuranceCards())).rejects.toMatchObject({
      errorCode: MALFORMED_ANSWER,
    });
    await expect(firstValueFrom(plan.fetchAllUploadedInsuranceCards('front'))).rejects.toMatchObject({
      errorCode: MALFORMED_ANSWER,
    });
  });

  // A medical programme without a medical card is linked to the dental one here, but not to a
  // behavioural health card. The fallback does not work the other way: a dental programme ignores
  // a medical card. A type such as VISION finds nothing.
  it.each([
    ['MEDICAL', { dental: {}, pharmacy: {} }, 'dental'],
    ['MEDICAL', { behavioralhealthcarveout: {} }, null],
    ['DENTAL', { medical: {} }, null],
    ['PHARMACY', { pharmacy: {} }, 'pharmacy'],
    ['VISION', { medical: {} }, null],
  ])('links a %s programme to the card of %j: %s', (type, cards, linked) => {
    const map = preparePlanCards(cards as never);
    // cardForProgram may return nothing, so the missing type is turned into null to match the
    // table.
    expect(cardForProgram(type, map)?.type ?? null).toBe(linked);
  });

  it('orders uploaded cards first and leaves out a pharmacy card without pictures', () => {
    const uploaded = [{ guid: 'u1' }, { guid: 'u2' }];
    const prepared = prepareCards(uploaded, preparePlanCards(answer as never), false);
    expect(prepared.cards.map((c) => c.type)).toEqual(['medical', 'dental']);
    // Two uploads, two medical pictures and one slide for the dental card without pictures make 5;
    // the empty pharmacy card adds none.
    expect(prepared.count).toBe(5);
  });

  it('in the NIMBARO edition drops pictures without a front and gives each its front as back', () => {
    const prepared = prepareCards([], preparePlanCards(answer as never), true);
    // One source picture has a blank back and the other has none; both end up with their own front
    // on both sides.
    expect(prepared.cards[0].cardImages).toEqual([
      { cardFrontImage: JPEG_PREFIX + 'QUJD', cardBackImage: JPEG_PREFIX + 'QUJD' },
      { cardFrontImage: JPEG_PREFIX + 'REVG', cardBackImage: JPEG_PREFIX + 'REVG' },
    ]);
  });

  // A bare host gets https in front, while an http address, a path on the same site and a
  // redirect_to name stay as they are. Other schemes, an address starting with two slashes and an
  // empty one give undefined, so no link is opened.
  it.each([
    ['www.plan.test', 'https://www.plan.test'],
    ['http://plan.test', 'http://plan.test'],
    ['/sso/partner', '/sso/partner'],
    ['redirect_to_plan', 'redirect_to_plan'],
    ['javascript:alert(1)', undefined],
    ['data:text/html,x', undefined],
    ['//evil.test', undefined],
    ['', undefined],
  ])('opens the card link %j as %j', (url, opened) => {
    expect(rewriteUrl(url)).toBe(opened);
  });

  // The heading says Ind/Fam only when the individual and the family amount are both there. In the
  // second row that holds for the deductible; the individual maximum of -1 counts as not given, so
  // its heading stays the plain one.
  it.each([
    [
      'family amounts only',
      { familyBenefits: { innDeductible: 100, innOopMax: 200 } },
      'Deductible',
      'Out of Pocket Max',
    ],
    [
      'both in-network deductibles',
      { familyBenefits: { innDeductible: 100 }, individualBenefits: { innDeductible: 50, innOopMax: -1 } },
      'Deductible Ind/Fam',
      'Out of Pocket Max',
    ],
  ])('heads the limits of a medical card with %s', (_case, benefits, deductible, max) => {
    const limits = planLimits({ type: 'medical', ...benefits });
    // planLimits returns translation keys, so they are resolved to the English texts before
    // comparing.
    expect([limits?.deductibleHeader, limits?.maxHeader].map(english)).toEqual([deductible, max]);
    // None of the rows has an out-of-network amount, so that column stays hidden.
    expect(limits?.showOon).toBe(false);
  });

  it('shows no limits for a dental card or without amounts', () => {
    // The card type alone rules this one out, since the same amount on a medical card would show.
    // In the next line the type fits, but -1 is no amount and nothing is left to show.
    expect(planLimits({ type: 'dental', familyBenefits: { innDeductible: 100 } })).toBeNull();
    expect(planLimits({ type: 'medical', familyBenefits: { innDeductible: -1 } })).toBeNull();
  });
});

describe('e-mail form', () => {
  it('sends the pictures without their prefix, only the front in the NIMBARO edition', () => {
    const image = { cardFrontImage: JPEG_PREFIX + 'FRONT', cardBackImage: '' };
    expect(emailBody(image, false)).toEqual({ cardFrontImage: 'FRONT', cardBackImage: '' });
    // The back key must be gone here, whereas the line above expects it to be present and empty.
    expect(emailBody(image, true)).toEqual({ cardFrontImage: 'FRONT' });
  });

  // The answer is what the fake backend returns for the mail request: a Subject keeps it pending
  // until the test replies, an error stream makes it fail. Inputs are set straight on the instance
  // and no change detection is started, so the tests drive the class and not its template.
  function setUp(answer: unknown) {
    const overlays = fakeOverlayService();
    const toasts = { showErrorToast: vi.fn(async () => ({}) as never) };
    const soa = fakeSoaClient({ 'POST /plan/insurance-cards/mail': answer });
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        provideSoaClient(soa),
        provideOverlayService(overlays),
        { provide: ErrorToastService, useValue: toasts },
      ],
    });
    const form = TestBed.createComponent(EmailInsuranceCardComponent).componentInstance;
    form.cardImage = { cardFrontImage: JPEG_PREFIX + 'F', cardBackImage: JPEG_PREFIX + 'B' };
    form.email.setValue('me@example.test');
    return { form, overlays, toasts, soa };
  }

  it('stays open while sending and closes with a note once the backend said yes', async () => {
    // A Subject holds the request open, which lets the test look at the form between sending and
    // the answer.
    const reply = new Subject<unknown>();
    const { form, overlays, soa } = setUp(reply);
    // Not awaited yet: sendEmail runs up to its first await at once, so the flag is already set
    // and the request recorded in the lines below.
    const sending = form.sendEmail();
    expect(form.sending()).toBe(true);
    expect(overlays.closeUtilLightbox).not.toHaveBeenCalled();
    // The address and the brand travel as search parameters, apart from the pictures in the body.
    expect(soa.requests[0].options?.search).toEqual({ email: 'me@example.test', brandKey: 'quorvel' });
    reply.next({});
    reply.complete();
    await sending;
    expect(overlays.closeUtilLightbox).toHaveBeenCalled();
    expect(overlays.showToastAlert).toHaveBeenCalled();
  });

  it('stays open with an error note when sending fails', async () => {
    const { form, overlays, toasts } = setUp(throwError(() => new Error('down')));
    // Resolves although the backend failed, because sendEmail handles the error itself.
    await form.sendEmail();
    expect(overlays.closeUtilLightbox).not.toHaveBeenCalled();
    expect(toasts.showErrorToast).toHaveBeenCalledWith('INSURANCE_CARD.EMAIL_FAILED');
    // If the flag stayed set, the guard in sendEmail would block another try.
    expect(form.sending()).toBe(false);
  });
});

describe('card viewer', () => {
  it("shares the card's sides with a message in the member's language", () => {
    const email = { sendAttachment: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        provideNavigationService(),
        { provide: EmailService, useValue: email },
        { provide: InsuranceCardActionsService, useValue: {} },
        { provide: InsuranceCardsService, useValue: {} },
        { provide: PlatformUtil, useValue: { isNativeApp: () => false } },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    // Uses the real German texts, so a key missing from the file would show up here.
    translate.setTranslation('de', de);
    translate.use('de');
    // The page is created as a plain class: inject() needs an injection context, but no template
    // has to be rendered.
    const viewer = TestBed.runInInjectionContext(() => new InsuranceCardViewerPage());
    viewer.cardImage = { cardFrontImage: 'front', cardBackImage: 'back' };
    viewer.share();
    expect(email.sendAttachment).toHaveBeenCalledWith(
      de.INSURANCE_CARDS_UPLOAD.MY_INSURANCE_CARD,
      '',
      ['front', 'back'],
      null,
    );
    // Without this check the test would prove little: if both languages had the same text, the
    // expectation above would also hold for a message in English.
    expect(de.INSURANCE_CARDS_UPLOAD.MY_INSURANCE_CARD).not.toBe(
      enUS.INSURANCE_CARDS_UPLOAD.MY_INSURANCE_CARD,
    );
  });
});

describe('picture of a card side', () => {
  // The first argument is what the photo source returns and the second what the cropper hands back
  // when it is dismissed, so each row of the table plays through one way of picking a picture.
  function setUp(picked: string | undefined, cropped: unknown) {
    const overlays = fakeOverlayService({
      showModal: vi.fn(async (options: { onDismiss?: (data: unknown) => void }) => {
        // Called before showModal resolves, so the service has to take the result from the
        // callback and cannot count on the modal still being open afterwards.
        options.onDismiss?.(cropped);
        return {} as never;
      }),
    });
    const photos = { getImage: vi.fn(async () => picked) };
    TestBed.configureTestingModule({
      providers: [
        provideOverlayService(overlays),
        { provide: PhotoService, useValue: photos },
        { provide: PlatformUtil, useValue: { isWebApp: () => true } },
        {
          provide: TranslateService,
          useValue: { get: (keys: string[]) => of(Object.fromEntries(keys.map((k) => [k, k]))) },
        },
      ],
    });
    // The translation stub above returns each key as its own text, which is why the expected
    // header further down is a key.
    return { service: TestBed.inject(InsuranceCardUploadService), overlays, photos };
  }

  // Cancelling is a normal outcome and resolves to an empty string, whether no picture was chosen
  // or the cropper closed with something that is not a picture, here an empty object.
  // uploadNewInsuranceCard relies on this to stop quietly.
  it.each([
    ['a cancelled source sheet', undefined, undefined, ''],
    ['a cancelled cropper', 'data:image/jpeg;base64,AA', {}, ''],
    [
      'a cropped picture',
      'data:image/jpeg;base64,AA',
      'data:image/png;base64,CC',
      'data:image/png;base64,CC',
    ],
  ])('resolves %s with %j', async (_case, picked, cropped, result) => {
    const { service, overlays, photos } = setUp(picked, cropped);
    await expect(service.getCardImage('front', 'more_page')).resolves.toBe(result);
    expect(photos.getImage).toHaveBeenCalledWith(
      {},
      { header: 'INSURANCE_CARDS_UPLOAD.UPLOAD_FRONT_CARD_FIRST' },
      'front',
      'more_page',
      true,
    );
    // Only rows with a chosen picture reach the cropper, so its options can be checked only there.
    if (picked)
      expect(overlays.showModal).toHaveBeenCalledWith(
        expect.objectContaining({
          componentProps: expect.objectContaining({
            viewport: { width: 600, height: 338, type: 'square' },
            skipSaving: true,
          }),
        }),
      );
  });
});

describe('card zoom', () => {
  it('never zooms below natural size, pans only when zoomed, and builds on the last gesture', () => {
    const applied: number[] = [];
    const zoom = new PinchZoom((s) => applied.push(s.scale));
    // Half of the natural size would be 0.5, but the scale is held at 1. The pan that follows
    // therefore moves nothing, and x stays 0.
    zoom.pinchMove(0.5, 0, 0);
    expect(zoom.current.scale).toBe(1);
    zoom.end();
    zoom.panMove(20, 0);
    expect(zoom.current.x).toBe(0);
    zoom.pinchMove(2, 0, 0);
    // Ending a gesture makes its scale the base of the next one. The pinch of 1.5 after the pinch
    // of 2 thus gives 2 × 1.5 = 3, not 1.5.
    zoom.end();
    zoom.pinchMove(1.5, 0, 0);
    expect(zoom.current.scale).toBe(3);
    zoom.end();
    zoom.panMove(20, 10);
    // At scale 3 the same kind of pan moves the picture by its full distance.
    expect(zoom.current).toEqual({ scale: 3, x: 20, y: 10 });
  });

  it('reads two pointers as a pinch of their distance', () => {
    const zoom = new PinchZoom(() => undefined);
    // The pointers start 100 apart and end 200 apart, so the scale is 200 / 100 = 2. The first
    // argument tells the pointers apart, and the move has to name one that is already down.
    zoom.down(1, 0, 0);
    zoom.down(2, 100, 0);
    zoom.move(2, 200, 0);
    expect(zoom.current.scale).toBe(2);
  });
});

describe('event topics of the section', () => {
  it('a section that ends leaves the topic to its other listeners', () => {
    const bus = TestBed.inject(EventBusService);
    const other = vi.fn();
    bus.subscribe(INSURANCE_CARD_UPLOAD_TOPIC, other);
    const own = bus.subscribe(INSURANCE_CARD_UPLOAD_TOPIC, vi.fn());
    // Ends one subscription only. Clearing the whole topic would also silence the other listener,
    // which the last line would catch.
    own.unsubscribe();
    bus.publish(INSURANCE_CARD_UPLOAD_TOPIC, true);
    expect(other).toHaveBeenCalledWith(true);
  });
});

describe('coverage information and the plan status card', () => {
  // In the second row the first entry is empty and the second has content, yet null is expected:
  // later entries are not searched. An empty list and a null answer give null as well.
  it.each([
    [[{ content: '<p>A</p>' }], '<p>A</p>'],
    [[{ content: '' }, { content: '<p>B</p>' }], null],
    [[], null],
    [null, null],
  ])('takes the HTML of the first entry only: %j', (answer, content) => {
    expect(contentOf(answer as never)).toBe(content);
  });

  it('hides the card from dental-only members and formats spending in whole dollars', () => {
    expect(isDentalOnly(['dental_navigation'])).toBe(true);
    // One further programme is enough to stop a member from counting as dental-only.
    expect(isDentalOnly(['dental_navigation', 'core_healthcare_navigation'])).toBe(false);
    // The half dollar is rounded up: 1230.5 becomes $1,231.
    expect(wholeDollars(1230.5)).toBe('$1,231');
    // Without a display name of its own the network gets the label passed in; for the pharmacy the
    // name is read from rxDisplayName.
    expect(fetchNetworkDisplayName({} as never, 'medical', 'In-network')).toBe('In-network');
    expect(fetchNetworkDisplayName({ rxDisplayName: 'Rx net' } as never, 'pharmacy', 'In-network')).toBe(
      'Rx net',
    );
  });

  it("shows the member's own entries of the default network on the dental card", () => {
    const details = {
      defaultProviderGroup: 'ppo',
      networks: {
        inn: { participantsInfo: [{ patientId: 1, isShowOnCard: true }] },
        ppo: {
          participantsInfo: [
            { patientId: 1, isShowOnCard: true },
            { patientId: 2, isShowOnCard: false },
          ],
        },
      },
    };
    // The network named by defaultProviderGroup is the one read. Patient 1 is also listed under
    // inn, so merging the networks would give [1, 1], and patient 2 drops out because isShowOnCard
    // is false.
    expect(cardParticipants(details as never).map((p) => p.patientId)).toEqual([1]);
    expect(cardParticipants(null)).toEqual([]);
  });
});
