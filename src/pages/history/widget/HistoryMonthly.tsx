import { useEffect, useState } from 'preact/hooks';
import { navigation } from '../../../kit/navigation';
import { registry } from '../../../kit/registry';
import type { ListLoad } from '../../../net/listLoad';
import { ListState } from '../../../widget_general/ListState';
import { useRowWindow } from '../../../widget_general/rowWindow';
import { HistoryController } from '../controller/HistoryController';
import type { Data } from '../model/HistoryModel';
import type { MonthArgs } from '../model/MonthArgs';
import { HistoryTile } from './HistoryTile';

export interface HistoryMonthlyProps {
  month: string;
  point: string;
  code?: string;
  /** 3 on the overview (with the "Lihat Semua" link); none for the month's full list. */
  limit?: number;
}

/** A month's heading and its codes, requested once for each month shown. */
export function HistoryMonthly({ month, point, code, limit }: HistoryMonthlyProps) {
  const [c] = useState(() => registry.put(HistoryController, () => new HistoryController()));
  const [codes, setCodes] = useState<readonly Data[]>([]);
  const [load, setLoad] = useState<ListLoad>('loading');
  const [attempts, setAttempts] = useState(0);

  useEffect(() => {
    let live = true;
    setCodes([]);
    setLoad('loading');
    // A failed list offers a retry rather than a spinner for good; the month heading stays.
    void c.getListHistory(limit, code).then(({ answer: response }) => {
      if (!live) return;
      const listed =
        response?.data !== undefined || response?.statusCode === 200 || response?.statusCode === 201;
      setCodes(response?.data ?? []);
      setLoad(listed ? 'loaded' : 'failed');
    });
    return () => {
      live = false;
    };
  }, [c, code, limit, attempts]);

  const rows = useRowWindow<HTMLLIElement>(codes);

  const showAll = () => {
    const args: MonthArgs = { code, point, month };
    void navigation.push('historyDetailList', args);
  };

  return (
    <section class="history-monthly" data-testid="history-monthly">
      <div class="history-monthly-head">
        <div>
          <div class="history-monthly-month">{month}</div>
          <div class="history-monthly-count">{`${point} Kode Unik`}</div>
        </div>
        {limit !== undefined && (
          <button type="button" class="history-see-all" onClick={showAll}>
            Lihat Semua
            <img src="assets/img/base_bg/back.png" alt="" draggable={false} />
          </button>
        )}
      </div>
      <div style={{ height: '10px' }} />
      {codes.length === 0 ? (
        <ListState
          load={load}
          empty="Belum ada kode unik"
          onRetry={() => setAttempts((n) => n + 1)}
          loading={
            <div class="history-spinner">
              <div class="spinner" role="progressbar" aria-label="Memuat" />
            </div>
          }
        />
      ) : (
        // Windowed: a month can hold a thousand codes. Each row says where it stands in the month,
        // so a screen reader tells the whole list's length whatever is drawn.
        <ul class="history-tiles">
          <li class="history-tiles-edge" ref={rows.top} aria-hidden="true" />
          {codes.slice(rows.start, rows.end).map((item, i) => (
            <li
              key={`${rows.start + i}:${item.id}`}
              aria-posinset={rows.start + i + 1}
              aria-setsize={codes.length}
            >
              <HistoryTile
                id={item.id}
                status={item.status}
                statusMessage={item.statusMessage}
                title={item.coupon}
                date={item.date}
                prize={item.prize}
              />
            </li>
          ))}
          <li class="history-tiles-edge" ref={rows.bottom} aria-hidden="true" />
        </ul>
      )}
      <div style={{ height: '30px' }} />
    </section>
  );
}
