export { readDate, readDateEnd, calendarDay, languageOrderText, DateUtilService } from './date-fns';
export type { CalendarStripDay, ProgressEntry, DateValue } from './date-fns';
