/*
 * Checks that the segment client requests the right path and always hands its callers a list,
 * using a fake backend client.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, of } from 'rxjs';

import { SegmentService } from './segment.service';
import { fakeSoaClient, provideSoaClient } from '../../testing';

describe('SegmentService', () => {
  it('asks the segment service for the features and answers an empty list for an empty body', async () => {
    const soa = fakeSoaClient({ '/segment/features': { features: ['INTERNATIONALIZATION'] } });
    TestBed.configureTestingModule({ providers: [provideSoaClient(soa)] });
    const segment = TestBed.inject(SegmentService);

    await expect(firstValueFrom(segment.features())).resolves.toEqual({ features: ['INTERNATIONALIZATION'] });
    expect(soa.get).toHaveBeenCalledWith('/segment/features');

    // With a null body the optional access gives undefined, which is not an array, so an empty
    // list takes its place and callers need no null check.
    soa.get.mockReturnValue(of(null) as never);
    await expect(firstValueFrom(segment.features())).resolves.toEqual({ features: [] });
  });
});
