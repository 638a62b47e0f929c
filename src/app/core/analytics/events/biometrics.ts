export { BIOMETRICS_EVENTS } from './member-events';
