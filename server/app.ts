/*
 * Builds the whole server from one settings object and returns it without listening. Control runs
 * in a fixed order: the store is opened, the account, order, refund and payment services are wired
 * over it, leftover refunds and payments are worked through, and then the Fastify app gets its
 * hooks and routes. Whether `live` is defined decides the gateway, the sign-in and which WeChat
 * routes are mounted. The services and routes share one store and one `now`, and closing the app
 * stops the sweep timer before it closes the names thread and the store.
 */
import Fastify, { type FastifyInstance } from 'fastify';

import { accountService } from './accounts/service';
import { installBodyParsers } from './http/bodies';
import { installCors } from './http/cors';
import { installErrorReplies } from './http/errors';
import { keptReplies } from './http/keptReplies';
import { installSafetyHeaders } from './http/headers';
import { installRateLimits } from './http/rateLimits';
import { installStaticFiles } from './http/staticFiles';
import { assignmentStore } from './desk/assignmentStore';
import { deliveredOrKept } from './desk/deliveredNames';
import { installDesk } from './desk/install';
import { refuseUnstorableText } from './http/storableText';
import { takeTurns } from './http/turns';
import { limitConnections, refuseMalformedHttp, transportOptions } from './http/transport';
import { keptNames, paidNames } from './orders/keptNames';
import { namesThread } from './orders/namesThread';
import { orderService } from './orders/service';
import { refunder } from './payments/refunds';
import { paymentService } from './payments/service';
import { accountRoutes } from './routes/account';
import { baziRoutes } from './routes/bazi';
import { dataRoutes } from './routes/data';
import { nameRoutes } from './routes/names';
import { orderRoutes } from './routes/orders';
import { simulationNoticeRoute, transactionRoutes } from './routes/transactions';
import { validateRoutes } from './routes/validate';
import { type ServerSettings, withDefaults } from './settings';
import { openStore } from './store/database';
import { orderNameStore } from './store/orderNames';
import { orderStore } from './store/orders';
import { paymentStore } from './store/payments';
import { refundStore } from './store/refunds';
import { userStore } from './store/users';
import { codeBook, simulatedLogin } from './wechat/codeBook';
import { liveWeChat } from './wechat/live';
import { liveNoticeRoute } from './wechat/pay/noticeRoute';
import { simulatedGateway } from './wechat/simulatedGateway';
import { simulationRoutes } from './wechat/simulation';

export type { ServerSettings } from './settings';

/**
 * Takes `unknown` because a promise can reject with any value: an Error is cut down to its
 * message, anything else is printed as text.
 */
const logSweepFailure = (error: unknown) =>
  console.error(`closing old payments failed: ${error instanceof Error ? error.message : error}`);

