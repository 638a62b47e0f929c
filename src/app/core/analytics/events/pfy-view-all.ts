export { PFY_VIEW_ALL_EVENTS } from './member-events';
