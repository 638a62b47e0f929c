export { REWARD_CENTER_AUTO_REDEMPTION_EVENTS } from './member-events';
