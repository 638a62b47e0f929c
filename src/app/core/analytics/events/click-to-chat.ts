/**
 * Holds one event text, distinct from 'chat_click' in the async messaging group.
 */
export const CLICK_TO_CHAT_EVENTS = /* @__PURE__ */ Object.freeze({
  CHAT_CLICKED: 'chat_clicked',
} as const);
