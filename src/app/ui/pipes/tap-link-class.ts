/** Style classes of the links written into rendered text; the HTML content component reads them on tap. */
export enum TapLinkClass {
  LINK = 'QVM_TAP_LINK',
  EMAIL = 'QVM_TAP_EMAIL',
  PHONE = 'QVM_TAP_PHONE',
  LINK_ACTION = 'QVM_TAP_LINK_EVENT',
}
