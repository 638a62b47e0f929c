export { MFA_FLOW_EVENTS } from './member-events';
