/*
 * Turns what happens on a benefit programme page into analytics reports and sends them through
 * three channels: the tracker, the older facade and the event log. Callers pass the programme and
 * activity they hold, and the small helpers at the top derive category, preventive flag and days
 * from them. Several reports first wait for the rewards answer, which decides the cohort they
 * carry, so they may go out later than the call that asked for them. The service keeps no state of
 * its own between calls.
 */
import { Injectable, inject } from '@angular/core';
import { differenceInCalendarDays } from '../../core/utils/date-fns';
import { take } from 'rxjs';

import { AnalyticsService } from '../../analytics/analytics.service';
import { EventService } from '../../analytics/event.service';
import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { AnalyticsTracker, type AnalyticsProperties } from '../../core/analytics/analytics-tracker';
import { NavigationService } from '../../core/navigation/navigation.service';
import { UserPersonalizationService } from '../../contracts/home';
import { RewardsCenterService } from '../../contracts/rewards';
import type { WellbeingProgramAnalytics } from '../../contracts/wellbeing-program';
import type { ProgramActivity, ProgramContact, ProgramDetails } from './programs.models';

const { EVENTS, PROPERTY } = AnalyticsEvent;

/**
 * These values are passed as the page type to trackDetailsPageEvents, which uses them as the name
 * of the pageview event, so changing one changes what is reported.
 */
export enum BenefitPageType {
  NON_VMT = 'BenefitDetailsPage',
  WELLBEING = 'TrackerDetailsPage',
}

/**
 * Keys are matched exactly, upper case included. A status that is not listed here is reported as
 * it came.
 */
const CHAT_LABELS: Readonly<Record<string, string>> = {
  OPEN: 'Available',
  CLOSED: 'Unavailable',
  UNAVAILABLE: 'Temporarily unavailable, please check back later.',
};

export const DEFAULT_DAYS_BEFORE_SCREENING = 30;
export const PROGRAM_VENDOR = 'quorvel';
const PROGRAM_SOURCE = 'ITWO';
const BENEFIT_DETAIL_PAGE = 'Benefit Detail Page';

/**
 * Deliberately loose, so a page can report before its programme is complete or even present; the
 * helpers below therefore read it with optional chaining.
 */
type Program = Partial<ProgramDetails> | null | undefined;

/**
 * The programme's own categoryKey wins, then the key of its first category, then 'N/A'. Later
 * categories are ignored, so a programme whose second category is preventive_screening does not
 * count as preventive below.
 */
function categoryOf(program: Program): string {
  return (program?.categoryKey as string | undefined) ?? program?.categories?.[0]?.categoryKey ?? 'N/A';
}

function isPreventive(program: Program): boolean {
  return categoryOf(program) === 'preventive_screening';
}

/** Days from today until a "YYYY-MM-DD" day; 30 when that is 0 or unreadable. */
export function daysBeforeScreening(date: string, now = new Date()): number {
  // The parts are split by hand so that the date is built in local time; parsing a bare
  // "YYYY-MM-DD" string with Date would read it as UTC and could land on the neighbouring day.
  // Months count from zero, hence m - 1.
  const [y, m, d] = date.split('-').map(Number);
  const days = differenceInCalendarDays(new Date(y, m - 1, d), now);
  // Both 0 and NaN are falsy and give 30. A past day is kept as a negative number, so yesterday
  // yields -1.
  return days && !Number.isNaN(days) ? days : DEFAULT_DAYS_BEFORE_SCREENING;
}

/** What a benefit programme's pages report to product analytics, the older facade and the event log. */
@Injectable({ providedIn: 'root' })
export class BenefitsAnalyticsService {
  private readonly tracker = inject(AnalyticsTracker);
  private readonly legacy = inject(AnalyticsService);
  private readonly events = inject(EventService);
  private readonly navigation = inject(NavigationService);
  private readonly rewards = inject(RewardsCenterService);
  private readonly personalization = inject(UserPersonalizationService);

