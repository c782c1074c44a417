import Fastify, { type FastifyInstance } from 'fastify';

import { accountService } from './accounts/service';
import { noWeChatLogin } from './accounts/wechatLogin';
import { installBodyParsers } from './http/bodies';
import { installCors } from './http/cors';
import { installErrorReplies } from './http/errors';
import { installSafetyHeaders } from './http/headers';
import { installRateLimits } from './http/rateLimits';
import { installStaticFiles } from './http/staticFiles';
import { refuseUnstorableText } from './http/storableText';
import { takeTurns } from './http/turns';
import { limitConnections, refuseMalformedHttp, transportOptions } from './http/transport';
import { keepPaidNames, keptNames } from './orders/keptNames';
import { namesThread } from './orders/namesThread';
import { orderService } from './orders/service';
import { noPaymentGateway } from './payments/gateway';
import { refunder } from './payments/refunds';
import { paymentService } from './payments/service';
import { accountRoutes } from './routes/account';
import { baziRoutes } from './routes/bazi';
import { dataRoutes } from './routes/data';
import { nameRoutes } from './routes/names';
import { orderRoutes } from './routes/orders';
import { transactionRoutes } from './routes/transactions';
import { validateRoutes } from './routes/validate';
import { type ServerSettings, withDefaults } from './settings';
import { openStore } from './store/database';
import { orderNameStore } from './store/orderNames';
import { orderStore } from './store/orders';
import { paymentStore } from './store/payments';
import { refundStore } from './store/refunds';
import { userStore } from './store/users';
import { codeBook } from './wechat/codeBook';
import { simulatedGateway } from './wechat/simulatedGateway';
import { simulationRoutes } from './wechat/simulation';

export type { ServerSettings } from './settings';

/** The naming server: the app's API, the WeChat simulation when asked, and the web build. */
export async function createServer(given: ServerSettings): Promise<FastifyInstance> {
  const settings = withDefaults(given);
  const { now } = settings;
  const store = await openStore(settings);
  const merchant = {
    appId: settings.wechatAppId,
    merchantId: settings.wechatMerchantId,
    key: settings.wechatPayKey,
  };
  const transact = store.transact;
  const codes = codeBook(store, now);
  const paymentRows = paymentStore(store);
  const accounts = accountService({
    users: userStore(store),
    wechat: settings.wechatSimulation ? codes : noWeChatLogin,
    transact,
    now,
    signInLifetimeMs: settings.signInDays * 24 * 3600 * 1000,
    signInsPerUser: settings.signInsPerUser,
  });
  const chart = { trueSolarTime: settings.trueSolarTime, ziHour: settings.ziHour };
  const orderRows = orderStore(store);
  const namesMaker = namesThread();
  const namesOf = keptNames(orderNameStore(store), namesMaker);
  const orders = orderService({
    orders: orderRows,
    payments: paymentRows,
    transact,
    now,
    stepMs: settings.progressStepMs,
    chart,
  });
  const refunds = refunder({
    refunds: refundStore(store),
    gateway: settings.wechatSimulation ? simulatedGateway : noPaymentGateway,
    now,
  });
  await refunds.settleRequested();
  const payments = paymentService({
    payments: paymentRows,
    orders,
    merchant,
    transact,
    now,
    afterPaid: keepPaidNames(namesOf, orderRows),
    refunds,
  });
  await payments.clearDeadMarks();

  const app = Fastify({
    logger: settings.logger,
    bodyLimit: 64 * 1024,
    ...transportOptions(settings),
  });
  limitConnections(app, settings);
  takeTurns(app, 8);
  refuseMalformedHttp(app);
  app.addHook('onClose', () => namesMaker.close());
  app.addHook('onClose', () => store.close());
  installSafetyHeaders(app);
  installCors(app, settings.corsOrigins);
  installBodyParsers(app);
  installErrorReplies(app);
  refuseUnstorableText(app);
  await installRateLimits(app);
  validateRoutes(app);
  baziRoutes(app, chart);
  const signedInPerMinute = settings.signedInRequestsPerMinute;
  dataRoutes(app, accounts, signedInPerMinute);
  orderRoutes(app, accounts, orders, settings.ordersPerMinute, signedInPerMinute);
  nameRoutes(app, accounts, orders, namesOf, signedInPerMinute);
  accountRoutes(app, accounts, settings.signInsPerMinute, signedInPerMinute);
  transactionRoutes(app, accounts, payments, signedInPerMinute);
  if (settings.wechatSimulation) {
    const authorizationsPerMinute = settings.authorizationsPerMinute;
    simulationRoutes(app, { codes, payments, merchant, now, authorizationsPerMinute });
  }
  installStaticFiles(app, settings.staticDir);
  return app;
}
