import type { Params } from '@angular/router';

import type { IconKey } from '../../ui/icons/icon-key';

/** Where an entry leads inside the app. */
export interface MenuNavigation {
  url: string;
  /** The entry matches only its own address, not the pages below it. */
  urlCompareExact?: boolean;
  queryParams?: Params;
}

/** One entry inside a section. */
export interface MenuOption {
  id?: string;
  label: string;
  /** Fixed English name of the entry for analytics. */
  analyticsLabel: string;
  resourceid?: string;
  navigation?: MenuNavigation;
  /** Run instead of following a link. */
  action?: () => void;
}

/** One top-level entry of the side menu. */
export interface MenuSection {
  /** Element id of the section's entry list, which its toggle controls. */
  id: string;
  index?: number | string;
  /** Without an icon the section shows the member's avatar. */
  iconKey?: IconKey;
  label: string;
  resourceid?: string;
  options?: MenuOption[];
  /** For a section without options: where it leads. */
  navigation?: MenuNavigation;
  toggledDown?: boolean;
  showMeatball?: boolean;
}

/** Sections by key ("findCareMenu", "adminMenu", "appMenu", ...). */
export type MenuItems = Record<string, MenuSection>;

/**
 * Sections in ascending `index` order. A section without a readable index keeps its place; the
 * indexed ones are sorted among the places they hold, equal indexes keeping their order.
 */
export function orderedSections(items: MenuItems | null): [string, MenuSection][] {
  if (!items) return [];
  const entries = Object.entries(items);
  const indexOf = (section: MenuSection) => Number.parseInt(String(section.index ?? ''), 10);
  const indexed = entries
    .map((entry, position) => ({ entry, position, index: indexOf(entry[1]) }))
    .filter(({ index }) => !Number.isNaN(index));
  const sorted = [...indexed].sort((a, b) => a.index - b.index || a.position - b.position);
  const result = [...entries];
  indexed.forEach(({ position }, i) => (result[position] = sorted[i].entry));
  return result;
}

/** Whether an entry leads to the given path: equal to its address when exact, else beginning with it. */
export function optionMatches(option: MenuOption, path: string): boolean {
  const target = option.navigation?.url;
  if (!target) return false;
  return option.navigation?.urlCompareExact ? path === target : path.startsWith(target);
}
