/*
 * Loads one order and carries it through to delivery. The working list lives here, since three
 * parts share it: the candidates table and `OwnName` add to it through the same `canAdd` and
 * `add`, and `WorkingList` edits it. Delivery sends the list in its current order. Failures go to
 * `onSignInAgain` first and are shown here only when it declines them.
 */
import { useEffect, useState } from 'react';

import { deskApi, type DeskName, type DeskOrder, type Failure } from './api';
import { Chart } from './Chart';
import { beijingTime, placeName } from './format';
import { NameTable } from './NameTable';
import { OwnName } from './OwnName';
import { type Chosen, WorkingList } from './WorkingList';

type Props = {
  oid: string;
  onBack: () => void;
  onSignInAgain: (failure: Failure) => boolean;
};

/** One taken order: opening it begins the work; the expert picks, orders, comments, delivers. */
export function OrderPage({ oid, onBack, onSignInAgain }: Props) {
  // Undefined until the order has opened; the page below the early return relies on it being set.
  const [order, setOrder] = useState<DeskOrder | undefined>(undefined);
  const [list, setList] = useState<Chosen[]>([]);
  // Shared by loading and delivering: before the order is there it replaces the loading hint,
  // later it stands above the delivery button.
  const [message, setMessage] = useState('');
  const [delivering, setDelivering] = useState(false);
  const [delivered, setDelivered] = useState(false);

  // Runs again when `oid` changes, and also when `onSignInAgain` does, so the parent has to pass a
  // stable function or the order would be opened repeatedly.
  useEffect(() => {
    void deskApi.open(oid).then((opened) => {
      if (opened.ok) setOrder(opened.value);
      else if (!onSignInAgain(opened.failure)) setMessage(opened.failure.message);
    });
  }, [oid, onSignInAgain]);

  // This return has to stay below the hooks, because React needs the same hooks called in the same
  // order on each render.
  if (!order)
    return (
      <section>
        <button type="button" onClick={onBack}>
          返回队列
        </button>
        {message ? (
          <p role="alert" className="error">
            {message}
          </p>
        ) : (
          <p className="hint">正在载入…</p>
        )}
      </section>
    );

  // With a count of 3, a third name makes the list full and disables adding everywhere until one
  // is removed.
  const full = list.length >= order.count;
  // Names are compared by `fn`, not by object, because the same name can come both from the
  // candidates and from the expert's own check as two objects.
  const canAdd = (name: DeskName) => !full && !list.some((entry) => entry.name.fn === name.fn);
  const add = (name: DeskName) => setList([...list, { name, comment: '' }]);

  const deliver = async () => {
    // Ignores a second call while one is under way, in addition to the disabled button.
    if (delivering) return;
    setDelivering(true);
    setMessage('');
    // Only `fn` and the comment are sent. A comment of nothing but spaces trims to an empty
    // string, and spreading that adds no property, so the `comment` key is left out altogether.
    const names = list.map(({ name, comment }) => ({
      fn: name.fn,
      ...(comment.trim() && { comment: comment.trim() }),
    }));
    const done = await deskApi.deliver(oid, names);
    setDelivering(false);
    // Success swaps the button for the closing message, so this page offers no second delivery.
    // After a failure the list is kept and the button works again.
    if (done.ok) setDelivered(true);
    else if (!onSignInAgain(done.failure)) setMessage(done.failure.message);
  };

  // Delivery needs exactly `order.count` names, so the button stays disabled while the list is
  // shorter.
  return (
    <article aria-labelledby="order-title">
      <div className="heading">
        <h2 id="order-title">
          {order.tier} · 订单 {order.oid}
        </h2>
        <button type="button" onClick={onBack}>
          返回队列
        </button>
      </div>
      <dl className="facts">
        <dt>姓氏</dt>
        <dd>{order.ln}</dd>
        <dt>性别</dt>
        <dd>{order.gender}</dd>
        <dt>出生时间</dt>
        <dd>{order.birth}（北京时间）</dd>
        <dt>出生地</dt>
        <dd>{placeName(order.birthPlace)}</dd>
        <dt>付款</dt>
        <dd>{beijingTime(order.paidAt)}</dd>
        <dt>接单</dt>
        <dd>{beijingTime(order.takenAt)}</dd>
        <dt>开始工作</dt>
        <dd>{beijingTime(order.openedAt)}</dd>
      </dl>
      <Chart bazi={order.bazi} />
      <section aria-labelledby="candidates-title">
        <h2 id="candidates-title">系统候选名字</h2>
        <NameTable
          caption={`按本方案规则甄选的${order.candidates.length}个名字`}
          names={order.candidates}
          canAdd={canAdd}
          onAdd={add}
        />
      </section>
      <OwnName oid={oid} canAdd={canAdd} onAdd={add} onSignInAgain={onSignInAgain} />
      <WorkingList count={order.count} list={list} onChange={setList} />
      {message && (
        <p role="alert" className="error">
          {message}
        </p>
      )}
      {delivered ? (
        <p role="status" className="done">
          已交付，家长现在可在方案页查看这些名字
        </p>
      ) : (
        <button
          type="button"
          className="deliver"
          disabled={list.length !== order.count || delivering}
          aria-busy={delivering}
          onClick={() => void deliver()}
        >
          完成交付
        </button>
      )}
    </article>
  );
}
