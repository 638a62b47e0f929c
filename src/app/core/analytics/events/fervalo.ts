export { FERVALO_EVENTS } from './member-events';
