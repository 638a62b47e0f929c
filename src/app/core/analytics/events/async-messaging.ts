export { ASYNC_MESSAGING_EVENTS } from './member-events';
