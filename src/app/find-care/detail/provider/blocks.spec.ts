/*
 * Tests the small building blocks of the provider page without rendering a component: map markers,
 * cost breakdown, disclaimers and reviews. Apart from the markers, these are plain functions
 * checked by input and output, largely through tables of cases. The marker tests put a fake canvas
 * under PdpMapMarkers, which records icons, press handlers and pans, so a test can press a marker
 * and read back what was drawn.
 */
import { Estimate } from '../listings/provider-listing';
import { breakdownView, wholeDollars } from '../estimate/estimate-blocks';
import {
  ACTIVE_ICON,
  INACTIVE_ICON,
  type DrawnMarker,
  type MapCanvas,
  type MapMarkerRecord,
  PdpMapMarkers,
} from '../../../ui/maps/qvm-pdp-map.component';
import { clinicNumber } from './map-blocks';
import { panelDisclaimers } from './provider-detail-cost-estimates.component';
import { reviewCounts, sourcesText } from './panels';
import { reviewBody } from '../reviews/review.service';

/**
 * Stands in for the map. The icons map holds the latest icon per marker id, since setIcon
 * overwrites what addMarker stored, and presses keeps the callbacks so that a test can fire them.
 */
function canvas() {
  const icons = new Map<number | undefined, string>();
  const presses = new Map<number | undefined, () => void>();
  const pans: unknown[] = [];
  const fake: MapCanvas = {
    addMarker: (entry, icon, _tooltip, onPress): DrawnMarker => {
      icons.set(entry.id, icon);
      presses.set(entry.id, onPress);
      return { entry, setIcon: (next) => icons.set(entry.id, next) };
    },
    panTo: (location) => pans.push(location),
  };
  return { fake, icons, presses, pans };
}

/**
 * The latitude defaults to the id, so places with different ids also differ in position.
 */
const at = (id: number, lat = id): MapMarkerRecord => ({ id, location: { id, lat, lon: lat } });

describe('provider map markers', () => {
  it('pins the selected place, dots the others, and moves the pin on a press, once', () => {
    const { fake, icons, presses } = canvas();
    const selected: MapMarkerRecord[] = [];
    const markers = new PdpMapMarkers(fake, at(1), (entry) => selected.push(entry));
    // Place 1 was passed to the constructor as the selected one, so it must come out with the
    // active icon.
    markers.draw([at(1), at(2), at(3)]);
    expect([icons.get(1), icons.get(2), icons.get(3)]).toEqual([ACTIVE_ICON, INACTIVE_ICON, INACTIVE_ICON]);
    presses.get(2)!();
    // The second press hits the place that is already selected. It must change nothing, so the
    // callback has reported id 2 a single time.
    presses.get(2)!();
    expect([icons.get(1), icons.get(2)]).toEqual([INACTIVE_ICON, ACTIVE_ICON]);
    expect(selected.map((s) => s.id)).toEqual([2]);
  });

  // Here the choice comes through select rather than a press. Both icons must change, and the map
  // must pan to the new place exactly once.
  it('follows a place chosen elsewhere and pans to it', () => {
    const { fake, icons, pans } = canvas();
    const markers = new PdpMapMarkers(fake, at(1), () => undefined);
    markers.draw([at(1), at(2)]);
    markers.select(at(2));
    expect([icons.get(1), icons.get(2)]).toEqual([INACTIVE_ICON, ACTIVE_ICON]);
    expect(pans).toEqual([at(2).location]);
  });

  // The number is the third dash-separated part, read as a number: '00123' gives 123. A missing
  // third part, one with a letter in it, or an empty list gives undefined.
  it.each([
    [['A-B-00123'], 123],
    [['A-B'], undefined],
    [['A-B-x12'], undefined],
    [[], undefined],
  ])('medical group number %j gives clinic %s', (values, number) => {
    expect(clinicNumber(values)).toBe(number);
  });
});

