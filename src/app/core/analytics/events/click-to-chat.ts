export { CLICK_TO_CHAT_EVENTS } from './member-events';