  getSharedActivityProperties(activity: ProgramActivity, program: Program): AnalyticsProperties {
    // An activity that can have a reminder is labelled by whether one is scheduled, and its
    // contact label is then not used. Without a reminder the contact's label is sent, or undefined
    // when there is no contact.
    const cta = activity.reminder
      ? activity.reminder.scheduledDate
        ? 'Edit Reminder'
        : 'Set A Reminder'
      : activity.contact?.label;
    // The base for the display, click and reminder events; callers spread it and add their own
    // keys after it. A missing incentive and an incentive of 0 look the same here: 0 points and
    // not incentivized.
    return {
      [PROPERTY.ACTIVITY_AVAILABLE_POINTS]: activity.incentive ?? 0,
      [PROPERTY.ACTIVITY_CTA]: cta,
      [PROPERTY.ACTIVITY_FREQUENCY]: activity.frequency,
      [PROPERTY.IS_COMPLETED]: activity.completed ?? false,
      [PROPERTY.IS_PREVENTIVE_INCENTIVE]: isPreventive(program),
      [PROPERTY.POINTS_INCENTIVIZED]: !!activity.incentive,
      [PROPERTY.PROGRAM_ACTIVITY_NAME]: activity.title,
      [PROPERTY.PROGRAM_CATEGORY]: categoryOf(program),
      [PROPERTY.PROGRAM_NAME]: program?.programName,
      [PROPERTY.PROGRAM_VENDOR]: PROGRAM_VENDOR,
    };
  }

  trackDetailsPageEvents(pageType: string, program: Program, activities: ProgramActivity[]): void {
    // One page view produces a pageview in the event log, one programme view, and one display
    // event for each activity.
    this.trackQvmEvent(pageType, 'pageview', { program });
    const params = this.navigation.getNavParams<{ source?: string }>();
    // A source given in the navigation parameters wins over the previous page's name. Only null or
    // undefined falls through to the page name.
    const source = params.source ?? this.navigation.getPreviousPageName();
    this.trackProgramView(source, program, activities);
    this.trackActivityDisplay(program, activities);
  }

  trackProgramView(source: string | undefined, program: Program, activities: ProgramActivity[]): void {
    // The source is sent under two keys, PAGE_FROM and ENTRY_SOURCE, so both have to stay in step.
    // The programme counts as incentivized as soon as one of its activities carries an incentive.
    this.withCohort((cohort) =>
      this.tracker.eventTrack(EVENTS.PROGRAMS.PROGRAM_VIEW, {
        [PROPERTY.PAGE_FROM]: source,
        [PROPERTY.PROGRAM_CATEGORY]: categoryOf(program),
        [PROPERTY.PROGRAM_VENDOR]: PROGRAM_VENDOR,
        [PROPERTY.PROGRAM_NAME]: program?.programName,
        [PROPERTY.PROGRAM_SUB_TITLE]: program?.programSubtitle,
        [PROPERTY.PROGRAM_ID]: program?.programInstanceId,
        [PROPERTY.POINTS_INCENTIVIZED]: activities.some((a) => !!a.incentive),
        [PROPERTY.PROGRAM_SOURCE]: PROGRAM_SOURCE,
        [PROPERTY.IS_PREVENTIVE_INCENTIVE]: isPreventive(program),
        [PROPERTY.EXPERIMENT_COHORTS]: cohort,
        [PROPERTY.ENTRY_SOURCE]: source,
      }),
    );
  }

  trackActivityDisplay(program: Program, activities: ProgramActivity[] | undefined): void {
    // Without a programme or with an empty list nothing is sent.
    if (!program || !activities?.length) return;
    const id = program.programInstanceId;
    // These cohorts come from the personalization service and belong to this programme, unlike the
    // rewards cohort that withCohort supplies. Outside an experiment the empty object keeps the
    // key out of the event altogether.
    const cohorts = this.personalization.isExperiencePresent(id)
      ? { [PROPERTY.EXPERIMENT_COHORTS]: this.personalization.getExperienceFlagsForProgram(id) }
      : {};
    for (const activity of activities)
      this.tracker.eventTrack(EVENTS.PROGRAMS.PROGRAM_ACTIVITY_DISPLAY, {
        ...this.getSharedActivityProperties(activity, program),
        ...cohorts,
      });
  }

