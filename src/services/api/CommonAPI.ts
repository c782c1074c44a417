import type { OrderListEntry, OrderRecord, OrderWire, SchemeTier } from '../../../wire';
import { typed, type ResultEnvelope } from '../envelope';
import { request } from '../request';

export type { OrderWire };

/** The data tables of the server and what each holds. */
export type DataTables = { schemes: SchemeTier[]; payment: string[] };

export type SchemeSelectionData = DataTables & { order: OrderRecord };

async function getData<N extends keyof DataTables>(name: N) {
  const reply = await request(true, { method: 'get', path: `/api/data/${name}` });
  return typed<{ data: DataTables[N] }>(reply);
}

async function createOrder(order: OrderWire) {
  const reply = await request(true, { method: 'post', path: '/api/order', body: order });
  return typed<{ data: OrderRecord }>(reply);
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
  async getOrder(oid: string, scheme: string) {
    const reply = await request(true, {
      method: 'get',
      path: `/api/order/${oid}?scheme=${scheme}`,
    });
    return typed<{ time: string[] }>(reply);
  },
  async getOrderStatus(oid: string, scheme: string) {
    const reply = await request(true, {
      method: 'get',
      path: `/api/transaction?scheme=${scheme}`,
      query: { oid },
    });
    return typed<{ result: boolean }>(reply);
  },
  async orderList(page: number) {
    const reply = await request(true, { method: 'get', path: '/api/order', query: { page } });
    return typed<{ page: number; list: OrderListEntry[] }>(reply);
  },
  initSchemeSelection,
};
