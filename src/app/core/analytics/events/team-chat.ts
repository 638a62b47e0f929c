export { TEAM_CHAT_EVENTS } from './member-events';
