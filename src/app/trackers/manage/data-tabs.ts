import { trackerTypeOf } from '../manage-trackers.service';

/** A data tab of tracker management: the data category it stands for and its title. */
export interface TrackerDataTab {
  type: 'activity' | 'sleep' | 'food';
  title: string;
}

/** The data tabs in their fixed order. */
export const TRACKER_DATA_TABS: readonly TrackerDataTab[] = [
  { type: 'activity', title: 'MANAGE_TRACKERS.ACTIVITIES' },
  { type: 'sleep', title: 'MANAGE_TRACKERS.SLEEP' },
  { type: 'food', title: 'MANAGE_TRACKERS.NUTRITION' },
];

/** The tabs of the given programme or data types ("Steps", "sleep", "nutrition"…), each once, in tab order. */
export function dataTabsOf(types: readonly string[]): TrackerDataTab[] {
  const wanted = new Set(types.map(trackerTypeOf));
  return TRACKER_DATA_TABS.filter((tab) => wanted.has(tab.type));
}

/** The index of the asked tab ("sleep", "Steps"…) among the tabs, else the first. */
export function tabIndexOf(tabs: readonly TrackerDataTab[], asked: string | null | undefined): number {
  const type = asked ? trackerTypeOf(asked) : undefined;
  return Math.max(
    0,
    tabs.findIndex((tab) => tab.type === type),
  );
}
