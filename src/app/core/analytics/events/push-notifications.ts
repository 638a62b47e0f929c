export { PUSH_NOTIFICATIONS_EVENTS } from './sign-in-events';
