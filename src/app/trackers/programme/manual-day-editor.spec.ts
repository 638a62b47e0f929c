import { DEFAULT_MANUAL_LIMITS, type ManualMetric } from '../manual-tracking';
import { ManualDayEditor } from './manual-day-editor';

const DAY = '2026-12-30';

describe('ManualDayEditor typed values', () => {
  it.each([
    // metric, typed text, steps the tracker already sent, input shown, kept, limit toast
    ['steps', '250000', 0, '20000', 20000, null],
    ['steps', '25000', 0, '20000', 20000, null],
    ['steps', '12a3', 0, '123', 123, null],
    ['steps', '20000', 0, '20000', 20000, null],
    ['food', '7000', 0, '6000', 6000, null],
    // The typed cut comes first, then the day limit leaves only the room that is left.
    ['steps', '250000', 195000, '5000', 5000, 200000],
  ] as const)('%s typed as "%s" (tracked %d) keeps %s', (metric, typed, tracked, shown, kept, toast) => {
    const onCapped = vi.fn();
    const editor = new ManualDayEditor(() => structuredClone(DEFAULT_MANUAL_LIMITS), onCapped);
    editor.answer.set({ manualEntries: [{ date: DAY, tracked: { steps: tracked } }] });
    const field = { value: typed } as HTMLInputElement;
    editor.typeValue(DAY, metric as ManualMetric, field);
    expect(field.value).toBe(shown);
    expect(editor.values(DAY).manual[metric]).toBe(kept);
    if (toast === null) expect(onCapped).not.toHaveBeenCalled();
    else expect(onCapped).toHaveBeenCalledWith(metric, toast);
  });
});
