export const APC_EVENTS = /* @__PURE__ */ Object.freeze({
  APPOINTMENT_SCHEDULING: 'appointment_scheduling',
  FIND_CARE: 'find_care',
} as const);
