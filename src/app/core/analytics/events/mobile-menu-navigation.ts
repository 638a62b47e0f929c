export { MOBILE_MENU_NAVIGATION_EVENTS } from './member-events';
