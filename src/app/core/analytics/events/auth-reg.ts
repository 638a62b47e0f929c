export { AUTH_REG_EVENTS } from './sign-in-events';
