export { VIRTUAL_CARE_EVENTS } from './member-events';
