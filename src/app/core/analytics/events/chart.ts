export { CHART_EVENTS } from './member-events';
