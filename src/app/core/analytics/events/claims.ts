export { CLAIMS_EVENTS } from './member-events';