describe('cost breakdown', () => {
  // Shortens an amount of type 'exact' to its one varying number.
  const exact = (expected: number) => ({ amount: { type: 'exact', expected } });
  // Columns are the name, estimate, ATP flag, permission to show the member part, expected message
  // key and expected row labels. In the third case the rate of 500 gets no row, just HRA and the
  // member part. In the last case both amounts are 500, so one rate row stands for both.
  it.each([
    ['no estimate', undefined, false, false, 'PROVIDER_PROFILE.PRICE_NOT_AVAILABLE', []],
    [
      'an ATP provider that may not show the member part',
      { rate: exact(500) },
      true,
      false,
      'PROVIDER_PROFILE.PRICE_NOT_DISPLAYED',
      [],
    ],
    [
      'an ATP provider that may show the member part',
      { rate: exact(500), oop: exact(200), hra: exact(100), employer: exact(300) },
      true,
      true,
      undefined,
      ['PROVIDER_PROFILE.BREAKDOWN_HRA', 'PROVIDER_PROFILE.BREAKDOWN_YOU_PAY_ONLY'],
    ],
    [
      'a rate equal to the member part',
      { rate: exact(500), oop: exact(500), employer: exact(0) },
      false,
      false,
      undefined,
      ['PROVIDER_PROFILE.BREAKDOWN_RATE'],
    ],
  ])('%s', (_name, estimate, atp, oopOnly, hiddenKey, rows) => {
    const view = breakdownView(estimate as Record<string, unknown> | undefined, atp, oopOnly);
    expect([view.hiddenMessageKey, view.rows.map((r) => r.label)]).toEqual([hiddenKey, rows]);
  });

  // The same estimate is tried twice and differs only in shouldShowYouPay, so the change in the
  // message can come from that flag alone.
  it('holds back a price above the price point with its own message unless told to show it', () => {
    const above = {
      oop: { amount: { type: 'exact', expected: 1 }, abovePricePoint: true },
      messaging: 'Call us',
    };
    expect(breakdownView(Estimate.from(above), false, false).hiddenMessage).toBe('Call us');
    expect(
      breakdownView(Estimate.from({ ...above, shouldShowYouPay: true }), false, false).hiddenMessage,
    ).toBeUndefined();
  });

  it('writes whole dollars with halves rounded up', () => {
    // Amounts are in cents: 450 is 4.50 and goes up to $5, and 999 is 9.99 and becomes $10.
    expect([wholeDollars(450), wholeDollars(999)]).toEqual(['$5', '$10']);
  });

  it('titles disclaimers by their source, in the order rate source, audit, drug', () => {
    // The input is out of order on purpose. Six entries go in and five come out, because the
    // unknown type is dropped, and the two drug entries keep their order while their key decides
    // the title.
    const titles = panelDisclaimers({
      disclaimers: [
        { type: 'drugDisclaimer', key: 'other', text: 'd' },
        { type: 'pricingAudit', text: 'a' },
        { type: 'rateSource', rateSource: 'cigna', text: 'c' },
        { type: 'rateSource', rateSource: 'quorvel', text: 'q' },
        { type: 'drugDisclaimer', key: 'drugPriceDisclaimer', text: 'p' },
        { type: 'unknown', text: 'x' },
      ],
    }).map((d) => [d.title, d.text]);
    expect(titles).toEqual([
      ['Cigna Pricing', 'c'],
      ['Pricing Information', 'q'],
      [null, 'a'],
      ['Drug Disclaimer', 'd'],
      ['Pricing Information', 'p'],
    ]);
  });
});

describe('reviews', () => {
  // A count may exceed the reviews at hand: 1 web review still gives web 3, and 2 member reviews
  // still give member 3.
  it.each([
    [6, 1, { member: 5, web: 3 }],
    [2, 8, { member: 3, web: 4 }],
    [6, 6, { member: 3, web: 3 }],
  ])('%i member and %i web reviews show %j', (m, w, counts) => {
    expect(reviewCounts(m, w)).toEqual(counts);
  });

  // Repeated names are merged first, so X, Y, X reads as two sources. Three names take a comma
  // before "and", two do not.
  it.each([
    [['X', 'Y', 'X'], 'X and Y'],
    [['X'], 'X'],
    [['X', 'Y', 'Z'], 'X, Y, and Z'],
  ])('names sources %j as %j', (names, text) => {
    expect(sourcesText(names)).toBe(text);
  });

  it('packs a review as compact JSON with the sub-ratings by question id and a null recommendation kept', () => {
    // Integer-like keys of an object are walked in ascending order, so ratings written as 6, 1, 4
    // come out as 1, 4, 6, with the ids as strings.
    const body = reviewBody({
      providerId: 7,
      locationId: undefined,
      providerParticipationId: 9,
      ratings: { 6: 3, 1: 5, 4: 2 },
      rating: 4,
      text: '',
      recommend: null,
    });
    expect(body.fmt).toBe('mobile');
    // Comparing the whole string also fixes the key order and the lack of spaces. The undefined
    // locationId is sent as 0, while the null recommendation stays null.
    expect(body.user_review).toBe(
      '{"providerId":7,"locationId":0,"providerParticipationId":9,"ratings":[{"id":"1","rating":5},{"id":"4","rating":2},{"id":"6","rating":3}],"rating":4,"text":"","recommend":null}',
    );
  });
});
