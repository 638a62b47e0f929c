/*
 * Holds one list of find-care items for the whole app and filters it by category on request. The
 * full list is handed out as the live array, so an added video visit also shows up for earlier
 * holders.
 */
import { Injectable } from '@angular/core';

import {
  FindCareCategoryKey,
  type FindCareCategory,
  type FindCareCategoryItem,
  findCareCategories,
  videoVisitCareItem,
} from '../models/find-care-categories';
import { buildFindCareItems } from '../models/find-care-terms';

/** The find-care terms and categories; built once, shared by the common searches and category lists. */
@Injectable({ providedIn: 'root' })
export class FindCareHelperService {
  readonly findCareItems: FindCareCategoryItem[] = buildFindCareItems();

  getCategories(options: { hasDental?: boolean } = {}): FindCareCategory[] {
    // Dental is left out unless hasDental is exactly true. The copies are shallow.
    return findCareCategories
      .filter((c) => options.hasDental === true || c.categoryKey !== FindCareCategoryKey.DENTAL)
      .map((c) => ({ ...c }));
  }

  getAllListItems(): FindCareCategoryItem[] {
    return this.findCareItems;
  }

  getListItemsByCategoryKey(key: FindCareCategoryKey | string): FindCareCategoryItem[] {
    return this.findCareItems.filter((item) => item.containsCategoryKey(key));
  }

  addVideoVisit(name: string): void {
    // Copying first keeps the shared template's entityName unchanged.
    const item = videoVisitCareItem.copy();
    item.entityName = name;
    this.findCareItems.push(item);
  }
}
