export { COVID_VACCINE_FINDER_EVENTS } from './member-events';
