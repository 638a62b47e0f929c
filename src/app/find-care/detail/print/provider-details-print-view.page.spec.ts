/*
 * Checks how the print view of a provider's details turns its parameters into signals and reports
 * its data. start builds the page with a stubbed print service and runs ngOnInit by hand, since
 * nothing is rendered here.
 */
import { TestBed } from '@angular/core/testing';

import { OutletPrintService } from './print.service';
import { ProviderDetailsPrintViewPage } from './provider-details-print-view.page';

function start(params: Record<string, unknown>) {
  const onDataReady = vi.fn(async () => undefined);
  TestBed.configureTestingModule({
    providers: [{ provide: OutletPrintService, useValue: { params, onDataReady } }],
  });
  // The injection context lets the class resolve its dependencies although it is created with new.
  const view = TestBed.runInInjectionContext(() => new ProviderDetailsPrintViewPage());
  view.ngOnInit();
  return { view, onDataReady };
}

const place = (id: number, providerId: number, providerType: string, providerName: string) => ({
  id,
  providerId,
  providerType,
  providerName,
  phone: '555-0100',
  location: { streetAddress: `${id} Main St`, city: 'Springfield', state: 'IL', zip: '62701' },
});

describe('provider details print view', () => {
  it('rebuilds the detail from its JSON text, lists its places by kind and prints after the delay', () => {
    const { view, onDataReady } = start({
      providerTitle: 'Dana Whitfield, MD',
      specialties: ['Family Medicine'],
      providerDetails: JSON.stringify({
        providerDetails: { id: 7, type: 'P', name: 'Dana Whitfield' },
        participations: [place(1, 7, 'P', 'Dana Whitfield'), place(2, 9, 'H', 'Mercy Hospital')],
      }),
    });
    expect(view.details()?.isPractitioner).toBe(true);
    const groups = view.locationGroups();
    // Three groups are expected in this order although only two places are sent. Place 1 carries
    // the provider's own id 7 and lands under OFFICE.
    expect(groups.map((g) => g.key)).toEqual(['OFFICE', 'MEDICAL', 'HOSPITAL']);
    expect(groups[0].items.map((i) => i.line1)).toEqual(['1 Main St']);
    expect(onDataReady).toHaveBeenCalledExactlyOnceWith(2000);
  });

  // The text 'null' parses without an error yet holds no detail, so catching parse errors alone
  // would not cover it.
  it.each([[undefined], ['not json'], ['null']])(
    'still prints, without a detail, when the detail text is %j',
    (text) => {
      const { view, onDataReady } = start({ providerDetails: text });
      expect(view.details()).toBeUndefined();
      expect(view.locationGroups()).toEqual([]);
      // Reporting still matters without a detail: a view that stays silent makes the print fail at
      // its timeout.
      expect(onDataReady).toHaveBeenCalledOnce();
    },
  );
});
