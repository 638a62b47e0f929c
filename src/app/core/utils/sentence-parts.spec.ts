/*
 * Checks that a translated sentence splits around its control mark with no character lost, whether
 * the mark is in the middle, at either end or missing.
 */
import { CONTROL_MARK, aroundControl } from './sentence-parts';

describe('a sentence around a control', () => {
  it.each([
    ['the middle', `I accept the ${CONTROL_MARK}.`, 'I accept the ', '.'],
    ['the start', `${CONTROL_MARK}を読み、同意します。`, '', 'を読み、同意します。'],
    ['the end', `我已阅读并接受${CONTROL_MARK}`, '我已阅读并接受', ''],
    ['nowhere (a key without its placeholder)', 'I accept.', 'I accept.', ''],
  ])('keeps every character with the control at %s', (_, sentence, before, after) => {
    expect(aroundControl(sentence)).toEqual({ before, after });
  });
});
