/** Event-bus topic on which a page header announces its page type (primary, secondary, tertiary). */
export const PAGE_TYPE_TOPIC = 'pageType';
