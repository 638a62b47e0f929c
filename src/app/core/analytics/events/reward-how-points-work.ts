export { REWARD_HOW_POINTS_WORK_EVENTS } from './member-events';
