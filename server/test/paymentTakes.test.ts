/*
 * Drives the payment service directly, without HTTP, on a fresh store and a simulated gateway, to
 * check how a payment is marked as taken. Taking must look at the payment's state anew, and it
 * also clears marks that have grown too old. Both tests share one store, one user and a clock that
 * stands still, so they use order ids and birth times of their own.
 */
import { defaultChartSettings } from '../bazi/casting';
import { orderService } from '../orders/service';
import { refunder } from '../payments/refunds';
import { paymentService } from '../payments/service';
import { signFields } from '../payments/signature';
import { openStore } from '../store/database';
import { orderStore } from '../store/orders';
import { paymentStore } from '../store/payments';
import { refundStore } from '../store/refunds';
import type { Store } from '../store/store';
import { userStore } from '../store/users';
import { simulatedGateway } from '../wechat/simulatedGateway';
import { birthData } from './harness';
import { freshLocation } from './stores';

const merchant = { appId: 'wxapp', merchantId: '1900000000', key: 'take-test-key' };
const account = { uid: '22222222', openid: 'sim_take', nickname: '付款', headimgurl: '' };
const user = { ...account, sessionId: 1 };

let store: Store;
let payments: ReturnType<typeof paymentService>;
/**
 * Time never moves here. A test that needs something old writes it with an earlier time instead.
 */
const now = () => 1_700_000_000_000;
beforeAll(async () => {
  store = await openStore(await freshLocation());
  await userStore(store).create(account, now());
  const rows = paymentStore(store);
  const orders = orderService({
    orders: orderStore(store),
    payments: rows,
    transact: store.transact,
    now,
    stepMs: 1000,
    chart: defaultChartSettings,
  });
  const gateway = simulatedGateway(merchant, now);
  payments = paymentService({
    payments: rows,
    orders,
    merchant,
    transact: store.transact,
    now,
    namesForPaid: async () => async () => {},
    refunds: refunder({ refunds: refundStore(store), gateway, now }),
    gateway,
    queryAfterMs: 5000,
  });
});
afterAll(() => store.close());

/**
 * Puts the order row straight into the store, then opens a payment for tier 1. It throws on a
 * refusal, so a broken setup is not mistaken for the result under test.
 */
async function openPayment(oid: string, birth: string) {
  await orderStore(store).insert({ oid, uid: user.uid, ...birthData({ birth }), createdAt: now() });
  const params = await payments.prepare(user, oid, '1');
  if (!params.ok) throw new Error(params.failure.message);
  return params.value;
}

/**
 * The transaction id is built from the prepay id, so two payments never share one. The signature
 * is computed last because it covers the other fields.
 */
function paidNotice(prepayId: string, amountFen: number) {
  const fields = {
    appid: merchant.appId,
    mch_id: merchant.merchantId,
    out_trade_no: prepayId,
    transaction_id: `4200${prepayId}`,
    total_fee: String(amountFen),
    result_code: 'SUCCESS',
    time_end: '20260101120000',
    nonce_str: 'n',
  };
  return { ...fields, sign: signFields(fields, merchant.key) };
}

describe('taking a payment', () => {
  it('is refused once the payment was paid after it was found payable', async () => {
    const params = await openPayment('take-after-paid', '2020-01-01 01:00');
    const payable = await payments.payable(params);
    if (!payable.ok) throw new Error(payable.failure.message);
    // Another caller took it, and its notice came, between this caller's look and its mark.
    await payments.applyNotice(paidNotice(params.prepayid, payable.value.amountFen));
    // The earlier look said payable, but the notice has made the payment paid since. Relying on
    // that look would charge the user twice.
    const taken = await payments.take(params.prepayid);
    expect(taken).toEqual({ ok: false, failure: { code: 40009, message: '该笔订单已支付' } });
  });

  it('removes the marks of every payment left past their time', async () => {
    const left = await openPayment('take-left-behind', '2020-01-02 01:00');
    const next = await openPayment('take-next', '2020-01-03 01:00');
    // A mark held by someone else and 31 seconds old by the fixed clock, which is past its time.
    await paymentStore(store).take(left.prepayid, 'another-host/1', now() - 31_000, 0);
    expect((await payments.take(next.prepayid)).ok).toBe(true);
    // Reads the whole table without a filter, so a mark left by the refused take in the test above
    // would show up here too.
    const marks = await store.db().selectFrom('payment_takes').select('prepay_id').execute();
    expect(marks).toEqual([{ prepay_id: next.prepayid }]);
  });
});
