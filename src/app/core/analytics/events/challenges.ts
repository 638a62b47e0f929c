export { CHALLENGES_EVENTS } from './member-events';
