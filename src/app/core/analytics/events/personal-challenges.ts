export { PERSONAL_CHALLENGES_EVENTS } from './member-events';
