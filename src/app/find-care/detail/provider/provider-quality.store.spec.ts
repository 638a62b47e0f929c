import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';

import { fakeSoaClient, provideSoaClient } from '../../../testing';
import { ProviderDetail, type ProviderDetailsRecord } from './provider-detail';
import { ProviderQualityStore } from './provider-quality.store';

describe('provider quality explanations', () => {
  const details = ProviderDetail.from({
    providerDetails: { id: 7001, qualityMetrics: [{ t: 2, qscoreId: 'qs-7001' }] } as ProviderDetailsRecord,
  });
  const explained = { explanations: [{ header: 'Follows care guidelines', payerInfo: [{}] }] };

  it.each([
    ['the first entry of a well-formed answer', [explained], explained, false],
    ['a record where a list is due', explained, undefined, true],
    ['an explanation without its header', [{ explanations: [{ payerInfo: [] }] }], undefined, true],
  ])('takes %s', (_name, body, shown, failed) => {
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        provideSoaClient(fakeSoaClient({ '/providerdirectory/quality_score_explanations': body })),
        ProviderQualityStore,
      ],
    });
    const store = TestBed.inject(ProviderQualityStore);
    let failures = 0;
    store.load(details, new Subject<void>(), () => (failures += 1));
    expect(store.explanations()).toEqual(shown);
    expect(failures).toBe(failed ? 1 : 0);
  });
});
