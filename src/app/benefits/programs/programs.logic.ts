import type { ProgramSummary, WellnessProgramSection } from '../../contracts/trackers';
import { addDays, format, isValid, parse } from '../../core/utils/date-fns';

import {
  BenefitFilter,
  BenefitListSection,
  ProgramActivity,
  ProgramRecommendationType,
  RecommendedProgram,
  TrackedDay,
} from './programs.models';

export const MAXIMUM_RECOMMENDATIONS = 3;
export const MAXIMUM_IN_PROGRESS = 5;
/** From this width the programme grid has two columns. */
export const TWO_COLUMN_MIN_WIDTH = 768;
export const REMINDER_DATE_FORMAT = 'yyyy-MM-dd';
export const REMINDER_LATEST_DAYS = 731;

/** The content host, where the banner pictures live unless the build names another. */
export const DEFAULT_MEDIA_HOST = 'https://media.quorvel.com';
const BANNER_PATH = '/image/upload/';

/** Banner of each filter, in chip order. "jump_back_in" and "my_plans" have none and never become chips. */
export const FILTER_BANNERS: readonly { key: string; url: string }[] = [
  { key: 'recommended', url: 'v1638381489/benefit-programs/banner-images/all.svg' },
  { key: 'all_benefits', url: 'v1638381489/benefit-programs/banner-images/all.svg' },
  { key: 'doctor', url: 'v1638381547/benefit-programs/banner-images/doctor.svg' },
  { key: 'healthcare', url: 'v1638381574/benefit-programs/banner-images/healthcare.svg' },
  { key: 'mindset', url: 'v1638381571/benefit-programs/banner-images/focus.svg' },
  { key: 'current_diagnosis', url: 'v1638381503/benefit-programs/banner-images/diagnosis.svg' },
  { key: 'wellbeing_fitness', url: 'v1638381565/benefit-programs/banner-images/fitness.svg' },
  { key: 'pain', url: 'v1638381498/benefit-programs/banner-images/chronic_pain.svg' },
  { key: 'family', url: 'v1638381555/benefit-programs/banner-images/family.svg' },
  { key: 'finances', url: 'v1638381560/benefit-programs/banner-images/finance.svg' },
  { key: 'screenings', url: 'v1638381578/benefit-programs/banner-images/screenings.svg' },
].map((entry) => ({ key: entry.key, url: BANNER_PATH + entry.url }));

/** The banner picture of a filter on the content host `host`; none for a filter without one. */
export function bannerUrl(key: string | undefined, host = DEFAULT_MEDIA_HOST): string | undefined {
  const path = FILTER_BANNERS.find((banner) => banner.key === key)?.url;
  return path && host + path;
}

/** One chip per banner key, in banner order, for the sections that hold programmes. */
export function filtersOf(sections: readonly WellnessProgramSection[]): BenefitFilter[] {
  const kept = sections.filter((section) => section.programSummaries?.length);
  const filters: BenefitFilter[] = [];
  for (const banner of FILTER_BANNERS) {
    const section = kept.find((s) => s.sectionKey === banner.key);
    if (section) filters.push({ key: banner.key, label: section.title, selected: false });
  }
  return filters;
}

const CAROUSEL_SECTIONS: readonly string[] = [BenefitListSection.MY_PLANS, BenefitListSection.JUMP_BACK_IN];

/**
 * Sections that hold programmes but neither a carousel nor a chip reaches (a key the banner table
 * does not know): the list shows each under its own heading, so no listed programme is out of reach.
 */
export function sectionsWithoutChip(sections: readonly WellnessProgramSection[]): WellnessProgramSection[] {
  return sections.filter(
    (section) =>
      !!section.programSummaries?.length &&
      !CAROUSEL_SECTIONS.includes(section.sectionKey) &&
      !bannerUrl(section.sectionKey),
  );
}

/** Whether a list answer has anything to draw: a carousel section, a chip or a section of its own. */
export function hasSomethingToShow(sections: readonly WellnessProgramSection[]): boolean {
  return (
    sections.some((section) => CAROUSEL_SECTIONS.includes(section.sectionKey)) ||
    filtersOf(sections).length > 0 ||
    sectionsWithoutChip(sections).length > 0
  );
}

/** The chip named in the address, else the first. */
export function chosenFilter(filters: readonly BenefitFilter[], wanted: string | null | undefined) {
  return filters.find((filter) => filter.key === wanted) ?? filters[0];
}

export interface PreparedList {
  myPlans?: WellnessProgramSection;
  inProgressPrograms?: WellnessProgramSection;
  /** The engine's answer cut to the best three, by rank. */
  keptRecommendations: RecommendedProgram[];
}

/**
 * Arranges one load: caps the in-progress carousel, and promotes the engine's best three
 * recommendations found among all benefits into the recommended section. `idToProgram` is kept
 * across loads; it and the promoted records are changed in place.
 */
