/*
 * Checks the pure helpers behind the category lists: text folding, section letters, the choice of
 * the common-search key, and the list helper's tiles and video visit. The helper is constructed
 * directly, without Angular's injector, so no test module is set up.
 */
import { FindCareCategoryItem } from '../models/find-care-categories';
import { findAlphabetSource, foldText, groupByLetter } from './category-select.page';
import { commonSearchKey } from './common-searches.component';
import { FindCareHelperService } from '../suggestions/find-care-helper.service';

describe('category lists', () => {
  it.each([
    ['DÉRM', 'derm'],
    ['Cardiólogo', 'cardiologo'],
  ])('compares %s as %s', (typed, folded) => {
    expect(foldText(typed)).toBe(folded);
  });

  it('files names under their first letter and others under "#"', () => {
    const item = (name: string) =>
      Object.assign(new FindCareCategoryItem(name, name), { translatedName: name });
    // Key order is part of the expectation: sections come in the order their first item arrives,
    // so "#" leads because "3D Mammogram" was passed first, and Ñ stands before M.
    expect(Object.keys(groupByLetter([item('3D Mammogram'), item('ñame'), item('MRI')]))).toEqual([
      '#',
      'Ñ',
      'M',
    ]);
    expect(findAlphabetSource('éclair')).toBe('É');
  });

  it.each([
    [false, false, 'common'],
    [false, true, 'unified'],
    [true, false, 'employer_variant'],
    [true, true, 'employer_variant_unified'],
  ])('picks the common searches of employer variant %s and unified %s', (variant, unified, key) => {
    expect(commonSearchKey(variant, unified)).toBe(key);
  });

  it('offers the dental tile only with dental coverage, and lists the video visit once per name', () => {
    const helper = new FindCareHelperService();
    expect(helper.getCategories().map((c) => c.categoryKey)).not.toContain('dental');
    expect(helper.getCategories({ hasDental: true })).toHaveLength(6);
    helper.addVideoVisit('Derm On Demand');
    expect(
      helper.getListItemsByCategoryKey('immediate_care').filter((i) => i.entityName === 'Derm On Demand'),
    ).toHaveLength(1);
  });
});
