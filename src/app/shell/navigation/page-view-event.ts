/** The page-view event and its page properties. */
export const PAGE_VIEW_EVENT = 'Page View';
export const PAGE_FROM_PROPERTY = 'page_from';
export const CURRENT_PAGE_NAME_PROPERTY = 'current_page_name';
