// The two fixed date texts of start-up code, written without the date library so that it stays off
// the first page. Local time, as the date library writes them.

const pad = (value: number, width = 2): string => String(value).padStart(width, '0');

/** `MM/dd/yyyy hh:mm a`, e.g. "03/07/2026 02:05 PM". */
export function monthDayYearTime12(date: Date): string {
  const hours = date.getHours();
  const day = `${pad(date.getMonth() + 1)}/${pad(date.getDate())}/${pad(date.getFullYear(), 4)}`;
  return `${day} ${pad(hours % 12 || 12)}:${pad(date.getMinutes())} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** `dd/MM/yyyy HH:mm:ss`, e.g. "07/03/2026 14:05:09". */
export function dayMonthYearTime24(date: Date): string {
  const day = `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${pad(date.getFullYear(), 4)}`;
  return `${day} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}
