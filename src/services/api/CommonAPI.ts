import { Replies, type OrderRecord, type OrderWire, type SchemeTier } from '../../../wire';
import type { ResultEnvelope } from '../envelope';
import { request } from '../request';

export type { OrderWire };

/** The data tables of the server and what each holds. */
export type DataTables = { schemes: SchemeTier[]; payment: string[] };

export type SchemeSelectionData = DataTables & { order: OrderRecord };

function getData<N extends keyof DataTables>(name: N) {
  return request(true, { method: 'get', path: `/api/data/${name}` }, { schema: Replies[name] });
}

function createOrder(order: OrderWire) {
  return request(
    true,
    { method: 'post', path: '/api/order', body: order },
    { schema: Replies.createOrder },
  );
}

async function initSchemeSelection(
  order: OrderWire,
): Promise<ResultEnvelope<{ data: SchemeSelectionData }>> {
  const schemes = await getData('schemes');
  if (!schemes.status) return schemes;
  const payment = await getData('payment');
  if (!payment.status) return payment;
  const created = await createOrder(order);
  if (!created.status) return created;
  return {
    status: true,
    data: { schemes: schemes.data, payment: payment.data, order: created.data },
  };
}

export const CommonAPI = {
  getData,
  createOrder,
  getOrder(oid: string, scheme: string) {
    return request(
      true,
      { method: 'get', path: `/api/order/${oid}?scheme=${scheme}` },
      { schema: Replies.getOrder },
    );
  },
  getOrderStatus(oid: string, scheme: string) {
    return request(
      true,
      { method: 'get', path: `/api/transaction?scheme=${scheme}`, query: { oid } },
      { schema: Replies.getOrderStatus },
    );
  },
  orderList(page: number) {
    return request(
      true,
      { method: 'get', path: '/api/order', query: { page } },
      { schema: Replies.orderList },
    );
  },
  initSchemeSelection,
};
