/**
 * Event texts for the vaccine finder: its page view, and the start, response, minimize and quit of
 * its chat.
 */
export const COVID_VACCINE_FINDER_EVENTS = /* @__PURE__ */ Object.freeze({
  VACCINE_FINDER_CHAT_MINIMIZE: 'vaccine_finder_chat_minimize',
  VACCINE_FINDER_CHAT_QUIT: 'vaccine_finder_chat_quit',
  VACCINE_FINDER_CHAT_RESPONSE: 'vaccine_finder_chat_response',
  VACCINE_FINDER_CHAT_START: 'vaccine_finder_chat_start',
  VACCINE_FINDER_PAGE_VIEW: 'vaccine_finder_page_view',
} as const);
