/*
 * Shows the codes of a single month and lets the picker change which one. The month on show is
 * local state, first set from the route arguments and then from each choice, and it feeds the
 * total, the picker and the code list together. The months offered come from the HistoryController
 * in the registry, so this page asks for no month list itself.
 */
import { useState } from 'preact/hooks';
import { useArgs } from '../../kit/NavigatorView';
import { navigation } from '../../kit/navigation';
import { registry } from '../../kit/registry';
import { ContentHeader } from '../../widget_general/ContentHeader';
import { ProgressHUD } from '../../widget_general/ProgressHUD';
import { HistoryController } from './controller/HistoryController';
import { type MonthArgs, monthArgs } from './model/MonthArgs';
import { HistoryMonthly } from './widget/HistoryMonthly';
import { HISTORY_SENTENCE, MonthPicker } from './widget/MonthPicker';
import './history.css';

const goBack = () => navigation.back();

/** Every code of one month; the picker switches the month in place. */
export function HistoryDetailListPage() {
  const args = useArgs<MonthArgs>();
  const [c] = useState(() => registry.put(HistoryController, () => new HistoryController()));
  // The arguments only seed the state; a later choice replaces all of it. Opened without
  // arguments, the page has an empty total and month and an undefined code.
  const [shown, setShown] = useState<MonthArgs>(() => args ?? { point: '', month: '' });

  return (
    <ProgressHUD inAsyncCall={c.isLoading.value}>
      <div class="history-page">
        <ContentHeader title="Riwayat" onBack={goBack} />
        <div class="history-body">
          <div class="history-total">{`Jumlah Kode Unik : ${shown.point}`}</div>
          <p class="history-sentence">{HISTORY_SENTENCE}</p>
          <MonthPicker
            shown={shown.month}
            selected={shown.code}
            months={c.listMonth.value}
            onChoose={(m) => setShown(monthArgs(m))}
          />
          <div style={{ height: '30px' }} />
          <HistoryMonthly code={shown.code} month={shown.month} point={shown.point} />
        </div>
      </div>
    </ProgressHUD>
  );
}
