export { EDUCATION_PAGES_EVENTS } from './member-events';
