import { TestBed } from '@angular/core/testing';
import { firstValueFrom, of } from 'rxjs';

import { SoaClient } from '../http/soa-client';

import { SegmentService } from './segment.service';

describe('SegmentService', () => {
  it('asks the segment service for the features and answers an empty list for an empty body', async () => {
    const soa = { get: vi.fn(() => of({ features: ['INTERNATIONALIZATION'] })) };
    TestBed.configureTestingModule({ providers: [{ provide: SoaClient, useValue: soa }] });
    const segment = TestBed.inject(SegmentService);

    await expect(firstValueFrom(segment.features())).resolves.toEqual({ features: ['INTERNATIONALIZATION'] });
    expect(soa.get).toHaveBeenCalledWith('/segment/features');

    soa.get.mockReturnValue(of(null) as never);
    await expect(firstValueFrom(segment.features())).resolves.toEqual({ features: [] });
  });
});
