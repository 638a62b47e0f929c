/*
 * Declares the shapes that the programme pages, their activity buttons and the reminder code pass
 * to one another; apart from three string enums nothing here exists at run time. A ProgramDetails
 * describes the programme and a ProgramActivity one task, which may carry a ProgramContact for its
 * button and an ActivityReminder for its date. Nearly all of their fields are optional, so readers
 * need a fallback for each.
 */
import type { RecommendedI2Program } from '../../contracts/trackers';
/** Section keys of the programme list. */
export enum BenefitListSection {
  JUMP_BACK_IN = 'jump_back_in',
  RECOMMENDED = 'recommended',
  MY_PLANS = 'my_plans',
  ALL_BENEFITS = 'all_benefits',
  DOCTOR = 'doctor',
  HEALTHCARE = 'healthcare',
  MINDSET = 'mindset',
  CURRENT_DIAGNOSIS = 'current_diagnosis',
  WELLBEING_FITNESS = 'wellbeing_fitness',
  FAMILY = 'family',
  FINANCES = 'finances',
  SCREENINGS = 'screenings',
  PAIN = 'pain',
}

export enum ProgramRecommendationType {
  TOLVANE_HIGHLIGHTED = 'TOLVANE_HIGHLIGHTED',
}

/** One entry of the recommendation engine's answer; a lower rank is better. */
export type RecommendedProgram = RecommendedI2Program;

export interface BenefitFilter {
  key: string;
  label: string;
  selected: boolean;
}

export interface ProgramContact {
  label?: string;
  name?: string;
  phoneNumber?: string;
  contactType?: string;
  url?: string;
  assessmentKey?: string;
}

export interface ActivityReminder {
  guid?: string;
  /** "YYYY-MM-DD"; absent while none is set. */
  scheduledDate?: string;
  /**
   * Does not count as a set reminder: hasReminder looks at scheduledDate alone.
   */
  defaultScheduledDate?: string;
}

export interface ProgramActivity {
  id: string | number;
  title?: string;
  description?: string;
  type?: string;
  frequency?: string;
  showFrequency?: boolean;
  incentive?: number;
  completed?: boolean;
  contact?: ProgramContact;
  reminder?: ActivityReminder;
  /**
   * Both counts may be missing, so check the total before dividing by it or showing one against
   * the other.
   */
  thresholdProgress?: { numberOfThresholdsComplete?: number; numberOfThresholds?: number };
  daysToComplete?: number;
  partOfMilestone?: boolean;
  earliestOfTheLinkedMilestonesEndDate?: string;
  latestCompletionDate?: string;
  nextEligibilityStartDate?: string;
  dataTypePath?: string;
  /**
   * Lets further fields through as unknown, so they must be narrowed before use. A misspelt name
   * read in brackets compiles too.
   */
  [field: string]: unknown;
}

export interface ProgramActivities {
  showHistory?: boolean;
  activities: ProgramActivity[];
}

export interface ProgramDetails {
  programInstanceId: string;
  programName?: string;
  programSubtitle?: string;
  type?: string;
  programType?: string;
  programHeaderImageURI?: string;
  startDate?: string;
  categories?: { categoryKey?: string }[];
  categoryKey?: string;
  partOfMilestone?: boolean;
  insuranceType?: string;
  chatProvider?: string;
  chatTopic?: string;
  partner?: { contacts?: ProgramContact[] };
  [field: string]: unknown;
}

export interface TrackedDayActivity {
  name?: string;
  pointsEarned?: number;
}

export interface TrackedDay {
  date: string;
  activities?: TrackedDayActivity[];
}

/**
 * The trailing string widens the union to plain string: any status is accepted, and a switch over
 * the three names is not checked for completeness.
 */
export type ChatStatus = 'OPEN' | 'CLOSED' | 'UNAVAILABLE' | string;

export interface DayHours {
  dow: string;
  ab: string;
  hoursString: string;
  isOpen: boolean;
}

export interface ChatChannel {
  status: ChatStatus;
  hoursOfOperation: DayHours[];
}

export interface LiveChatAvailability {
  /**
   * A key may be absent or hold undefined, so test the channel before reading its status or hours.
   */
  channels: Record<string, ChatChannel | undefined>;
}

/** The outcome the reminder modals hand back. */
export enum ActivityReminderSetupStatus {
  SUCCESS = 'SUCCESS',
  FAILURE = 'FAILURE',
  DELETE = 'DELETE',
  CONFIRM_DELETE = 'CONFIRM_DELETE',
}

export interface ReminderModalResult {
  /**
   * May be absent, so compare with a named outcome instead of taking a returned result for a
   * success.
   */
  status?: ActivityReminderSetupStatus;
  scheduledDate?: string;
}
