export { PROGRAMS_EVENTS } from './member-events';