  trackActivityCompletion(program: Program, activity: ProgramActivity | undefined): void {
    if (!program || !activity) return;
    // Read before the rewards answer is awaited, so a navigation in the meantime cannot change the
    // reported source. There is no fallback to the previous page here, unlike in
    // trackDetailsPageEvents.
    const source = this.navigation.getNavParams<{ source?: string }>().source;
    // The properties are written out instead of taken from getSharedActivityProperties because the
    // fallbacks differ: a missing programme name becomes 'N/A' and a missing contact label becomes
    // 'Start'.
    this.withCohort((cohort) =>
      this.tracker.eventTrack(EVENTS.PROGRAMS.PROGRAM_ACTIVITY_COMPLETION, {
        [PROPERTY.PROGRAM_CATEGORY]: categoryOf(program),
        [PROPERTY.PROGRAM_NAME]: program.programName ?? 'N/A',
        [PROPERTY.PROGRAM_ACTIVITY_NAME]: activity.title,
        [PROPERTY.ACTIVITY_CTA]: activity.contact?.label ?? 'Start',
        [PROPERTY.POINTS_INCENTIVIZED]: !!activity.incentive,
        [PROPERTY.ACTIVITY_AVAILABLE_POINTS]: activity.incentive ?? 0,
        [PROPERTY.ACTIVITY_COMPLETION]: true,
        [PROPERTY.EXPERIMENT_COHORTS]: cohort,
        [PROPERTY.ENTRY_SOURCE]: source,
      }),
    );
  }

  trackReminderActivityClick(activity: ProgramActivity, program: Program): void {
    this.withCohort((cohort) =>
      this.tracker.eventTrack(EVENTS.PROGRAMS.PROGRAM_ACTIVITY_CLICK, {
        ...this.getSharedActivityProperties(activity, program),
        [PROPERTY.EXPERIMENT_COHORTS]: cohort,
      }),
    );
  }

  trackReminderModalView(activity: ProgramActivity, program: Program): void {
    this.tracker.eventTrack('set_reminder_modal_view', this.getSharedActivityProperties(activity, program));
  }

  trackReminderEdit(activity: ProgramActivity, program: Program, deleted = false): void {
    // The response key tells the two outcomes apart under one event name; a caller that leaves out
    // deleted reports an update.
    this.tracker.eventTrack('edit_reminder', {
      ...this.getSharedActivityProperties(activity, program),
      response: deleted ? 'delete reminder' : 'update reminder',
    });
  }

  trackReminderAction(activity: ProgramActivity, program: Program, scheduledDate?: string): void {
    // A scheduled date means the reminder was saved, and its distance in days is added. Without
    // one the response is 'close' and days_before_screening is left out rather than sent as
    // undefined.
    this.tracker.eventTrack('reminder_action', {
      ...this.getSharedActivityProperties(activity, program),
      response: scheduledDate ? 'save reminder' : 'close',
      ...(scheduledDate ? { days_before_screening: daysBeforeScreening(scheduledDate) } : {}),
    });
  }

  /**
   * Reported twice on purpose of channel: once to the tracker under the programme's name, once to
   * the event log with the programme's attributes.
   */
  trackLinkTracker(program: Program): void {
    this.tracker.eventTrack(EVENTS.PROGRAMS.LINK_TRACKER_CLICK, {
      [PROPERTY.ACTIVITY_TYPE]: program?.programName,
    });
    this.trackQvmEvent('clickLinkTracker', 'click', { program });
  }

  /** The wellbeing body's reports, sent as the programme pages send theirs. */
  wellbeingAnalytics(): WellbeingProgramAnalytics {
    // The arrow functions keep this service as their receiver, so the returned object can be
    // handed over on its own. The casts bridge the contract's types to the ones used here and
    // check nothing at run time.
    return {
      detailsViewed: (pageType, details, activities) => {
        const program = details as Program;
        const shown = activities as ProgramActivity[];
        this.trackDetailsPageEvents(pageType, program, shown);
        // Reminder views follow the page events, one for each activity that has a reminder, in the
        // same order the non-VMT body uses after its first load.
        for (const activity of shown.filter((a) => a.reminder))
          this.trackQvmEvent('benefit_programs.benefit_card.reminder', 'view', { program, activity });
      },
      syncNowClicked: (program) =>
        this.trackQvmEvent('clickSyncNow', 'click', { program: program as Program }),
      linkTrackerClicked: (program) => this.trackLinkTracker(program as Program),
    };
  }

