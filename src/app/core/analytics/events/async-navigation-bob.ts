export { ASYNC_NAVIGATION_BOB_EVENTS } from './member-events';
