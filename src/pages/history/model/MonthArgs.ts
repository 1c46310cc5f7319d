import type { Data as MonthData } from './HistoryMonthModel';

/** The month a list shows: its key (sent as `yearmonth`), its code count as text and its name. */
export interface MonthArgs {
  code?: string;
  point: string;
  month: string;
}

/** The month's point count as text; an absent count shows as nothing. */
export const pointText = (m: MonthData) => (m.point === undefined ? '' : String(m.point));

export const monthArgs = (m: MonthData): MonthArgs => ({
  code: m.code,
  point: pointText(m),
  month: m.month ?? '',
});
