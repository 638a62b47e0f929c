import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { describe, expect, it } from 'vitest';

import { fakeSoaClient, provideSoaClient } from '../../testing';
import { ChartApiService } from './chart-api.service';
import { SECTION_LAYOUTS, entryRows, labelKey, socialRows } from './chart-section.page';

function chart() {
  const soa = fakeSoaClient({});
  TestBed.configureTestingModule({ providers: [provideSoaClient(soa)] });
  return { soa, api: TestBed.inject(ChartApiService) };
}

describe('chart backend', () => {
  it.each([
    ['allergies', true, '/chart/sections/v2/allergies', 'true'],
    ['vitals', false, '/chart/sections/vitals', 'false'],
    ['care_plan', true, '/chart/sections/care_plan', 'true'],
  ])('reads %s (limited %s) at %s', async (key, limited, path, flag) => {
    const { soa, api } = chart();
    await firstValueFrom(api.getSectionDetails(key, limited)).catch(() => null);
    expect(soa.requests[0].path).toBe(path);
    expect(JSON.stringify(soa.requests[0])).toContain(flag);
  });

  it.each([['../x'], ['vitals?x=1'], ['documents'], ['']])(
    'refuses the section key %j without a request',
    async (key) => {
      const { soa, api } = chart();
      await expect(firstValueFrom(api.getSectionDetails(key))).rejects.toThrow();
      expect(soa.requests).toHaveLength(0);
    },
  );

  it('encodes a goal’s ids and refuses ids that could change the path', async () => {
    const { soa, api } = chart();
    await firstValueFrom(api.getInterventions('enc-1', 'g_2', 7)).catch(() => null);
    expect(soa.requests[0].path).toBe(
      '/chart/sections/encounters/enc-1/goals/g_2/healthConcerns/7/interventions',
    );
    await expect(firstValueFrom(api.getInterventions('enc-1', '../g', 7))).rejects.toThrow();
    expect(soa.requests).toHaveLength(1);
  });

  it('lists the ten tiles in order, none marked new', async () => {
    const tiles = await firstValueFrom(chart().api.getTiles());
    expect(tiles.map((t) => t.categoryKey)).toEqual([
      'medications',
      'orders',
      'lab_results',
      'diagnostics',
      'immunizations',
      'vitals',
      'conditions',
      'allergies',
      'family_history',
      'social_history',
    ]);
    expect(tiles.every((t) => !t.newData)).toBe(true);
  });
});

describe('chart entries', () => {
  it('shows only fields with a value, dates as dates and reactions joined', () => {
    expect(
      entryRows(
        { substance: 'Penicillin', allergyReactions: ['Hives', 'Rash'], ignored: 'x' },
        SECTION_LAYOUTS['allergies'],
      ),
    ).toEqual([{ label: 'CHART_DETAILS.ALLERGY_REACTIONS', value: 'Hives, Rash' }]);
    expect(entryRows({ allergyReactions: [] }, SECTION_LAYOUTS['allergies'])).toEqual([]);
    expect(
      entryRows({ completedOn: '2024-10-01T00:00:00', dueDate: 'soon' }, SECTION_LAYOUTS['immunizations']),
    ).toEqual([{ label: 'CHART_DETAILS.COMPLETED_ON', value: 'Oct 1, 2024' }]);
  });

  it('leaves out empty social-history parts and zero counts', () => {
    expect(socialRows({}, ['stress'])).toEqual([]);
    expect(
      socialRows({ animalsAtHome: 'Dog', numberOfAnimals: 0 }, ['animalsAtHome', 'numberOfAnimals']),
    ).toEqual([{ label: 'CHART_DETAILS.ANIMALS_AT_HOME', value: 'Dog' }]);
    expect(socialRows({ hasChildren: true }, ['hasChildren'])).toEqual([
      { label: 'CHART_DETAILS.HAS_CHILDREN', value: '', valueKey: 'CHART_DETAILS.YES' },
    ]);
    expect(labelKey('averageSleepHoursPerNight')).toBe('CHART_DETAILS.AVERAGE_SLEEP_HOURS_PER_NIGHT');
  });
});
