/*
 * Checks how the pharmacy pages search for, choose and save a pharmacy in the partner visit. A
 * shared setup supplies the member, the device position and the home location next to the scripted
 * answers, and the tests read back the arguments sent, the dialogs shown and the navigation. The
 * flow runs from mail order or address search to the confirmation, which writes the shipping
 * address before any newly chosen pharmacy. Several cases fail a read or write first and then
 * repeat it, to pin down what is sent again.
 */
import { TestBed } from '@angular/core/testing';

import { Account } from '../core/account/account';
import { CurrentUserService } from '../core/auth/current-user.service';
import { DeviceLocationService } from '../core/location/device-location.service';
import { UserService } from '../shell/user/user.service';
import { fakeCurrentUser } from '../testing';
import { fail } from './partner-bridge.testing';
import { settle, setUpVisitPage } from './partner-visit.testing';
import { PartnerConfirmPharmacyPage } from './pages/confirm-pharmacy.page';
import { PartnerPharmacyTypePage } from './pages/pharmacy-type.page';
import { PartnerSearchPharmacyPage } from './pages/search-pharmacy.page';
import enUS from '../../i18n/en-US.json';

const CORNER = {
  id: 'ph-1',
  name: 'Corner Pharmacy',
  address: { addressOne: '1 Main', city: 'Austin', stateCode: 'TX', zip: '78701' },
};
const MAIL = { id: 'ph-m1', name: 'HomeRx', isMailOrder: true };
const ADDRESS = { addressOne: '500 Congress Ave', city: 'Austin', stateCode: 'TX', zip: '78701' };

/**
 * The answers are spread over the defaults, so a test can replace the states or the consumer.
 * Unless told otherwise, the device position succeeds and there is no home location.
 */
function setUp(
  answers: Record<string, unknown>,
  {
    position = () => Promise.resolve({ lat: 30.2, lon: -97.7 }) as Promise<unknown>,
    home = undefined as unknown,
  } = {},
) {
  // The member's street and zip differ from those in ADDRESS, so an expected value shows which of
  // the two sources it came from.
  const member = Account.build({
    id: 2400,
    identity_patient: { id: 24000, street_address: '9 Own St', city: 'Austin', state: 'TX', zip: '78702' },
  } as never);
  return setUpVisitPage(
    { fetchConsumer: {}, fetchPharmacySearchStates: [{ code: 'TX', name: 'Texas' }], ...answers },
    { pageFrom: '/app/home', phoneNumber: '+15555552400' },
    [
      { provide: CurrentUserService, useValue: fakeCurrentUser(member) },
      { provide: DeviceLocationService, useValue: { getCurrentPosition: position } },
      { provide: UserService, useValue: { getHomeLocation: () => home } },
    ],
  );
}

