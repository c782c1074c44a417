/*
 * Shows the orders waiting for names and lets the expert take one or open one already held. Each
 * reply of the queue request goes through `show`, whether it comes from the first load, the
 * refresh button or the reload after taking an order. Which control a row gets depends on its
 * holder compared with the signed-in expert.
 */
import { useCallback, useEffect, useState } from 'react';

import { deskApi, type DeskQueueEntry, type Failure } from './api';
import { beijingTime, waited } from './format';

type Props = {
  expert: string;
  onOpen: (oid: string) => void;
  onSignInAgain: (failure: Failure) => boolean;
};

/** The paid hand-named orders, oldest first: take one, or go on with one already taken. */
export function Queue({ expert, onOpen, onSignInAgain }: Props) {
  // Undefined means that no list has arrived yet and shows the loading hint; an empty array means
  // that there are no orders.
  const [list, setList] = useState<DeskQueueEntry[] | undefined>(undefined);
  // The time that came with the list, not the browser's clock. Waiting times are worked out
  // against it, so they stand still until the next load.
  const [now, setNow] = useState(0);
  const [message, setMessage] = useState('');
  // The `oid` of the order being taken, or empty; only that row's button is disabled.
  const [busy, setBusy] = useState('');

  // A failed load leaves the previous list in place. A successful one doesn't clear `message`, so
  // the reason why a take failed is still readable after the reload that follows it.
  const show = useCallback(
    (queue: Awaited<ReturnType<typeof deskApi.queue>>) => {
      if (queue.ok) {
        setList(queue.value.list);
        setNow(queue.value.now);
      } else if (!onSignInAgain(queue.failure)) setMessage(queue.failure.message);
    },
    [onSignInAgain],
  );
  const load = () => deskApi.queue().then(show);

  // Depends on `show`, which changes only with `onSignInAgain`; with a stable callback from the
  // parent this loads once on mounting.
  useEffect(() => {
    void deskApi.queue().then(show);
  }, [show]);

  const take = async (oid: string) => {
    setBusy(oid);
    setMessage('');
    const taken = await deskApi.take(oid);
    setBusy('');
    if (!taken.ok && !onSignInAgain(taken.failure)) setMessage(taken.failure.message);
    // Reloads after a failure too, since the list on screen may be out of date, for example when
    // another expert has taken the order meanwhile.
    await load();
  };

  const action = (entry: DeskQueueEntry) => {
    // The expert's own orders are tested first, because the next test matches any holder and would
    // show them as taken. `openedAt` changes only the label, from starting to continuing.
    if (entry.holder === expert)
      return (
        <button
          type="button"
          onClick={() => onOpen(entry.oid)}
          aria-label={`开始工作 ${entry.oid}`}
        >
          {entry.openedAt ? '继续工作' : '开始工作'}
        </button>
      );
    if (entry.holder) return <span>已由{entry.holder}接单</span>;
    return (
      <button
        type="button"
        onClick={() => void take(entry.oid)}
        disabled={busy === entry.oid}
        aria-busy={busy === entry.oid}
        aria-label={`接单 ${entry.oid}`}
      >
        接单
      </button>
    );
  };

  // Refreshing keeps the current table on screen until the reply arrives, as `list` is not reset.
  return (
    <section aria-labelledby="queue-title">
      <div className="heading">
        <h2 id="queue-title">待起名订单</h2>
        <button type="button" onClick={() => void load()}>
          刷新
        </button>
      </div>
      {message && (
        <p role="alert" className="error">
          {message}
        </p>
      )}
      {list === undefined ? (
        <p className="hint">正在载入…</p>
      ) : list.length === 0 ? (
        <p className="hint">暂无待起名的订单</p>
      ) : (
        <table className="queue">
          <thead>
            <tr>
              <th scope="col">订单号</th>
              <th scope="col">方案</th>
              <th scope="col">付款时间</th>
              <th scope="col">已等待</th>
              <th scope="col">接单</th>
            </tr>
          </thead>
          <tbody>
            {list.map((entry) => (
              <tr key={entry.oid}>
                <td>{entry.oid}</td>
                <td>{entry.tier}</td>
                <td>{beijingTime(entry.paidAt)}</td>
                <td>{waited(entry.paidAt, now)}</td>
                <td>{action(entry)}</td>
              </tr>
            ))}
          </tbody>
        </table>
      )}
    </section>
  );
}
