import type { SandboxRoutes } from './types';

import { abtestingRoutes } from './abtesting';
import { appointmentRoutes } from './appointments';
import { careGuideRoutes } from './careguide';
import { careTeamRoutes } from './careteam';
import { chartDocumentRoutes, chartRoutes } from './chart';
import { memberCareRoutes } from './membercare';
import { providerDirectoryServiceRoutes } from './providerdirectoryservice';
import { pricingRoutes } from './pricing';
import { providerDirectoryRoutes } from './providerdirectory';
import { providerDetailRoutes } from './providerdetail';
import { reviewRoutes } from './reviews';
import { accessCodeRoutes } from './access-code';
import { benefitsRoutes } from './benefits';
import { configuratorRoutes } from './configurator';
import { contentRoutes } from './content';
import { drugRoutes } from './drug';
import { employerRoutes, employerUpdateRoutes } from './employer';
import { questionnaireSurveyRoutes } from './questionnaire-surveys';
import { educationRoutes } from './education';
import { entityDetailRoutes } from './entitydetails';
import { eventRoutes } from './event';
import { accountRoutes } from './account';
import { accountProfilesRoutes } from './account-profiles';
import { accountAuthenticationRoutes } from './accountauthentication';
import { agreementRoutes } from './agreements';
import { messagingRoutes } from './messaging';
import { mfaRoutes } from './mfa';
import { recommendationRoutes } from './recommendations';
import { registrationRoutes } from './registration';
import { personalizationRoutes } from './personalization';
import { communityRoutes } from './community';
import { highPriorityAlertRoutes } from './highpriorityalerts';
import { notificationRoutes } from './notifications';
import { wellnessRoutes } from './wellness';
import { personalChallengeRoutes } from './personal-challenges';
import { chatRoutes } from './chat';
import { inboxRoutes } from './inbox';
import { challengeRoutes } from './challenges';
import { challengeTeamPageRoutes } from './challenge-team-pages';
import { challengeTeamRoutes } from './challenge-teams';
import { challengeWwfRoutes } from './challenges-wwf';
import { challengeLeaderboardRoutes } from './challenges-leaderboard';
import { challengeTeamRaceRoutes } from './challenges-team-race';
import { challengeTeamChatRoutes } from './challenges-team-chat';
import { cyocRoutes } from './cyoc';
import { dataProgramsRoutes } from './dataprograms';
import { incentiveRoutes } from './incentives';
import { employerCreditRoutes } from './employercredits';
import { storeRoutes } from './store';
import { rewardCenterRoutes } from './rewardcenter';
import { rewardRoutes } from './rewards';
import { photoUploaderRoutes } from './photouploader';
import { personalInformationRoutes } from './personal-information';
import { planRoutes } from './plan';
import { poseRoutes } from './pose';
import { searchRoutes } from './search';
import { segmentRoutes } from './segment';
import { ssoRoutes } from './sso';
import { wsedgeRoutes } from './wsedge';
import { virtualCareRoutes } from './virtualcare';
import { virtualConnectRoutes } from './virtualconnect';
import { rhiRoutes } from './rhi';
import { surveyRoutes } from './survey';
import { bhActionQuestionnaireRoutes } from './questionnaire-bh-action';
import { healthMetricsRoutes } from './healthmetrics';
import { trackerDataIntakeRoutes } from './trackerdataintake';
import { wellbeingChampionRoutes } from './wellbeingchampion';
import { questionnaireRoutes } from './questionnaire';
import { opportunityRoutes } from './opportunity';
import { actionRoutes } from './action';
import { telehealthRoutes } from './telehealth';

/** One entry per backend service prefix; add a module here when the client calls a new service. */
export const routeModules: SandboxRoutes[] = [
  accountRoutes,
  accountProfilesRoutes,
  accountAuthenticationRoutes,
  segmentRoutes,
  messagingRoutes,
  careGuideRoutes,
  wsedgeRoutes,
  eventRoutes,
  contentRoutes,
  photoUploaderRoutes,
  personalInformationRoutes,
  poseRoutes,
  mfaRoutes,
  agreementRoutes,
  recommendationRoutes,
  highPriorityAlertRoutes,
  communityRoutes,
  notificationRoutes,
  wellnessRoutes,
  incentiveRoutes,
  employerCreditRoutes,
  storeRoutes,
  employerRoutes,
  employerUpdateRoutes,
  questionnaireSurveyRoutes,
  searchRoutes,
  entityDetailRoutes,
  configuratorRoutes,
  abtestingRoutes,
  accessCodeRoutes,
  ssoRoutes,
  providerDirectoryRoutes,
  providerDetailRoutes,
  pricingRoutes,
  reviewRoutes,
  careTeamRoutes,
  appointmentRoutes,
  educationRoutes,
  drugRoutes,
  benefitsRoutes,
  virtualCareRoutes,
  virtualConnectRoutes,
  planRoutes,
  registrationRoutes,
  personalizationRoutes,
  chatRoutes,
  inboxRoutes,
  dataProgramsRoutes,
  rewardCenterRoutes,
  rewardRoutes,
  memberCareRoutes,
  chartRoutes,
  chartDocumentRoutes,
  providerDirectoryServiceRoutes,
  challengeRoutes,
  rhiRoutes,
  surveyRoutes,
  bhActionQuestionnaireRoutes,
  healthMetricsRoutes,
  trackerDataIntakeRoutes,
  wellbeingChampionRoutes,
  questionnaireRoutes,
  challengeTeamPageRoutes,
  challengeTeamRoutes,
  challengeWwfRoutes,
  challengeLeaderboardRoutes,
  challengeTeamChatRoutes,
  cyocRoutes,
  challengeTeamRaceRoutes,
  opportunityRoutes,
  actionRoutes,
  personalChallengeRoutes,
  telehealthRoutes,
];
