export { WELLBEING_CHAMPION_EVENTS } from './member-events';
