export { AnalyticsEvent } from './events/member-events';
