/**
 * Two general event texts whose values don't contain the group's name.
 */
export const HPA_EVENTS = /* @__PURE__ */ Object.freeze({
  DISPLAY: 'display',
  OPTION_CLICK: 'option_click',
} as const);
