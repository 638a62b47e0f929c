export { APC_EVENTS } from './member-events';