describe('the pharmacy type page', () => {
  // The rows follow the order of fallback: device position first, then the home location, then a
  // search with no coordinates at all. The home row uses 1 and 2 so that it cannot be mistaken for
  // the position's 30.2 and -97.7.
  it.each([
    [
      'the position',
      () => Promise.resolve({ lat: 30.2, lon: -97.7 }),
      undefined,
      { latitude: 30.2, longitude: -97.7 },
    ],
    [
      'the home address when the position is refused',
      () => Promise.reject(new Error('denied')),
      { lat: 1, lon: 2 },
      { latitude: 1, longitude: 2 },
    ],
    ['no coordinates without either', () => Promise.reject(new Error('denied')), undefined, {}],
  ])('searches mail order from %s and lists what it found', async (_case, position, home, coordinates) => {
    const { bridge, navigation } = setUp({ fetchPharmacies: [MAIL] }, { position, home });
    const page = TestBed.createComponent(PartnerPharmacyTypePage).componentInstance;
    await settle();
    page.searchPharmacy(false);
    await settle();
    // The call is looked up by name because other operations may be recorded before it. The lat
    // and lon of either source must arrive as latitude and longitude, and in the last row both
    // keys are absent.
    expect(bridge.calls.find((c) => c.operation === 'fetchPharmacies')!.args).toEqual({
      criteria: { radius: 25, type: 'MAIL_ORDER', ...coordinates },
    });
    expect(navigation.navigate).toHaveBeenCalledWith({
      url: '/app/zav_virtual_care/choose_pharmacy',
      params: { pharmacies: [MAIL] },
    });
  });

  it('stays and says so when mail order finds nothing', async () => {
    const { navigation, errors } = setUp({ fetchPharmacies: [] });
    const page = TestBed.createComponent(PartnerPharmacyTypePage).componentInstance;
    await settle();
    page.searchPharmacy(false);
    await settle();
    expect(errors.show).toHaveBeenCalledWith({
      header: 'VIRTUAL_CARE.ZAV.OOPS_PLAIN',
      content: 'VIRTUAL_CARE.ZAV.NO_MAIL_ORDER_NEARBY',
    });
    // The dialog is given translation keys, so the assertion above would pass even if the English
    // texts were missing or changed. This one pins the texts themselves.
    expect([enUS.VIRTUAL_CARE.ZAV.OOPS_PLAIN, enUS.VIRTUAL_CARE.ZAV.NO_MAIL_ORDER_NEARBY]).toEqual([
      'Oops',
      'Unable to find mail order pharmacies near your location',
    ]);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});

describe('the pharmacy search page', () => {
  it('shows the no-pharmacy dialog for an empty answer and does not open the list', async () => {
    const { bridge, navigation, errors } = setUp({ fetchPharmacies: [] });
    const page = TestBed.createComponent(PartnerSearchPharmacyPage).componentInstance;
    await settle();
    // With the location switched off, a zip alone makes the form valid. The criteria then carry no
    // coordinates, while the untouched state goes out as an empty string and the city as null.
    page.toggleLocation(false);
    page.set('zip', '98101');
    expect(page.valid()).toBe(true);
    page.search();
    await settle();
    expect(bridge.calls.at(-1)!.args).toEqual({
      criteria: { radius: 25, type: '', stateCode: '', city: null, zipCode: '98101' },
    });
    expect(errors.show).toHaveBeenCalledWith({
      header: 'VIRTUAL_CARE.COULDNT_LOCATE_PHARMACY',
      content: 'VIRTUAL_CARE.ENTER_INFORMATION',
    });
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});

describe('the pharmacy confirmation', () => {
  // The navigation parameters are set before the page is created, so they are in place whenever it
  // reads them. Without a chosen pharmacy they are an empty object, which leaves the preferred one
  // to be used.
  const confirm = async (answers: Record<string, unknown>, chosen?: object) => {
    const world = setUp({ fetchPreferredPharmacy: CORNER, getShippingAddress: ADDRESS, ...answers });
    world.navigation.getNavParams.mockReturnValue(chosen ? { pharmacy: chosen } : {});
    const page = TestBed.createComponent(PartnerConfirmPharmacyPage).componentInstance;
    page.ionViewWillEnter();
    await settle();
    return { ...world, page };
  };
  // Keeps only the operations that change something, so the reads made on entry do not matter to
  // the comparison.
  const writes = (bridge: { operations: string[] }) =>
    bridge.operations.filter((o) => o.startsWith('update'));

  it('writes only the address for the kept preferred pharmacy, then opens the insurance', async () => {
    const { bridge, navigation, page, analytics } = await confirm({});
    expect(page.pharmacy()!.id).toBe('ph-1');
    page.next();
    await settle();
    // The preferred pharmacy is already the one on record, so sending it again would be a needless
    // write. The address is written even though it is unchanged.
    expect(writes(bridge)).toEqual(['updateShippingAddress']);
    expect(analytics.eventTrack).toHaveBeenCalledWith('vc_pharmacy_page_view', {
      pharmacy_prepopulated: true,
    });
    expect(navigation.navigate).toHaveBeenCalledWith({ url: '/app/zav_virtual_care/confirm_insurance' });
  });

  it('writes the address and then the newly chosen pharmacy, and stays on a failed write', async () => {
    let refuse = true;
    // The address write succeeds and the pharmacy write after it fails, which leaves the first
    // half done. The page must then stay where it is, so the member can try again.
    const { bridge, navigation, errors, page } = await confirm(
      { updatePreferredPharmacy: () => (refuse ? fail('no') : null) },
      MAIL,
    );
    page.next();
    await settle();
    expect(errors.show).toHaveBeenCalled();
    expect(navigation.navigate).not.toHaveBeenCalled();
    refuse = false;
    page.next();
    await settle();
    // Two tries of two writes each give four entries: the second try repeats the address as well,
    // not just the step that failed. Only the id of the chosen pharmacy is sent, without its name
    // or mail order flag.
    expect(bridge.calls.filter((c) => c.operation.startsWith('update'))).toEqual([
      { operation: 'updateShippingAddress', args: { address: ADDRESS } },
      { operation: 'updatePreferredPharmacy', args: { request: { id: 'ph-m1' } } },
      { operation: 'updateShippingAddress', args: { address: ADDRESS } },
      { operation: 'updatePreferredPharmacy', args: { request: { id: 'ph-m1' } } },
    ]);
    expect(navigation.navigate).toHaveBeenCalledWith({ url: '/app/zav_virtual_care/confirm_insurance' });
  });

  it('fills a partial address from the member and keeps the button off while it stays incomplete', async () => {
    const { page } = await confirm({ getShippingAddress: { city: 'Austin', zip: '' } });
    // Missing fields come from the member, here the street and the state. The empty zip is
    // present, so it stays empty instead of becoming the member's 78702, and that keeps the
    // address invalid.
    expect(page.address()).toEqual({ addressOne: '9 Own St', city: 'Austin', stateCode: 'TX', zip: '' });
    expect(page.validAddress()).toBe(false);
  });

  it('goes back after the dialog when there is neither a chosen nor a preferred pharmacy', async () => {
    const { errors, navigation } = await confirm({ fetchPreferredPharmacy: fail('down') });
    // Going back is tied to closing the dialog, so the test takes onClose from the first error
    // shown and calls it.
    const dialog = errors.show.mock.calls[0][0] as { onClose: () => void };
    dialog.onClose();
    expect(navigation.pop).toHaveBeenCalled();
  });
});

describe("the search page's state picker", () => {
  const texas = { code: 'TX', name: 'Texas' };
  // Reads the button labels of the latest action sheet, and would throw if none had been opened.
  const sheetTexts = (overlays: { showActionSheet: { mock: { calls: unknown[][] } } }) =>
    (overlays.showActionSheet.mock.calls.at(-1)![0] as { buttons: { text: string }[] }).buttons.map(
      (b) => b.text,
    );

  it('waits for the states when tapped before they have come, then picks one', async () => {
    // Holds the resolve function of the pending read, so the test decides when the states arrive.
    let answer: (states: unknown) => void = () => undefined;
    const { overlays } = setUp({
      fetchPharmacySearchStates: () => new Promise((resolve) => (answer = resolve)),
    });
    const page = TestBed.createComponent(PartnerSearchPharmacyPage).componentInstance;
    await settle();
    // Not awaited here, since chooseState cannot finish until the answer is given below. Awaiting
    // it at this point would hang the test.
    const tapped = page.chooseState();
    await settle();
    expect(overlays.showActionSheet).not.toHaveBeenCalled();
    answer([texas]);
    await tapped;
    expect(sheetTexts(overlays)).toEqual(['TX - Texas']);
  });

  // Each row lists its answers in the order of the reads: the first for the page's own load, the
  // second for the one made at the tap.
  it.each([
    ['opens the states read again at the tap', [fail('down'), [texas]], ['TX - Texas'], false],
    ['says so when the states still cannot be read', [fail('down'), fail('down')], null, true],
  ])('%s after a failed first read', async (_case, answers, shown, dialog) => {
    // Every read takes the next answer off the row's list, so a third read would get undefined.
    const { bridge, overlays, errors } = setUp({ fetchPharmacySearchStates: () => answers.shift() });
    const page = TestBed.createComponent(PartnerSearchPharmacyPage).componentInstance;
    await settle();
    await page.chooseState();
    expect(bridge.operations.filter((o) => o === 'fetchPharmacySearchStates')).toHaveLength(2);
    if (shown) expect(sheetTexts(overlays)).toEqual(shown);
    else expect(overlays.showActionSheet).not.toHaveBeenCalled();
    // The failed first read shows no dialog by itself. Only when the read at the tap fails too is
    // the member told, and just once.
    expect(errors.show).toHaveBeenCalledTimes(dialog ? 1 : 0);
  });
});
