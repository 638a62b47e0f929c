import type {
  CareTeamMember,
  CareTeamProviderDetails,
  CareTeamProviderRecord,
  PastCareProvider,
} from '../../contracts/care-team';
import { memberProviderId } from '../../contracts/care-team';
import { SMS_CONSENT_SLIDE } from './onboarding-mfa-moves';

/** One slide of the onboarding carousel, in mapping order. */
export interface SlideEntry {
  name: string;
  isMfaScreen: boolean;
}

export const INTERESTS_SLIDE = 'PersonalizeInterestsComponent';
export const CARE_TEAM_SLIDE = 'OnboardingCareteamComponent';
export const HEALTH_DATA_SLIDE = 'OnboardingConnectHkComponent';
export const BOOKING_SLIDE = 'OnboardingBookAppointmentComponent';

/**
 * The mapping of the onboarding page: welcome, the text-message and MFA block, interests, then
 * the go-to doctor and the phone's health data.
 */
export const ONBOARDING_MAPPING: readonly SlideEntry[] = [
  { name: 'UserWelcomeComponent', isMfaScreen: false },
  { name: 'OnboardingSmsConsentSendCodeComponent', isMfaScreen: true },
  { name: 'OnboardingMfaSendCodeComponent', isMfaScreen: true },
  { name: 'OnboardingMfaVerifyCodeComponent', isMfaScreen: true },
  { name: 'OnboardingMfaVerifiedComponent', isMfaScreen: true },
  { name: 'OnboardingMfaSkipComponent', isMfaScreen: true },
  { name: 'OnboardingMfaErrorComponent', isMfaScreen: true },
  { name: INTERESTS_SLIDE, isMfaScreen: false },
  { name: CARE_TEAM_SLIDE, isMfaScreen: false },
  { name: HEALTH_DATA_SLIDE, isMfaScreen: false },
  { name: BOOKING_SLIDE, isMfaScreen: false },
];

export const MFA_COMPONENTS_COUNT = 5;

/** The names of the slides that are built: without MFA set-up the whole MFA block is left out. */
export function slideNames(mapping: readonly SlideEntry[], mfaSetupAvailable: boolean): string[] {
  return mapping
    .filter(
      (e) => mfaSetupAvailable || !(e.isMfaScreen || e.name.includes('Mfa') || e.name.includes('SmsConsent')),
    )
    .map((e) => e.name);
}

/** Progress steps: the MFA slides count once; without MFA set-up the block counts nothing. */
export function stepCount(mapping: readonly SlideEntry[], mfaSetupAvailable: boolean): number {
  const names = mapping.map((e) => e.name);
  const hasMfa = names.some((n) => n.includes('Mfa'));
  let steps = hasMfa ? names.length - (MFA_COMPONENTS_COUNT - 1) : names.length;
  if (!mfaSetupAvailable) {
    if (hasMfa) steps -= 1;
    if (names.some((n) => n.includes('SmsConsent'))) steps -= 1;
  }
  return steps;
}

/** What the phone can do with health data, read once when the carousel is built. */
export interface HealthDataFacts {
  /** An iPhone: the slide speaks of Apple Health, else of Samsung Health. */
  hasAppleHealth: boolean;
  /** Eligible for onboarding and the phone offers a health store. */
  showHealthkit: boolean;
  hasHealthApp: boolean;
}

export const NO_HEALTH_DATA: HealthDataFacts = {
  hasAppleHealth: false,
  showHealthkit: false,
  hasHealthApp: false,
};

/** One go-to doctor the member can pick; one not on the team yet carries the record that adds it. */
export interface CareTeamChoice {
  id: number;
  title: string;
  description?: string;
  selected: boolean;
  record?: CareTeamProviderRecord;
}

const practitioner = (details: CareTeamProviderDetails | undefined) =>
  !!details && typeof details.id === 'number' && (details.type === undefined || details.type === 'P');

const titleOf = (details: CareTeamProviderDetails) =>
  details.displayableName || details.naturalName || details.name || '';

const specialtyOf = (details: CareTeamProviderDetails) =>
  details.defaultSpecialty?.name ?? details.specialties?.[0]?.name;

/**
 * The go-to doctor choices: the practitioners on the care team (the current primary care provider
 * pre-picked), then those seen in past care, each provider once. Custom and facility entries are
 * left out: they cannot be a go-to doctor from the directory.
 */
export function careTeamChoices(detail: {
  careTeamProviders?: CareTeamMember[];
  pastCareProviders?: PastCareProvider[];
}): CareTeamChoice[] {
  const choices = new Map<number, CareTeamChoice>();
  for (const member of detail.careTeamProviders ?? []) {
    const details = member.providerDetails;
    if (member.careTeamProvider?.isCustom === true || !practitioner(details)) continue;
    const id = memberProviderId(member) as number;
    if (!choices.has(id))
      choices.set(id, {
        id,
        title: titleOf(details!),
        description: specialtyOf(details!),
        selected: member.careTeamProvider?.isPrimaryCarePhysician === true,
      });
  }
  for (const past of detail.pastCareProviders ?? []) {
    const details = past.providerDetails;
    if (!practitioner(details) || choices.has(details!.id!)) continue;
    choices.set(details!.id!, {
      id: details!.id!,
      title: titleOf(details!),
      description: specialtyOf(details!),
      selected: false,
      record: {
        providerId: details!.id!,
        name: details!.name,
        naturalName: details!.naturalName,
        specialtyId: details!.defaultSpecialty?.id ?? details!.specialties?.[0]?.id,
        providerLocation: {},
      },
    });
  }
  return [...choices.values()];
}

/** What decides, once, which slides the member sees. */
export interface SlideFacts {
  mfaSetupAvailable: boolean;
  smsConsentsGiven: boolean;
  hasInterests: boolean;
  /** The care-team step applies (core health on and the employer lets members choose). */
  choosePCPEnabled: boolean;
  careTeamChoices: number;
  healthData: HealthDataFacts;
  /** Clinical care offers its booking slide to this member. */
  bookingSlide?: boolean;
}

/** The slides to build, in mapping order, and the steps the progress line counts. */
export function onboardingSlides(
  mapping: readonly SlideEntry[],
  facts: SlideFacts,
): { names: string[]; steps: number } {
  const removed = new Set<string>();
  if (facts.mfaSetupAvailable && facts.smsConsentsGiven) removed.add(SMS_CONSENT_SLIDE);
  if (!facts.hasInterests) removed.add(INTERESTS_SLIDE);
  if (!facts.choosePCPEnabled || !facts.careTeamChoices) removed.add(CARE_TEAM_SLIDE);
  if (!facts.healthData.showHealthkit) removed.add(HEALTH_DATA_SLIDE);
  if (!facts.bookingSlide) removed.add(BOOKING_SLIDE);
  const built = slideNames(mapping, facts.mfaSetupAvailable);
  const names = built.filter((n) => !removed.has(n));
  return { names, steps: stepCount(mapping, facts.mfaSetupAvailable) - (built.length - names.length) };
}
