import { signal } from '@preact/signals';
import { h } from 'preact';
import { navigation } from '../../../kit/navigation';
import { call } from '../../../net/call';
import { codes } from '../../../net/endpoints/codes';
import { applyEnvelope, showStandardFailure } from '../../../net/envelope';
import { type ListLoad, listLoadOf } from '../../../net/listLoad';
import { CustomAlertDialog } from '../../../widget_general/CustomAlertDialog';
import { doNothing } from '../../../widget_general/ModalAlert';
import type { Data as MonthData } from '../model/HistoryMonthModel';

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
    const { answer: response } = await this.monthData();
    const outcome =
      response &&
      applyEnvelope(response, {
        success: () => {
          if (response.data) this.listMonth.value = response.data;
        },
      });
    if (load === this.loads) this.monthsLoad.value = listLoadOf(outcome);
  }

  monthData() {
    return call(codes.historyMonths, {
      loading: this.isLoading,
      watchdog: {
        ms: MONTH_WATCHDOG_MS,
        fire: () => {
          this.isLoading.value = false;
          this.showWatchdog();
        },
      },
    });
  }

  /** Quiet: a month whose list failed offers its own retry. */
  getListHistory(limit: number | undefined, yearmonth: string | undefined) {
    return call(codes.history, { values: [limit, yearmonth], quiet: true });
  }

  /** Opens the prize pop-up of one code; the tapped tile has already raised the overlay. */
  async loadModalDetail(id: number | undefined): Promise<void> {
    const { answer: response } = await this.getDetailHistory(id);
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

  getDetailHistory(id: number | undefined) {
    return call(codes.prizeDetail, { values: [id], loading: this.isLoading });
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
