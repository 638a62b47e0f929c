export { HPA_EVENTS } from './member-events';
