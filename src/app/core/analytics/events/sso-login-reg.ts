export { SSO_LOGIN_REG_EVENTS } from './member-events';
