/** One wording of the care-guide promotion card; every text is a translation key. */
export interface CareGuideCtaEntry {
  title: string;
  body?: string;
  button1text?: string;
  button2text?: string;
  /** The entry shown while A/B experiments are switched off. */
  enableWhenSitespectOff?: boolean;
  /** Shown only at the host placement of that location. */
  onlyShowAt?: 'begin' | 'end';
  /** While shown, the host is asked for a bottom margin. */
  addBottomMargin?: boolean;
}

const CALL = 'CARE_GUIDE.CALL';
const CALL_WITH_NUMBER = 'CARE_GUIDE.CALL_WITH_NUMBER';
const NEW_MESSAGE = 'CARE_GUIDE.NEW_MESSAGE_CTA';
const ASYNC_CHAT = 'CARE_GUIDE.ASYNC_CHAT';

export const CareGuideCtaConfig: Readonly<Record<string, CareGuideCtaEntry>> = Object.freeze({
  DEFAULT: {
    title: 'RECENT_CLAIM_DETAIL.NEED_EXTRA_HELP',
    body: 'RECENT_CLAIM_DETAIL.TALK_TO_OUR_TEAM',
    button1text: CALL,
    button2text: NEW_MESSAGE,
  },
  HOME: {
    title: 'CARE_GUIDE.GET_HELP_WITH_CARE_TEAM',
    body: 'CARE_GUIDE.CONNECT_WITH_EVERYONE',
    button1text: CALL_WITH_NUMBER,
    button2text: ASYNC_CHAT,
    enableWhenSitespectOff: true,
  },
  BENEFITS_LIST_VARIATION_1: {
    title: 'BENEFIT_LIST.BENEFITS_CONSULTATION',
    body: 'BENEFIT_LIST.GUIDE_FIND_RESOURCES',
    button1text: CALL,
    button2text: NEW_MESSAGE,
    onlyShowAt: 'begin',
  },
  BENEFITS_LIST_VARIATION_2: {
    title: 'BENEFIT_LIST.BENEFITS_CONSULTATION',
    body: 'BENEFIT_LIST.GUIDE_FIND_RESOURCES',
    button1text: CALL,
    button2text: NEW_MESSAGE,
    onlyShowAt: 'end',
  },
  CHART_TITLE_DETAILS: {
    title: 'CARE_GUIDE.GET_HELP_WITH_CARE_TEAM',
    body: 'CARE_GUIDE.HAVE_A_QUESTION',
    button1text: CALL_WITH_NUMBER,
    button2text: ASYNC_CHAT,
    enableWhenSitespectOff: true,
  },
  CLAIM_DETAIL_ORIGINAL: {
    title: 'RECENT_CLAIM_DETAIL.NEED_EXTRA_HELP',
    body: 'RECENT_CLAIM_DETAIL.TALK_TO_OUR_TEAM',
    button1text: CALL_WITH_NUMBER,
    button2text: NEW_MESSAGE,
    enableWhenSitespectOff: true,
  },
  CLAIM_DETAIL_VARIATION_1: {
    title: 'RECENT_CLAIM_DETAIL.SURPRISED_BY_CLAIM',
    body: 'RECENT_CLAIM_DETAIL.GUIDE_HELP_HANDLING',
    button1text: CALL,
    button2text: NEW_MESSAGE,
  },
  CLAIM_DETAIL_VARIATION_2: {
    title: 'RECENT_CLAIM_DETAIL.SURPRISED_BY_CLAIM',
    body: 'RECENT_CLAIM_DETAIL.GUIDE_HELP_HANDLING',
    button1text: CALL,
    button2text: NEW_MESSAGE,
  },
  CLAIM_LIST_VARIATION_1: {
    title: 'RECENT_CLAIM_LISTING.SURPRISED_BY_A_CLAIM',
    body: 'RECENT_CLAIM_DETAIL.GUIDE_HELP_HANDLING',
    button1text: CALL,
    button2text: NEW_MESSAGE,
    addBottomMargin: true,
  },
  CLAIM_LIST_VARIATION_2: {
    title: 'RECENT_CLAIM_LISTING.CONFUSED_BY_A_CLAIM',
    body: 'RECENT_CLAIM_LISTING.GUIDE_HELP_UNDERSTAND',
    button1text: CALL,
    button2text: NEW_MESSAGE,
  },
  FIND_CARE_ORIGINAL: {
    title: 'FIND_CARE.ASYNC_MESSAGE_TITLE',
    body: 'FIND_CARE.ASYNC_MESSAGE_BODY',
    button1text: CALL,
    button2text: NEW_MESSAGE,
    enableWhenSitespectOff: true,
  },
  FIND_CARE_VARIATION_1: {
    title: 'FIND_CARE.SKIP_AHEAD',
    body: 'FIND_CARE.CARE_GUIDE_FIND',
    button1text: CALL,
    button2text: NEW_MESSAGE,
  },
  FIND_CARE_VARIATION_2: {
    title: 'FIND_CARE.SKIP_AHEAD',
    body: 'FIND_CARE.CARE_GUIDE_FIND',
    button1text: CALL,
    button2text: NEW_MESSAGE,
    addBottomMargin: true,
  },
  SEARCH_RESULT_ORIGINAL: {
    title: 'FIND_CARE.SKIP_AHEAD',
    body: 'ENTITY_DETAILS.GUIDE_FIND_APPOINTMENTS',
    button2text: 'ENTITY_DETAILS.BOOK_APPOINTMENT',
  },
  SEARCH_RESULT_VARIATION_1: {
    title: 'FIND_CARE.SKIP_AHEAD',
    body: 'ENTITY_DETAILS.GUIDE_FIND_APPOINTMENTS',
    button1text: CALL,
    button2text: 'BENEFIT_DETAILS.CHAT_NOW',
  },
  NEW_APPOINTMENT_BOOKING: {
    title: 'APPOINTMENT_BOOKING.NEED_HELP',
    button1text: 'APPOINTMENT_BOOKING.CALL_US',
    button2text: 'APPOINTMENT_BOOKING.CHAT_NOW',
  },
});

