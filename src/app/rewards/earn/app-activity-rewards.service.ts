export {
  BALANCE_REFRESH_DELAY_MS,
  isUserEligibleForRewards,
  EarnAppActivityRewardsService,
} from './earn-api.service';
