/*
 * Runs a real server and checks that the names made for an order are stored in `order_names` and
 * served from there afterwards. Each test signs in its own user, creates an order over HTTP, looks
 * at or alters its rows directly in the database, and asks the server again. The server and its
 * store are shared by the tests, and each query is narrowed by `oid`, so the rows of one test do
 * not disturb another.
 */
import { sql } from 'kysely';

import type { NameEntry, OrderRecord, PaymentParams } from '../../wire';
import { type Accepted, birthData, type Refused, startServer, type TestServer } from './harness';
import { onStore, rowsOf } from './stores';

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

describe('the names of an order', () => {
  it('are made on the first request, then read back as kept', async () => {
    const user = await server.signIn('留名');
    const { body } = await server.call<Accepted<{ data: OrderRecord }>>('POST', '/api/order', {
      headers: user,
      body: birthData(),
    });
    const oid = body.data.oid;
    // Each call is a new request, so the first one makes the names and a later one shows what the
    // server does with the row it kept.
    const names = (scheme: string) =>
      server.call<Accepted<{ list: NameEntry[] }>>(
        'GET',
        `/api/names?oid=${oid}&scheme=${scheme}`,
        {
          headers: user,
        },
      );
    const made = (await names('0')).body.list;
    expect(made).toHaveLength(20);
    const kept = await rowsOf<{ level: number }>(
      server.settings,
      sql`SELECT level FROM order_names WHERE oid = ${oid}`,
    );
    // Asking for scheme 0 stores level 0 alone; no row for a paid tier appears on the way.
    expect(kept).toEqual([{ level: 0 }]);

    // What is kept is what is answered: a list cut short in the database is the list.
    const [first, second] = made;
    const stored = await rowsOf<{ names: string }>(
      server.settings,
      sql`SELECT names FROM order_names WHERE oid = ${oid}`,
    );
    const whole = JSON.parse(stored[0]!.names);
    // Keeps the other fields of the stored object and shortens only its `names` array, here from
    // 20 entries to 1.
    const cut = JSON.stringify({ ...whole, names: whole.names.slice(0, 1) });
    const cutList = JSON.stringify([first]);
    // Both columns are cut to the same single name, so the two requests below must agree whichever
    // column each of them reads.
    await onStore(server.settings, (db) =>
      db
        .updateTable('order_names')
        .set({ names: cut, list: cutList })
        .where('oid', '=', oid)
        .execute(),
    );
    // Making the names afresh would give 20 again; a single entry proves that the row was read.
    expect((await names('0')).body.list).toEqual([first]);
    const fn = encodeURIComponent(second!.fn);
    // The second name was in the first answer but is no longer in the row, so its refusal shows
    // that looking up one name goes by the kept row as well.
    const dropped = await server.call<Refused>('GET', `/api/name?oid=${oid}&scheme=0&fn=${fn}`, {
      headers: user,
    });
    expect(dropped.body.err_code).toBe(40004);
  });

  it('of a tier and the tiers below it are made when it is paid for', async () => {
    const user = await server.signIn('付款就起名');
    const { body } = await server.call<Accepted<{ data: OrderRecord }>>('POST', '/api/order', {
      headers: user,
      body: birthData({ birth: '2020-02-02 02:02' }),
    });
    const oid = body.data.oid;
    const pay = await server.call<Accepted<{ params: PaymentParams }>>(
      'POST',
      '/weChat/transaction',
      {
        headers: user,
        body: { oid, scheme: '2' },
      },
    );
    // No request for names is made in this test: the rows read next can only come from the payment
    // being reported as paid.
    await server.call('POST', '/dev/wechat/pay', { body: { ...pay.body.params, result: 'paid' } });
    const kept = await rowsOf<{ level: number }>(
      server.settings,
      sql`SELECT level FROM order_names WHERE oid = ${oid} ORDER BY level`,
    );
    // Paying for scheme 2 stores levels 1 and 2. Level 0 is absent, because nobody asked for the
    // free names of this order.
    expect(kept.map((row) => Number(row.level))).toEqual([1, 2]);
  });

  it('kept before their list was, answer the same list and have it kept', async () => {
    const user = await server.signIn('旧名单');
    const { body } = await server.call<Accepted<{ data: OrderRecord }>>('POST', '/api/order', {
      headers: user,
      body: birthData({ birth: '2021-03-03 03:03' }),
    });
    const oid = body.data.oid;
    // Status, content type and body are kept together, so that one `toEqual` compares the two
    // replies in all three.
    const names = () =>
      server.call('GET', `/api/names?oid=${oid}&scheme=0`, { headers: user }).then((reply) => ({
        status: reply.status,
        type: reply.headers['content-type'],
        body: reply.body,
      }));
    const made = await names();
    // Sent as kept, the list goes as every JSON reply the server serialises itself.
    const orderList = await server.call('GET', '/api/order?page=1', { headers: user });
    expect(made.type).toBe(orderList.headers['content-type']);
    const listOf = () =>
      rowsOf<{ list: string | null }>(
        server.settings,
        sql`SELECT list FROM order_names WHERE oid = ${oid}`,
      );
    const [kept] = await listOf();
    // Puts the row in the state of one stored without its list: `names` stays, `list` is null.
    await onStore(server.settings, (db) =>
      db.updateTable('order_names').set({ list: null }).where('oid', '=', oid).execute(),
    );
    // The list must be rebuilt from what the row still holds, and the reply must not differ from
    // the first in any of the three parts.
    expect(await names()).toEqual(made);
    // The same request also fills the column again, with exactly the text that was there before.
    expect(await listOf()).toEqual([kept]);
    expect(JSON.parse(kept!.list!)).toEqual((made.body as { list: NameEntry[] }).list);
  });
});
