/*
 * Checks the per-tab filter memory and the helper functions that shape listing data for the
 * filters dialog and the exports, with plain objects and no Angular setup. The memory tests chain
 * calls the way the list does: the request returned by one call is passed to the next, and the
 * remembered state is then read back. The remaining tests give one input and compare the whole
 * result.
 */
import { describe, expect, it } from 'vitest';

import type { ListingFilter } from './entity-detail-api.service';
import {
  ProviderListFilterMemory,
  countDialogFilters,
  dialogAnswer,
  exportInclusions,
} from './provider-list-filters';

/**
 * The available maximum is divided by 100 before it is compared with fil-price, so 210000 here
 * matches a chosen price of 2100.
 */
const PRICE: ListingFilter = { key: 'PRICE', maxAvailable: { count: 210000 }, values: [] };

describe('provider list filter memory', () => {
  it('keeps the dialog filters through a sort and the sort through a new dialog choice', () => {
    const memory = new ProviderListFilterMemory();
    const base = { lat: 30, lon: -97, filter: ['GENDER|F'] };
    const dialog = memory.applyDialog(
      0,
      base,
      { 'fil-price': 90000, 'fil-QUALITY_PRACTITIONER': '1' },
      null,
      [PRICE],
    );
    const sorted = memory.applyInline(0, dialog, { order: 'price' });
    expect(sorted).toMatchObject({
      'fil-price': 90000,
      'fil-QUALITY_PRACTITIONER': '1',
      order: 'price',
      filter: ['GENDER|F'],
    });
    // a dialog choice without the quality switch drops it, and keeps sort and inline filter
    const again = memory.applyDialog(0, sorted, { 'fil-price': 50000 }, null, [PRICE]);
    // toEqual also proves the absence of the quality switch, which toMatchObject would let pass.
    expect(again).toEqual({ lat: 30, lon: -97, filter: ['GENDER|F'], order: 'price', 'fil-price': 50000 });
    expect(memory.current(0).numFiltersSelected).toBe(1);
  });

  it('brings each tab back with its own choices, and forgets them on reset', () => {
    const memory = new ProviderListFilterMemory();
    const first = memory.applyDialog(0, {}, { 'fil-price': 90000 }, { selectedPrice: 90000 }, [PRICE]);
    memory.applyInline(0, first, { rad: 5 });
    memory.applyInline(1, { onlyRemote: true }, { order: 'distance' });

    // The base has only lat, so the price and radius can come only from what tab 0 remembered.
    expect(memory.restore(0, { lat: 1 })).toEqual({ lat: 1, 'fil-price': 90000, rad: 5 });
    expect(memory.current(0)).toMatchObject({ numFiltersSelected: 1, dialog: { selectedPrice: 90000 } });
    // onlyRemote is not among the remembered keys; it is back because the base passed to restore
    // has it.
    expect(memory.restore(1, { onlyRemote: true })).toEqual({ onlyRemote: true, order: 'distance' });
    expect(memory.current(1).numFiltersSelected).toBe(0);

    memory.reset();
    expect(memory.restore(0, { lat: 1 })).toEqual({ lat: 1 });
  });

  it.each([
    ['no choice', {}, 0],
    ['two filters', { 'fil-price': 100, 'fil-GENDER': 'F' }, 2],
    ['a maximum price at the highest available', { 'fil-price': 2100, 'fil-GENDER': 'F' }, 1],
    ['a maximum price below it', { 'fil-price': 2000 }, 1],
  ])('counts %s', (_name, params, count) => {
    // With a price of 2100 and a gender, two keys minus the price that filters nothing gives 1.
    expect(countDialogFilters(params, [PRICE])).toBe(count);
  });
});

describe('provider list answer for the dialog and exports', () => {
  it('hands the dialog only its filters, named as it reads them', () => {
    const answer = dialogAnswer({
      filters: [
        { key: 'PRICE', values: [{ key: 'maxOverall', count: 210000 }] },
        { key: 'GENDER', values: [{ key: 'F', label: 'Female' }] },
        { key: 'QUALITY_PRACTITIONER', type: 'boolean', values: [{ key: '1', count: 4, active: true }] },
      ],
    });
    // GENDER has neither the key PRICE nor a dialog type, so it is left out as an inline choice.
    expect(answer['filters']).toEqual([
      {
        name: 'PRICE',
        type: undefined,
        label: undefined,
        active: false,
        values: [expect.objectContaining({ value: 'maxOverall', count: 210000 })],
      },
      {
        name: 'QUALITY_PRACTITIONER',
        type: 'boolean',
        label: undefined,
        active: true,
        values: [expect.objectContaining({ value: '1', count: 4, active: true })],
      },
    ]);
    expect(dialogAnswer(null)).toEqual({ filters: [], rbbDetails: null });
  });

  it('sends inclusions as switches and leaves unnamed ones out', () => {
    // An included value of 0 still yields an entry, with -1; only the entry without a label
    // disappears.
    expect(
      exportInclusions([
        { label: 'Centers of Excellence', included: 0 },
        { label: 'Telehealth', included: true },
        { included: 1 },
      ]),
    ).toEqual(['Centers of Excellence|-1', 'Telehealth|1']);
  });
});