export function prepareList(
  sections: WellnessProgramSection[],
  recommendations: readonly RecommendedProgram[],
  campaignTitle: string,
  idToProgram: Map<string, ProgramSummary>,
): PreparedList {
  const byKey = (key: string) => sections.find((s) => s.sectionKey === key);
  for (const program of byKey(BenefitListSection.ALL_BENEFITS)?.programSummaries ?? [])
    idToProgram.set(program.programInstanceId, program);

  const inProgressPrograms = byKey(BenefitListSection.JUMP_BACK_IN);
  if (inProgressPrograms && (inProgressPrograms.programSummaries?.length ?? 0) > MAXIMUM_IN_PROGRESS)
    inProgressPrograms.programSummaries = inProgressPrograms.programSummaries.slice(0, MAXIMUM_IN_PROGRESS);

  const keptRecommendations = [...recommendations]
    .sort((a, b) => (a.rank ?? 0) - (b.rank ?? 0))
    .slice(0, MAXIMUM_RECOMMENDATIONS);
  const promoted: ProgramSummary[] = [];
  for (const recommendation of keptRecommendations) {
    const program = idToProgram.get(recommendation.programInstanceId);
    if (!program) continue;
    program.employerCampaignTitle = campaignTitle;
    program.recommendationType = ProgramRecommendationType.TOLVANE_HIGHLIGHTED;
    promoted.push(program);
  }
  promoted.sort((a, b) => (b.pointsToEarn ?? 0) - (a.pointsToEarn ?? 0));

  const recommended = byKey(BenefitListSection.RECOMMENDED);
  if (recommended && Array.isArray(recommended.programSummaries))
    recommended.programSummaries = [...new Set([...recommended.programSummaries, ...promoted])];

  return { myPlans: byKey(BenefitListSection.MY_PLANS), inProgressPrograms, keptRecommendations };
}

export function gridColumns(width: number): 1 | 2 {
  return width >= TWO_COLUMN_MIN_WIDTH ? 2 : 1;
}

/** "benefit-list-slider-" and the title in lower case, every run of other characters a hyphen. */
export function carouselId(title: string | undefined): string {
  return 'benefit-list-slider-' + (title ?? '').replace(/[^A-Za-z0-9_]+/g, '-').toLowerCase();
}

/** Each word with a capital first letter. */
export function titleCase(text: string | undefined): string {
  return (text ?? '').replace(
    /(^|\s)(\S)/g,
    (_, space: string, first: string) => space + first.toUpperCase(),
  );
}

export type ProgressBlock =
  | { kind: 'earning'; progress: number }
  | { kind: 'completed'; points?: number }
  | { kind: 'earn'; incentive: number }
  | null;

/** What a programme card shows of its points. */
export function progressBlock(program: ProgramSummary): ProgressBlock {
  const total = program.totalPoints ?? 0;
  const toEarn = program.pointsToEarn ?? 0;
  if (program.programCompleted) return { kind: 'completed', points: total || undefined };
  if (!total) return null;
  if (total === toEarn) return { kind: 'earn', incentive: total };
  return { kind: 'earning', progress: total - toEarn };
}

export function progressPercent(program: ProgramSummary): number {
  const total = program.totalPoints ?? 0;
  return total ? ((total - (program.pointsToEarn ?? 0)) / total) * 100 : 0;
}

/** Earliest and latest reminder dates ("YYYY-MM-DD"): tomorrow and 731 days ahead. */
export function reminderDateBounds(today: Date): { min: string; max: string } {
  return {
    min: format(addDays(today, 1), REMINDER_DATE_FORMAT),
    max: format(addDays(today, REMINDER_LATEST_DAYS), REMINDER_DATE_FORMAT),
  };
}

/** The stored date, else the proposed one; anything before tomorrow (or unreadable) becomes tomorrow. */
export function initialReminderDate(
  reminder: { scheduledDate?: string; defaultScheduledDate?: string } | undefined,
  today: Date,
): string {
  const { min } = reminderDateBounds(today);
  const wanted = reminder?.scheduledDate || reminder?.defaultScheduledDate;
  if (!wanted || !isValid(parse(wanted, REMINDER_DATE_FORMAT, today))) return min;
  return wanted < min ? min : wanted;
}

/** Whether a chosen date may be saved: a real day between tomorrow and 731 days ahead. */
export function isReminderDateAllowed(date: string | null | undefined, today: Date): boolean {
  if (!date || !/^\d{4}-\d{2}-\d{2}$/.test(date) || !isValid(parse(date, REMINDER_DATE_FORMAT, today)))
    return false;
  const { min, max } = reminderDateBounds(today);
  return date >= min && date <= max;
}

/** Points of the last seven entries of the tracked days, as the backend orders them. */
export function pointsOfLastSevenDays(days: readonly TrackedDay[] | null | undefined): number {
  return (days ?? [])
    .slice(-7)
    .flatMap((day) => day.activities ?? [])
    .reduce((sum, activity) => sum + (Number(activity.pointsEarned) || 0), 0);
}

/** Frequencies that repeat often enough for the calendar of tracked days. */
export function showsGraph(activities: readonly ProgramActivity[]): boolean {
  return activities.some((a) => !!a.frequency && !['ANY', 'LIFETIME', 'YEARLY'].includes(a.frequency));
}

export interface ExitTarget {
  url: string;
  params?: Record<string, unknown>;
  direction?: 'back';
  animated?: boolean;
}

/** Where a programme page goes back to. */
export function exitTarget(
  previousPageName: string | undefined,
  source: string | null | undefined,
  currentUrl: string,
  back: boolean,
  incentivesPageName: string,
  benefitDetailAnalyticsName: string,
): ExitTarget {
  let target: ExitTarget;
  if (source === 'points' || previousPageName === incentivesPageName)
    target = { url: '/app/home/incentives', params: { source, pageSource: benefitDetailAnalyticsName } };
  else if (source == null && currentUrl.startsWith('/app/home')) target = { url: '/app/home' };
  else target = { url: '/app/benefit_programs' };
  if (back) Object.assign(target, { direction: 'back', animated: true });
  return target;
}