/** The entry family of each A/B campaign of the card. */
const CAMPAIGN_FAMILIES: Readonly<Record<string, string>> = Object.freeze({
  CLAIM_DETAIL_ASYNC_PROMOTION: 'CLAIM_DETAIL',
  CLAIMS_LIST_ASYNC_PROMOTION: 'CLAIM_LIST',
  FIND_CARE_ASYNC_PROMOTION: 'FIND_CARE',
  SEARCH_RESULT_ASYNC_PROMOTION: 'SEARCH_RESULT',
  BENEFITS_LIST_ASYNC_PROMOTION: 'BENEFITS_LIST',
});

/** Variation-group names as the A/B settings spell them, and the entry suffix each stands for. */
const GROUP_SUFFIXES: Readonly<Record<string, string>> = Object.freeze({
  CONTROL_VARIATION: '_ORIGINAL',
  VARIATION_1: '_VARIATION_1',
  VARIATION_GROUP_1: '_VARIATION_1',
  VARIATION_2: '_VARIATION_2',
  VARIATION_GROUP_2: '_VARIATION_2',
});

/** What the card knows of the member's A/B assignment. */
export interface CtaExperiments {
  enabled: boolean;
  /** The member's variation-group name in the campaign, or undefined outside it. */
  groupOf(campaign: string): string | undefined;
}

/**
 * The entry key the card shows for a host's campaign name at a placement, or undefined when none
 * applies. Entry keys stand for themselves; a campaign shows its family's entry for the member's
 * variation group, the control entry outside the campaign, and the off-entry while experiments are off.
 */
export function resolveCtaEntry(
  campaignName: string,
  location: string | undefined,
  experiments: CtaExperiments,
): string | undefined {
  const key = chooseKey(campaignName, experiments);
  if (!key) return undefined;
  const entry = CareGuideCtaConfig[key];
  if (entry.onlyShowAt && entry.onlyShowAt !== location) return undefined;
  return key;
}

function chooseKey(campaignName: string, experiments: CtaExperiments): string | undefined {
  if (Object.hasOwn(CareGuideCtaConfig, campaignName)) return campaignName;
  if (!Object.hasOwn(CAMPAIGN_FAMILIES, campaignName)) return undefined;
  const family = CAMPAIGN_FAMILIES[campaignName];
  const members = Object.keys(CareGuideCtaConfig).filter((key) => key.startsWith(`${family}_`));
  if (!experiments.enabled) return members.find((key) => CareGuideCtaConfig[key].enableWhenSitespectOff);
  const group = experiments.groupOf(campaignName);
  const suffix = group && Object.hasOwn(GROUP_SUFFIXES, group) ? GROUP_SUFFIXES[group] : '_ORIGINAL';
  return members.find((key) => key === `${family}${suffix}`);
}
