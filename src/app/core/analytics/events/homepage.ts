export { HOMEPAGE_EVENTS } from '../properties/values';
