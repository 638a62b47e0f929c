export { REWARD_CENTER_EVENTS } from './member-events';
