/**
 * Event texts for the security and trusted device pages, and for removing an MFA number or a
 * trusted device.
 */
export const ACCOUNT_EVENTS = /* @__PURE__ */ Object.freeze({
  MANAGE_SECURITY_PAGE_VIEW: 'manage_security_page_view',
  MANAGE_TRUSTED_DEVICES_PAGE_VIEW: 'manage_trusted_devices_page_view',
  MFA_DELETE_NUMBER_CONFIRM_VIEW: 'mfa_delete_number_confirm_view',
  MFA_DELETE_NUMBER_SELECTION: 'mfa_delete_number_selection',
  MFA_TRUSTED_DEVICE_DELETE: 'mfa_trusted_device_delete',
} as const);
