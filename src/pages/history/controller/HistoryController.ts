import { signal } from '@preact/signals';
import { h } from 'preact';
import { navigation } from '../../../kit/navigation';
import { applyEnvelope, showStandardFailure } from '../../../net/envelope';
import { attempt, showTransportFailure } from '../../../net/failure';
import { type ListLoad, listLoadOf } from '../../../net/listLoad';
import { E1, send } from '../../../net/request';
import { CustomAlertDialog } from '../../../widget_general/CustomAlertDialog';
import { doNothing } from '../../../widget_general/ModalAlert';
import { HistoryModalDetailResponse } from '../model/HistoryModalDetailModel';
import { HistoryResponse } from '../model/HistoryModel';
import { HistoryMonthResponse, type Data as MonthData } from '../model/HistoryMonthModel';

export const MONTH_WATCHDOG_MS = 10_000;

/** The user's submissions month by month. */
export class HistoryController {
  readonly listMonth = signal<readonly MonthData[]>([]);
  readonly isLoading = signal(false);
  /** How the latest month-list load ended, for what an empty history shows. */
  readonly monthsLoad = signal<ListLoad>('loading');
  private loads = 0;

  onInit(): void {
    void this.loadMonth();
  }

  /**
   * Loads the month list; an answer that takes longer than the watchdog is reported, and still
   * applied. The watchdog belongs to this request alone and ends with it; once it has spoken, the
   * same request's transport failure adds no second dialog.
   */
  async loadMonth(): Promise<void> {
    this.isLoading.value = true;
    const load = ++this.loads;
    this.monthsLoad.value = 'loading';
    let reported = false;
    const watchdog = setTimeout(() => {
      reported = true;
      this.isLoading.value = false;
      this.showWatchdog();
    }, MONTH_WATCHDOG_MS);
    const response = await attempt(() => this.monthData(), {
      loading: this.isLoading,
      quiet: true,
      onError: () => {
        if (!reported) showTransportFailure();
      },
    });
    clearTimeout(watchdog);
    const outcome =
      response &&
      applyEnvelope(response, {
        success: () => {
          if (response.data) this.listMonth.value = response.data;
        },
      });
    if (load === this.loads) this.monthsLoad.value = listLoadOf(outcome);
  }

  monthData(): Promise<HistoryMonthResponse> {
    return send({
      method: 'GET',
      base: 'main',
      path: 'master/history/data/month',
      headers: ['auth'],
      rule: 'R1',
      error: E1,
      read: HistoryMonthResponse.fromJson,
      arrived: () => {
        this.isLoading.value = false;
      },
    });
  }

  /** The codes of one month; a limit or month key whose text form is "null" is left out of the query. */
  getListHistory(limit: number | undefined, yearmonth: string | undefined): Promise<HistoryResponse> {
    let path = 'master/history?status=-1';
    if (limit !== undefined) path += `&limit=${limit}`;
    if (yearmonth !== undefined && yearmonth !== 'null') path += `&yearmonth=${yearmonth}`;
    return send({
      method: 'GET',
      base: 'main',
      path,
      headers: ['auth'],
      rule: 'R1',
      error: E1,
      read: HistoryResponse.fromJson,
    });
  }

  /** Opens the prize pop-up of one code; the tapped tile has already raised the overlay. */
  async loadModalDetail(id: number | undefined): Promise<void> {
    const response = await attempt(() => this.getDetailHistory(id), { loading: this.isLoading });
    if (!response) return;
    const outcome = applyEnvelope(response, {
      success: () => {
        navigation.dialog('modalPrize', { args: response, barrierDismissible: true });
        this.isLoading.value = false;
      },
      failure: () => {
        this.isLoading.value = false;
        showStandardFailure(response.message);
      },
    });
    // An answer without a code must not leave the overlay up either.
    if (outcome === 'none') this.isLoading.value = false;
  }

  getDetailHistory(id: number | undefined): Promise<HistoryModalDetailResponse> {
    return send({
      method: 'GET',
      base: 'main',
      path: `master/history/${id ?? null}`,
      headers: ['auth'],
      rule: 'R1',
      error: E1,
      read: HistoryModalDetailResponse.fromJson,
    });
  }

  private showWatchdog(): void {
    navigation.dialog(
      () =>
        h(CustomAlertDialog, {
          title: 'OMO!',
          message: 'Terjadi Kesalahan, silahkan coba kembali',
          firstButtonText: '',
          secondButtonText: 'OK',
          image: 'assets/img/dialog/warning.png',
          imageHeight: 0,
          onFirstButton: doNothing,
          onSecondButton: () => navigation.offAllNamed('/home'),
        }),
      { barrierDismissible: false },
    );
  }
}
