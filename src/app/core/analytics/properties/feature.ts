export { FEATURE_PROPERTY } from '../events/member-events';
