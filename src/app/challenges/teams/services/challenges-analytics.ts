export { ChallengesAnalyticsService } from '../../common/services/challenges-analytics.service';
