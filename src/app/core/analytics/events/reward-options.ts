export { REWARD_OPTIONS_EVENTS } from './member-events';
