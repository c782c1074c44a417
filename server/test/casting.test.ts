/*
 * Checks which clock a chart is cast by, first on the report route and then on the chart kept with
 * an order. Three servers run side by side and differ in one setting each: the defaults, true
 * solar time off, and the day turning with `same-day`. The same birth is put to two of them, or
 * with and without a birthplace, and the reports are compared.
 */
import { sql } from 'kysely';

import type { BaziReport, OrderRecord } from '../../wire';
import { ErrorCode } from '../result';
import { type Accepted, beijing, birthData, startServer, type TestServer } from './harness';
import { onStore, rowsOf } from './stores';

/**
 * The four parts are province, its code, city and its code.
 */
const urumqi = '新疆维吾尔自治区_650000_乌鲁木齐市_650100';
const query = (fields: Record<string, string>) => new URLSearchParams(fields).toString();

let server: TestServer;
let clockServer: TestServer;
let sameDayServer: TestServer;
beforeAll(async () => {
  server = await startServer();
  clockServer = await startServer({ trueSolarTime: false });
  sameDayServer = await startServer({ ziHour: 'same-day' });
});
afterAll(() => Promise.all([server, clockServer, sameDayServer].map((each) => each.close())));

const bazi = (on: TestServer, fields: Record<string, string>) =>
  on.call<Accepted<BaziReport>>('GET', `/api/bazi?${query(fields)}`).then((reply) => reply.body);

type Created = Accepted<{ data: OrderRecord }>;

describe('the bazi of a birthplace (`bp`)', () => {
  // 乌鲁木齐 at 12:00 on 11 February 2024 is 09:36 by the sun: the hour 巳, not 午.
  it('casts the chart for true solar time there and says so', async () => {
    const clock = await bazi(server, { date: '2024-02-11 12:00' });
    // The longitude lies 32.3823 degrees west of 120, at four minutes a degree 129.5 minutes; with
    // the equation of -14.2 the sun is 143.7 minutes behind the clock, and 12:00 becomes 09:36.
    const solar = await bazi(server, { date: '2024-02-11 12:00', bp: urumqi });
    expect(clock.nlrq.shi).toBe('壬午');
    expect(clock.solar).toBeUndefined();
    expect(solar.nlrq).toEqual({ ...clock.nlrq, shi: '辛巳' });
    expect(solar.solar).toEqual({
      time: '2024-02-11 09:36',
      longitude: 87.6177,
      equation: -14.2,
    });
  });

  // The first value has the right form but pairs a province with a city of another one, so
  // checking the form alone would let it through.
  it.each([
    ['a place not in the picker', '北京市_110000_广州市_440100'],
    ['a place not in the four-part form', '北京市'],
  ])('refuses %s', async (_label, bp) => {
    const body = await bazi(server, { date: '2024-02-11 12:00', bp });
    expect(body).toEqual({ err_code: ErrorCode.BadParameter, err_msg: expect.any(String) });
  });

  it('gives the clock-time report with TRUE_SOLAR_TIME off', async () => {
    const plain = await bazi(clockServer, { date: '2024-02-11 12:00' });
    expect(await bazi(clockServer, { date: '2024-02-11 12:00', bp: urumqi })).toEqual(plain);
    expect(plain).toEqual(await bazi(server, { date: '2024-02-11 12:00' }));
  });

  // 北京 at 23:30 is 23:01 by the sun on 11 February: still the 子 hour of the next day.
  it.each([
    [() => server, '乙巳', 'next-day'],
    [() => sameDayServer, '甲辰', 'same-day'],
  ])('turns the day at 23:00 as ZI_HOUR says (%#)', async (on, ri, zi) => {
    // Both 23:30 and 23:01 are past 23:00, so the hour is 丙子 on either server and just the day
    // differs: 乙巳 belongs to the 11th, 甲辰 to the 10th.
    const body = await bazi(on(), { date: '2024-02-10 23:30', bp: beijing });
    expect([body.nlrq.ri, body.nlrq.shi, body.zi]).toEqual([ri, '丙子', zi]);
    expect(body.solar?.time).toBe('2024-02-10 23:01');
  });
});

describe('the chart of an order', () => {
  const order = { birth: '2024-02-11 12:00', birthPlace: urumqi };

  it('is the report the app gets for its birth and birthplace', async () => {
    const user = await server.signIn('真太阳时');
    const { body } = await server.call<Created>('POST', '/api/order', {
      headers: user,
      body: birthData(order),
    });
    const { status, ...report } = body.data.bazi;
    expect(status).toBe(true);
    expect({ status, ...report }).toEqual(
      await bazi(server, { date: order.birth, bp: order.birthPlace }),
    );
  });

  it('stays as it was sold: an order made before by clock time, one made with the setting', async () => {
    const user = await server.signIn('老订单');
    const made = await server.call<Created>('POST', '/api/order', {
      headers: user,
      body: birthData(order),
    });
    const oid: string = made.body.data.oid;
    // Null in both columns is how an order looks that was made before the settings were kept with
    // it; such a chart has to be cast by clock time.
    await onStore(server.settings, (db) =>
      db
        .updateTable('orders')
        .set({ chart_time: null, zi_hour: null })
        .where('oid', '=', oid)
        .execute(),
    );
    // The same birth data finds the existing order, so its chart follows what the row holds and
    // not the server's present setting, which would give 辛巳.
    const again = await server.call<Created>('POST', '/api/order', {
      headers: user,
      body: birthData(order),
    });
    expect(again.body.data.oid).toBe(oid);
    expect(again.body.data.bazi.nlrq.shi).toBe('壬午');
    expect(again.body.data.bazi.solar).toBeUndefined();

    const clockUser = await clockServer.signIn('钟表时间');
    const onClock = await clockServer.call<Created>('POST', '/api/order', {
      headers: clockUser,
      body: birthData(order),
    });
    const kept = await rowsOf<{ chart_time: string; zi_hour: string }>(
      clockServer.settings,
      sql`SELECT chart_time, zi_hour FROM orders WHERE oid = ${onClock.body.data.oid}`,
    );
    // `next-day` is stored although this server was given no such setting: the default is written
    // out with the order.
    expect(kept).toEqual([{ chart_time: 'clock', zi_hour: 'next-day' }]);
  });
});
