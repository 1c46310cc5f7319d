/*
 * Lists the months that have submissions, each with a short block of its codes, under the user's
 * total. The months come from HistoryController and the total from ProfileController, so the two
 * arrive independently. Choosing a month in the picker pushes the detail page and leaves this one
 * unchanged. While there are no months, ListState takes the place of the blocks and offers the
 * retry.
 */
import { useEffect, useState } from 'preact/hooks';
import { navigation } from '../../kit/navigation';
import { registry } from '../../kit/registry';
import { ContentHeader } from '../../widget_general/ContentHeader';
import { ListState } from '../../widget_general/ListState';
import { ProgressHUD } from '../../widget_general/ProgressHUD';
import { ProfileController } from '../profile/controller/ProfileController';
import { HistoryController } from './controller/HistoryController';
import { monthArgs, pointText } from './model/MonthArgs';
import { HistoryMonthly } from './widget/HistoryMonthly';
import { HISTORY_SENTENCE, MonthPicker } from './widget/MonthPicker';
import './history.css';

const goBack = () => navigation.back();

/** "/history": every month with submissions and up to three of its codes. */
export function HistoryPage() {
  // A controller registered here loads the months itself: one month-list request per opening.
  const [[c, registeredHere]] = useState(() => {
    // Asked before put, because afterwards the controller is always found and the two cases could
    // not be told apart.
    const known = registry.find(HistoryController) !== undefined;
    // The const assertion keeps this a pair of controller and boolean; otherwise both destructured
    // names would get the union type.
    return [registry.put(HistoryController, () => new HistoryController()), !known] as const;
  });
  const [profile] = useState(() => registry.put(ProfileController, () => new ProfileController()));
  // A controller that was there before has already done its first load, so this page asks for a
  // fresh one. Both dependencies come from state that is never set again, so the effect runs once
  // per opening, after the months already held have been drawn.
  useEffect(() => {
    if (!registeredHere) void c.loadMonth();
  }, [c, registeredHere]);
  // A single read subscribes the page and gives the picker, the empty state and the blocks the
  // same list.
  const months = c.listMonth.value;

  return (
    <ProgressHUD inAsyncCall={c.isLoading.value}>
      <div class="history-page">
        <ContentHeader title="Riwayat" onBack={goBack} />
        <div class="history-body">
          <div class="history-total">{`Jumlah Kode Unik : ${profile.point.value}`}</div>
          <p class="history-sentence">{HISTORY_SENTENCE}</p>
          <MonthPicker
            shown=""
            months={months}
            onChoose={(m) => void navigation.push('historyDetailList', monthArgs(m))}
          />
          <div style={{ height: '30px' }} />
          {months.length === 0 && (
            <ListState
              load={c.monthsLoad.value}
              empty="Belum ada kode unik"
              onRetry={() => void c.loadMonth()}
            />
          )}
          {months.map((m, i) => (
            <HistoryMonthly
              key={`${i}:${m.code}`}
              code={m.code}
              month={m.month ?? ''}
              point={pointText(m)}
              limit={3}
            />
          ))}
        </div>
      </div>
    </ProgressHUD>
  );
}