  trackHistoryClick(program: Program): void {
    this.tracker.eventTrack(EVENTS.PROGRAMS.PROGRAM_ACTION_HISTORY_POP_UP, {
      [PROPERTY.PROGRAM_CATEGORY]: categoryOf(program),
      [PROPERTY.PROGRAM_NAME]: program?.programName,
      [PROPERTY.PROGRAM_VENDOR]: PROGRAM_VENDOR,
      [PROPERTY.PROGRAM_SOURCE]: PROGRAM_SOURCE,
    });
  }

  /** A server event, sent at once; a failure is dropped. */
  trackQvmEvent(
    name: string,
    action: string,
    about: { program?: Program; activity?: ProgramActivity; contact?: ProgramContact } = {},
  ): void {
    // Starts empty and takes only what the caller supplied, so an event without programme,
    // activity or contact goes out with no attributes.
    const attributes: Record<string, unknown> = {};
    const { program, activity, contact } = about;
    if (program)
      Object.assign(attributes, {
        program_name: program.programName,
        program_sub_title: program.programSubtitle,
        'program.type': program.type,
        programInstanceId: program.programInstanceId,
      });
    if (activity) attributes['activity_title'] = activity.title;
    if (contact?.contactType) {
      // The key says whose contact it is: with an activity it is 'activity.contact.type',
      // otherwise 'contact.type'. The type then serves as a key itself, so a contact of type
      // 'phone' with no url is sent as phone: its phone number. A url, when present, is preferred
      // over the number.
      attributes[activity ? 'activity.contact.type' : 'contact.type'] = contact.contactType;
      attributes[contact.contactType] = contact.url ?? contact.phoneNumber;
    }
    this.events.trackEvent(name, action, attributes).subscribe();
  }

  trackGoToChatEvents(
    program: Program,
    availability: { channels: Record<string, { status: string } | undefined> },
  ) {
    const status = availability.channels['chat']?.status ?? '';
    // The click goes to the older facade with its page and label fields, and then to the tracker
    // as a bare event without properties.
    this.legacy.track('Open', {
      'Page Name': BENEFIT_DETAIL_PAGE,
      'Clicked Item': 'Click To Chat',
      'Clicked Item Label': 'OPENED LIVE CHAT',
      'Clicked Item Element': 'Button',
      'Click To Chat Agent': 'Live Chat',
      'Program Name': program?.programName,
      'Program Page Name': program?.programSubtitle,
      'Public Program ID': program?.programInstanceId,
      'Live Chat Available': CHAT_LABELS[status] ?? status,
    });
    this.tracker.eventTrack('chat_click_VKT');
  }

  trackInsuranceCardClick(program: Program): void {
    this.legacy.track('Click', {
      'Page Name': BENEFIT_DETAIL_PAGE,
      'Clicked Item': program?.programName,
      'Program Name': program?.programName,
      'Program Page Name': program?.programSubtitle,
      'Clicked Item Label': 'VIEW INSURANCE CARD',
      'Clicked Item Element': 'Card',
      'Public Program ID': program?.programInstanceId,
    });
    // A second event follows the click and reports the card page as displayed, with the previous
    // page's name as its source. Both are sent in this one call, whether or not the caller then
    // opens a card.
    this.legacy.track('Display', {
      'Page Name': 'Insurance Card Detail Page',
      'Program Name': program?.programName,
      'Program Page Name': program?.programSubtitle,
      'Public Program ID': program?.programInstanceId,
      'Page Source': this.navigation.getPreviousPageName(),
    });
  }

  /** The cohort comes with the reward-centre answer, which may still be on its way. */
  private withCohort(send: (cohort: string) => void): void {
    // Only the first answer is used, so one call sends at most one event. If no answer arrives,
    // send is not called and the event is not reported. An answer without controlledForAbTest,
    // such as an empty object, counts as 'HIR:B'.
    this.rewards
      .isEligibleForRewards()
      .pipe(take(1))
      .subscribe((answer) => send(answer.controlledForAbTest ? 'HIR:A' : 'HIR:B'));
  }
}
