export {
  MILESTONE_TAB,
  POINTS_TAB,
  EarnTopic,
  VISITED_DASHBOARD_FLAG,
  VISITED_REWARD_CENTER_FLAG,
  IncentiveSummaryService,
  MilestonesService,
  IncentiveDashboardService,
  sameValue,
} from './earn-api.service';
