export { VIRTUAL_CONNECT_EVENTS } from './member-events';
