import type { NameEntry, OrderRecord, PaymentParams, SignIn } from '../../wire';
import { type Accepted, birthData, call, type Headers } from '../../server/test/harness';
import type { Authorized } from '../../server/wechat/simulation';
import type { Call } from '../load';

/** The reads the bench holds to a bare server, by route. */
export type Reads = Record<'/api/order' | '/api/names' | '/api/name' | '/api/transaction', Call>;

async function signIn(base: string, nickname: string): Promise<Headers> {
  const { body } = await call<Authorized>(base, 'POST', '/dev/wechat/authorize', {
    body: { scope: 'snsapi_userinfo', state: 'bench', nickname },
  });
  const signedIn = await call<Accepted<SignIn>>(base, 'POST', `/weChat/user?code=${body.code}`);
  return { uid: signedIn.body.uid, key: signedIn.body.key };
}

/** A birth of its own for each order `n`, so that each has a chart and names of its own. */
const birthOf = (n: number) =>
  birthData({
    birth: `20${10 + (n % 14)}-0${1 + (n % 9)}-1${n % 10} 1${n % 10}:${String(n % 60).padStart(2, '0')}`,
  });

async function newOrder(base: string, user: Headers, n: number): Promise<string> {
  const order = await call<Accepted<{ data: OrderRecord }>>(base, 'POST', '/api/order', {
    headers: user,
    body: birthOf(n),
  });
  return order.body.data.oid;
}

/** Pays a tier of an order through the WeChat simulation; its names are made then. */
export async function pay(base: string, user: Headers, oid: string, scheme: string) {
  const prepared = await call<Accepted<{ params: PaymentParams }>>(
    base,
    'POST',
    '/weChat/transaction',
    { headers: user, body: { oid, scheme } },
  );
  await call(base, 'POST', '/dev/wechat/pay', {
    body: { ...prepared.body.params, result: 'paid' },
  });
}

/**
 * A customer with a full page of orders, each with the first tier paid, and the four reads of the
 * first of them: the order list, the tier's names, one name's analysis, whether the tier is paid.
 */
export async function readingCustomer(base: string, orders = 10): Promise<Reads> {
  const user = await signIn(base, '读者');
  const oids: string[] = [];
  for (let n = 0; n < orders; n += 1) {
    const oid = await newOrder(base, user, n);
    await pay(base, user, oid, '1');
    oids.push(oid);
  }
  const oid = oids[0]!;
  const names = await call<Accepted<{ list: NameEntry[] }>>(
    base,
    'GET',
    `/api/names?oid=${oid}&scheme=1`,
    { headers: user },
  );
  const fn = encodeURIComponent(names.body.list[0]!.fn);
  return {
    '/api/order': { path: '/api/order?page=1', headers: user },
    '/api/names': { path: `/api/names?oid=${oid}&scheme=1`, headers: user },
    '/api/name': { path: `/api/name?oid=${oid}&scheme=1&fn=${fn}`, headers: user },
    '/api/transaction': { path: `/api/transaction?oid=${oid}&scheme=1`, headers: user },
  };
}

/** A customer with `count` orders none of which is paid yet, for a stream of payments. */
export async function payingCustomer(base: string, count: number) {
  const user = await signIn(base, '付款人');
  const oids: string[] = [];
  for (let n = 0; n < count; n += 1) oids.push(await newOrder(base, user, 1000 + n));
  return { user, oids };
}
