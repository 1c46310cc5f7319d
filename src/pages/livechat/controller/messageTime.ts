/** The backend writes chat dates on Western Indonesian Time, to the minute: "04/01/2027 09:05". */
const WIB_OFFSET_MS = 7 * 60 * 60 * 1000;
const SHORT_DATE = /^(\d{2})\/(\d{2})\/(\d{4}) (\d{2}):(\d{2})$/;

/**
 * The start of the minute a history date names, in epoch ms; undefined when the text is not a date
 * this reader knows (then the caller cannot place the message in time).
 */
export function messageMinute(date: string): number | undefined {
  const m = SHORT_DATE.exec(date.trim());
  if (m) {
    const [, day, month, year, hour, minute] = m.map(Number);
    const ms = Date.UTC(year, month - 1, day, hour, minute) - WIB_OFFSET_MS;
    return Number.isNaN(ms) ? undefined : ms;
  }
  // An ISO timestamp carries its own zone.
  if (!/^\d{4}-\d{2}-\d{2}T/.test(date)) return undefined;
  const ms = Date.parse(date);
  return Number.isNaN(ms) ? undefined : ms - (ms % 60_000);
}
