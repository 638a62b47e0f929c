export { CYOC_EVENTS } from './member-events';
