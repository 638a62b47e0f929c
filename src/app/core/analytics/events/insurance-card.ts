export { INSURANCE_CARD_EVENTS } from './member-events';
