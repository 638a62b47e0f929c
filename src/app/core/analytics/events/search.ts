export { SEARCH_EVENTS } from './member-events';
