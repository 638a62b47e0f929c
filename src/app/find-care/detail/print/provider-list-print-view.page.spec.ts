/*
 * Checks the row builder of the printed provider list directly, without rendering the page. Each
 * test takes the real directory service from TestBed, passes hand-made listings and a marker
 * translator, and compares the finished rows. The HTTP client is an empty object, so the rows must
 * come out of the given records without a request.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';

import { SoaClient } from '../../../core/http/soa-client';
import type { ProviderListing } from '../listings/provider-listing';
import { ProviderDirectoryService } from '../provider/provider-directory.service';
import { buildPrintRows } from './provider-list-print-view.page';

/**
 * Fills in the one property the builder reads; the double cast lets the rest of ProviderListing
 * stay out.
 */
const listing = (model: Record<string, unknown>) =>
  ({ providerListingModel: model }) as unknown as ProviderListing;
/**
 * Marks looked-up text with a prefix, so a fallback can be told apart from text that came with the
 * record.
 */
const t = (key: string) => `t:${key}`;

describe('printed provider list rows', () => {
  beforeEach(() =>
    TestBed.configureTestingModule({
      providers: [provideTranslateService(), { provide: SoaClient, useValue: {} }],
    }),
  );

  // Four affiliations become two names: entries with the provider's own id 7001 give the medical
  // group, and 8100 gives the hospital. The repeated clinic appears once and the blank practice
  // name vanishes.
  it('keep affiliations, certification, accepting status, networks and languages of a practitioner', () => {
    const directory = TestBed.inject(ProviderDirectoryService);
    const [row] = buildPrintRows(
      [
        listing({
          id: 7001,
          providerType: 'P',
          description: 'Dana Whitfield, MD',
          attributes: {
            accepting_new_patients_status: { values: ['Accepting new patients'] },
            provider_language: { values: ['English', 'Spanish'] },
            provider_office_language: { values: ['Vietnamese'] },
          },
          providerProfileAttributes: [{ key: 'BOARD_CERTIFICATION', values: [{ text: 'Family Medicine' }] }],
          networkDesignations: [{ name: 'In-Network' }, { name: 'Diamond Provider' }],
          affiliations: [
            { providerId: 7001, practiceName: 'Riverbend Family Clinic' },
            { providerId: 7001, practiceName: 'Riverbend Family Clinic' },
            { providerId: 7001, practiceName: '' },
            { providerId: 8100, providerName: 'St. Mary Hospital' },
          ],
        }),
      ],
      directory,
      t,
    );
    // toMatchObject ignores row fields that are not listed here, such as quality and estimate.
    expect(row).toMatchObject({
      acceptingNewPatientsStatus: 'Accepting new patients',
      boardCertificationText: 'Family Medicine',
      networks: ['In-Network', 'Diamond Provider'],
      medicalGroupAffiliations: 'Riverbend Family Clinic',
      hospitalAffiliations: 'St. Mary Hospital',
      providerLanguages: 'English, Spanish',
      staffLanguages: 'Vietnamese',
    });
  });

  // The second record lacks address2, city and zip, so its lines must shrink to '2 Oak Ave' and
  // 'TX' with no stray comma or space.
  it('print an address without the separators of its missing parts', () => {
    const directory = TestBed.inject(ProviderDirectoryService);
    const rows = buildPrintRows(
      [
        listing({
          id: 1,
          location: { address1: '1 Main St', address2: 'Suite 4', city: 'Austin', state: 'TX', zip: '78701' },
        }),
        listing({ id: 2, location: { address1: '2 Oak Ave', state: 'TX' } }),
      ],
      directory,
      t,
    );
    expect(rows.map((r) => r.address)).toEqual([
      { line1: '1 Main St, Suite 4', line2: 'Austin, TX 78701' },
      { line1: '2 Oak Ave', line2: 'TX' },
    ]);
  });

  // A facility must get undefined, not empty text, for its affiliations and languages.
  it('say "not available" without a certification and name no affiliations for a facility', () => {
    const directory = TestBed.inject(ProviderDirectoryService);
    const [row] = buildPrintRows(
      [listing({ id: 7500, providerType: 'F', description: 'Clinic' })],
      directory,
      t,
    );
    expect(row.boardCertificationText).toBe('t:PROVIDER_PROFILE.NOT_AVAILABLE');
    expect(row.medicalGroupAffiliations).toBeUndefined();
    expect(row.providerLanguages).toBeUndefined();
  });
});
