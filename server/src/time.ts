// All dates are shown in Western Indonesia Time (UTC+7, no daylight saving).
const WIB_OFFSET_MS = 7 * 60 * 60 * 1000;

export const MONTHS = [
  'Januari',
  'Februari',
  'Maret',
  'April',
  'Mei',
  'Juni',
  'Juli',
  'Agustus',
  'September',
  'Oktober',
  'November',
  'Desember',
];

const pad = (n: number) => String(n).padStart(2, '0');

function wib(ms: number): Date {
  return new Date(ms + WIB_OFFSET_MS);
}

/** "20 Desember 2026 14:05 WIB" */
export function longDate(ms: number): string {
  const d = wib(ms);
  return `${d.getUTCDate()} ${MONTHS[d.getUTCMonth()]} ${d.getUTCFullYear()} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())} WIB`;
}

/** "20/12/2026 14:05" */
export function shortDate(ms: number): string {
  const d = wib(ms);
  return `${pad(d.getUTCDate())}/${pad(d.getUTCMonth() + 1)}/${d.getUTCFullYear()} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}`;
}

/** "202612": the month key of the history. */
export function yearMonth(ms: number): string {
  const d = wib(ms);
  return `${d.getUTCFullYear()}${pad(d.getUTCMonth() + 1)}`;
}

/** Start and end (exclusive) in epoch ms of a "YYYYMM" key. */
export function monthRange(key: string): [number, number] {
  const year = Number(key.slice(0, 4));
  const month = Number(key.slice(4, 6)) - 1;
  return [Date.UTC(year, month, 1) - WIB_OFFSET_MS, Date.UTC(year, month + 1, 1) - WIB_OFFSET_MS];
}

export function monthLabel(key: string): { month: string; year: string } {
  const year = key.slice(0, 4);
  return { month: `${MONTHS[Number(key.slice(4, 6)) - 1]} ${year}`, year };
}
