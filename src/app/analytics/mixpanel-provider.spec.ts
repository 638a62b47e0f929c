/*
 * Follows one account through the provider and inspects what reaches a recording analytics client.
 * The account deliberately mixes facts that may be sent with personal ones, so the test can check
 * both the derived values and the absence of the raw ones.
 */
import { TestBed } from '@angular/core/testing';

import type { Account } from '../core/account/account';
import { ProductAnalyticsClient } from '../core/platform/product-analytics';

import { MixpanelProvider } from './mixpanel-provider';

describe('MixpanelProvider', () => {
  it('identifies by the analytics id and registers only banded, non-identifying facts', () => {
    const client = { init: vi.fn(), identify: vi.fn(), register: vi.fn(), peopleSet: vi.fn() };
    TestBed.configureTestingModule({ providers: [{ provide: ProductAnalyticsClient, useValue: client }] });
    const provider = TestBed.inject(MixpanelProvider);
    // Passing true selects the production settings, hence the instance name expected below; the
    // host is the second argument.
    provider.initTracking(true);
    expect(client.init).toHaveBeenCalledWith(
      expect.objectContaining({ instanceName: 'quorvel_master_prod' }),
      '/__sandbox/analytics',
    );

    provider.registerUserProperties({
      analyticsId: 'an-7',
      guid: 'guid-7',
      email: 'member@example.com',
      role: 'test',
      registrationDate: '2020-01-01T00:00:00Z',
      employer: { id: 3, name: 'Acme', key: 'acme' },
      identity_patient: {
        date_of_birth: '1990-05-05',
        first_name: 'Ann',
        last_name: 'Lee',
        gender: 'F',
        relationship: 'Spouse',
        street_address: '1 Main St',
      },
      policy: { insurance_plan: { key: 'ppo', insurance_company: { key: 'payer' } } },
    } as unknown as Account);

    expect(client.identify).toHaveBeenCalledWith('an-7');
    const [registered] = client.register.mock.calls[0] as [Record<string, unknown>];
    // 'Spouse' is lower-cased and differs from 'self', which gives 'Dependent'; a registration in
    // January 2020 falls in the open-ended band '2 yr +'.
    expect(registered).toMatchObject({
      employer_id: 3,
      plan: 'ppo',
      payer: 'payer',
      dependent_type: 'Dependent',
      tenure_in_days: '2 yr +',
    });
    // The age band moves with the current date, so only its leading digit is checked.
    expect(registered['age']).toMatch(/^\d/);
    // The same facts go to register and to peopleSet, so both call lists are searched for the
    // personal values.
    const sent = JSON.stringify(client.register.mock.calls) + JSON.stringify(client.peopleSet.mock.calls);
    for (const secret of ['member@example.com', '1990-05-05', 'Ann', 'Lee', '1 Main St', 'guid-7'])
      expect(sent).not.toContain(secret);
  });
});
