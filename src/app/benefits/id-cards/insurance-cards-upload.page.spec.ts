/*
 * Tests saving, failed saves, repeated taps and deleting on InsuranceCardsUploadPage by calling
 * its methods directly rather than through its template. setUp gives the page its navigation
 * params and a fake client with prepared answers, then returns the page together with the fakes.
 * The tests read the page's signals, the requests the client recorded and the calls made to the
 * navigation, loader and overlay fakes. Prepared answers arrive synchronously, so expectations can
 * follow a save without waiting; a test that needs an unfinished request passes an open Subject
 * instead.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject, throwError } from 'rxjs';

import { Account } from '../../core/account/account';
import { AnalyticsTracker } from '../../core/analytics/analytics-tracker';
import { EventBusService } from '../../core/events/event-bus.service';
import { AsyncLoaderService } from '../../core/overlays/async-loader.service';
import {
  fakeCurrentUser,
  fakeNavigationService,
  fakeOverlayService,
  fakeSoaClient,
  provideCurrentUser,
  provideNavigationService,
  provideOverlayService,
  provideSoaClient,
} from '../../testing';
import { INSURANCE_CARD_UPLOAD_TOPIC } from './id-cards.models';
import { InsuranceCardsUploadPage } from './insurance-cards-upload.page';

/**
 * Both pictures are web addresses, so the page takes them for stored ones and leaves them out of
 * an update.
 */
const STORED = {
  guid: 'g1',
  frontImageS3Url: 'https://cards.test/g1/front',
  backImageS3Url: 'https://cards.test/g1/back',
};

function setUp(params: Record<string, unknown>, answers: Record<string, unknown> = {}) {
  const navigation = fakeNavigationService({ getNavParams: vi.fn(() => params as never) });
  // Keys are method and path. The test's own answers are spread last, so they can override the
  // card that guid g1 loads.
  const soa = fakeSoaClient({ 'GET /plan/insurance_card_photos/g1/front-back': STORED, ...answers });
  const loader = { showLoader: vi.fn(async () => undefined), dismissLoader: vi.fn() };
  const overlays = fakeOverlayService();
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      provideSoaClient(soa),
      provideNavigationService(navigation),
      provideOverlayService(overlays),
      provideCurrentUser(
        fakeCurrentUser(Account.build({ identity_patient: { first_name: 'Avery' }, employer: {} })),
      ),
      { provide: AsyncLoaderService, useValue: loader },
      {
        provide: AnalyticsTracker,
        useValue: { eventTrack: vi.fn(), startTimer: vi.fn(), setSuperProperties: vi.fn() },
      },
    ],
  });
  const page = TestBed.createComponent(InsuranceCardsUploadPage).componentInstance;
  // Called directly so that the params are applied before setUp returns; ngOnInit would first wait
  // for the translations.
  page.initialize(Account.build({ identity_patient: {}, employer: {} }));
  return { page, soa, loader, navigation, overlays };
}

/**
 * A data address is not a web address, so the page treats it as a newly taken picture.
 */
const PNG = 'data:image/png;base64,iVBORw0KGgo=';

describe('card upload page', () => {
  it('replaces only the side taken anew, then tells the section to reload and returns to the profile', () => {
    const { page, soa, navigation } = setUp(
      { canUploadCards: false, guid: 'g1' },
      { 'PUT /plan/insurance_card_photos/g1': STORED },
    );
    const reloads = vi.fn();
    TestBed.inject(EventBusService).subscribe(INSURANCE_CARD_UPLOAD_TOPIC, reloads);
    const read = soa.requests.find((r) => r.path === '/plan/insurance_card_photos/g1/front-back');
    // The web asks without the pictures' base64.
    expect(read?.options?.search).toEqual({ needBase64OfImage: false });
    page.enabledPageForUpload('back');
    page.imageUploaded({ cardSide: 'back', cardImage: PNG });
    page.saveCards();
    const put = soa.requests.find((r) => r.method === 'PUT')!;
    expect(put.path).toBe('/plan/insurance_card_photos/g1');
    expect([...(put.body as FormData).keys()]).toEqual(['backImage']);
    expect(reloads).toHaveBeenCalledWith(true);
    expect(navigation.navigate).toHaveBeenCalledWith({
      url: '/app/more',
      params: { srcPage: 'insurance_cards_upload' },
    });
  });

  it('ends the loader on a failed save, keeps the pictures and lets the member try again', () => {
    const { page, loader, navigation } = setUp(
      { canUploadCards: true, cardFrontImg: PNG, guid: null },
      { 'POST /plan/insurance_card_photos': throwError(() => new Error('down')) },
    );
    // Without a guid no record is loaded, so insuranceCardPhoto stays null and the save goes out
    // as a POST.
    page.saveCards();
    expect(loader.dismissLoader).toHaveBeenCalled();
    expect(page.hasSaveFailed()).toBe(true);
    expect(page.cardFrontImg()).toBe(PNG);
    // saveCards returns early while busy is true, so this must be false again for a second try to
    // work.
    expect(page.busy()).toBe(false);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  // Only the record the backend kept counts as saved.
  it.each([null, {}, [], 42, 'saved', { guid: '' }, { guid: 'g2', frontImageS3Url: null }])(
    'takes the upload answer %j as a failed save',
    (answer) => {
      const { page, navigation } = setUp(
        { canUploadCards: true, cardFrontImg: PNG, guid: null },
        { 'POST /plan/insurance_card_photos': answer },
      );
      // The page ignores the answer's content and reacts only to completion or error, so an
      // unusable answer has to reach it as an error.
      page.saveCards();
      expect(page.hasSaveFailed()).toBe(true);
      expect(page.cardFrontImg()).toBe(PNG);
      expect(navigation.navigate).not.toHaveBeenCalled();
    },
  );

  it('sends one save however often it is tapped while the first is under way', () => {
    // Stays open until completed by hand, which keeps busy true across both taps.
    const pending = new Subject<unknown>();
    const { page, soa } = setUp(
      { canUploadCards: true, cardFrontImg: PNG, guid: null },
      { 'POST /plan/insurance_card_photos': pending },
    );
    page.saveCards();
    page.saveCards();
    expect(soa.requests.filter((r) => r.method === 'POST')).toHaveLength(1);
    pending.complete();
  });

  it('asks before deleting, with an alert a tap beside it does not close', async () => {
    const { page, overlays, soa } = setUp({ canUploadCards: false, guid: 'g1' });
    await page.deleteCards();
    const options = overlays.showAlert.mock.calls[0][0] as unknown as {
      backdropDismiss: boolean;
      buttons: { handler: () => void }[];
    };
    expect(options.backdropDismiss).toBe(false);
    expect(soa.requests.some((r) => r.method === 'DELETE')).toBe(false);
    // The second button is Delete, so this index depends on the order of the buttons in
    // deleteCards. No request may go out before its handler runs.
    options.buttons[1].handler();
    expect(soa.requests.find((r) => r.method === 'DELETE')?.path).toBe('/plan/insurance_card_photos/g1');
  });
});
