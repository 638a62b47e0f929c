/** Where a tracker linking started; the values are the analytics texts. */
export const TrackerLinkingSources = {
  OnBoarding: 'Onboarding',
  ManageTrackers: 'Manage Trackers',
  LinkFirstTracker: 'Link First Tracker',
  WelcomePage: 'Welcome Page',
  BenefitDetails: 'Wellbeing Reconnect',
  WellbeingEatSmart: 'Wellbeing Eat Smart',
  WellbeingGetActive: 'Wellbeing Get Active',
  WellbeingSleepWell: 'Wellbeing Sleep Well',
  ManageTrackersReconnect: 'Manage Tracker Reconnect',
} as const;

export type TrackerLinkingSourceValue = (typeof TrackerLinkingSources)[keyof typeof TrackerLinkingSources];

/** Trackers that ask which data they may read before the vendor's sign-in. */
export const CONSENT_TRACKERS: readonly string[] = ['garmin', 'withings', 'myfitnesspal'];

/** The phone's own health stores, linked natively. */
export const HEALTH_STORE_TRACKERS: readonly string[] = ['apple_healthkit', 'samsung_health'];

/** The confirmation's action that asks for tracker management. */
export const DEVICE_DETAILS_ACTION = 'Device Details';