/** The naming server: the app's API, WeChat (live or simulated), and the web build. */
export async function createServer(given: ServerSettings): Promise<FastifyInstance> {
  const settings = withDefaults(given);
  const { now } = settings;
  // Undefined in every mode but `live`; the `??` fallbacks and the route branch below test this
  // value instead of reading the mode again.
  const live = settings.wechatMode === 'live' ? liveWeChat(settings) : undefined;
  const store = await openStore(settings);
  // The simulated gateway, the payment service and the simulation routes all get this same object,
  // so they agree on the ids and the key.
  const merchant = {
    appId: settings.wechatAppId,
    merchantId: settings.wechatMerchantId,
    key: settings.wechatPayKey,
  };
  const transact = store.transact;
  // One book goes to both the simulated sign-in and the simulation routes, so they work on the
  // same codes.
  const codes = codeBook(store, now);
  const gateway = live?.gateway ?? simulatedGateway(merchant, now);
  const paymentRows = paymentStore(store);
  // The lifetime is turned from days into milliseconds: 30 days would be 30 × 86,400,000 =
  // 2,592,000,000.
  const accounts = accountService({
    users: userStore(store),
    wechat: live?.login ?? simulatedLogin(codes),
    transact,
    now,
    signInLifetimeMs: settings.signInDays * 24 * 3600 * 1000,
    signInsPerUser: settings.signInsPerUser,
  });
  // Shared by the order service and the bazi routes, so both get the same casting settings.
  const chart = { trueSolarTime: settings.trueSolarTime, ziHour: settings.ziHour };
  const orderRows = orderStore(store);
  const namesMaker = namesThread();
  const machineNames = keptNames(orderNameStore(store), namesMaker);
  const assignments = assignmentStore(store);
  const deskOn = settings.desk === 'on';
  // Names an expert delivered stay the parents' even after the desk is turned off.
  const namesOf = deliveredOrKept(assignments, machineNames);
  // Spreading `false` adds nothing, so with the desk off the `handWork` key is absent rather than
  // undefined.
  const orders = orderService({
    orders: orderRows,
    payments: paymentRows,
    transact,
    now,
    stepMs: settings.progressStepMs,
    chart,
    ...(deskOn && { handWork: assignments.ofOrder }),
  });
  const refunds = refunder({
    refunds: refundStore(store),
    gateway,
    now,
  });
  // Awaited before the payment service and the app exist, so no request can arrive meanwhile; a
  // rejection here makes `createServer` reject.
  await refunds.settleRequested();
  const payments = paymentService({
    payments: paymentRows,
    orders,
    merchant,
    transact,
    now,
    namesForPaid: paidNames(machineNames, orderRows),
    refunds,
    gateway,
    queryAfterMs: settings.paymentQueryAfterMs,
  });
  // Both calls finish before the timer starts and before a route exists. Unlike the timed sweeps,
  // a failure here is not caught and stops the start-up.
  await payments.clearDeadMarks();
  await payments.sweep();

  // The body limit is 65,536 bytes. The transport options are spread last, so a key they share
  // with those above would win.
  const app = Fastify({
    logger: settings.logger,
    bodyLimit: 64 * 1024,
    ...transportOptions(settings),
  });
  limitConnections(app, settings);
  takeTurns(app, 8);
  refuseMalformedHttp(app);
  // The `catch` keeps a failed sweep from becoming an unhandled rejection, which ends a Node
  // process by default; the next tick tries again.
  const sweeping = setInterval(
    () => void payments.sweep().catch(logSweepFailure),
    settings.paymentSweepMs,
  );
  // The timer goes first so that no new sweep starts on a closing store, and the store goes last
  // because the names kept in it are made through the names thread.
  app.addHook('onClose', async () => {
    clearInterval(sweeping);
    await namesMaker.close();
    await store.close();
  });
  // Fastify runs hooks of one kind in the order they were added, so moving one of these calls can
  // change which check answers a request first.
  installSafetyHeaders(app);
  installCors(app, settings.corsOrigins);
  installBodyParsers(app);
  installErrorReplies(app);
  refuseUnstorableText(app);
  // Awaited so that it has finished before the first route below is declared.
  await installRateLimits(app);
  validateRoutes(app);
  baziRoutes(app, chart);
  const signedInPerMinute = settings.signedInRequestsPerMinute;
  const kept = keptReplies(accounts);
  dataRoutes(app, accounts, signedInPerMinute);
  orderRoutes(app, accounts, orders, kept, settings.ordersPerMinute, signedInPerMinute);
  nameRoutes(app, accounts, orders, namesOf, kept, signedInPerMinute);
  accountRoutes(app, accounts, settings.signInsPerMinute, signedInPerMinute);
  transactionRoutes(app, accounts, payments, orders, kept, signedInPerMinute);
  if (live) {
    await liveNoticeRoute(app, { ...live.notices, payments, now });
  } else {
    simulationNoticeRoute(app, payments);
    const authorizationsPerMinute = settings.authorizationsPerMinute;
    simulationRoutes(app, {
      codes,
      payments,
      merchant,
      now,
      authorizationsPerMinute,
      reachable: settings.wechatSimulationPublic,
    });
  }
  // The desk is given the order rows themselves under the name `orders`, not the order service.
  if (deskOn) installDesk(app, { store, assignments, orders: orderRows, machineNames, settings });
  installStaticFiles(app, settings.staticDir);
  return app;
}
