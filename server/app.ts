import { randomBytes } from 'node:crypto';

import Fastify, { type FastifyInstance } from 'fastify';

import { accountService } from './accounts/service';
import { noWeChatLogin } from './accounts/wechatLogin';
import { installBodyParsers } from './http/bodies';
import { installCors } from './http/cors';
import { installErrorReplies } from './http/errors';
import { installSafetyHeaders } from './http/headers';
import { installRateLimits } from './http/rateLimits';
import { installStaticFiles } from './http/staticFiles';
import { limitConnections, type TransportLimits, transportOptions } from './http/transport';
import { defaultChartSettings } from './bazi/casting';
import { keepPaidNames, keptNames } from './orders/keptNames';
import { orderService } from './orders/service';
import { paymentService } from './payments/service';
import { accountRoutes } from './routes/account';
import { baziRoutes } from './routes/bazi';
import { dataRoutes } from './routes/data';
import { nameRoutes } from './routes/names';
import { orderRoutes } from './routes/orders';
import { transactionRoutes } from './routes/transactions';
import { validateRoutes } from './routes/validate';
import { defaultCorsOrigins, type ServerSettings } from './settings';
import { openStore } from './store/database';
import { orderNameStore } from './store/orderNames';
import { orderStore } from './store/orders';
import { paymentStore } from './store/payments';
import { userStore } from './store/users';
import { codeBook } from './wechat/codeBook';
import { simulationRoutes } from './wechat/simulation';

export type { ServerSettings } from './settings';

/** The naming server: the app's API, the WeChat simulation when asked, and the web build. */
export async function createServer(settings: ServerSettings): Promise<FastifyInstance> {
  const now = settings.now ?? Date.now;
  const store = await openStore(settings);
  const merchant = {
    appId: settings.wechatAppId ?? 'wxd0000000000000000',
    merchantId: settings.wechatMerchantId ?? '1900000000',
    key: settings.wechatPayKey ?? randomBytes(32).toString('hex'),
  };
  const transact = store.transact;
  const codes = codeBook(store, now);
  const paymentRows = paymentStore(store);
  const accounts = accountService({
    users: userStore(store),
    wechat: settings.wechatSimulation ? codes : noWeChatLogin,
    transact,
    now,
    signInLifetimeMs: (settings.signInDays ?? 30) * 24 * 3600 * 1000,
    signInsPerUser: settings.signInsPerUser ?? 20,
  });
  const chart = {
    trueSolarTime: settings.trueSolarTime ?? defaultChartSettings.trueSolarTime,
    ziHour: settings.ziHour ?? defaultChartSettings.ziHour,
  };
  const orderRows = orderStore(store);
  const namesOf = keptNames(orderNameStore(store));
  const orders = orderService({
    orders: orderRows,
    payments: paymentRows,
    transact,
    now,
    stepMs: settings.progressStepMs,
    chart,
  });
  const payments = paymentService({
    payments: paymentRows,
    orders,
    merchant,
    transact,
    now,
    afterPaid: keepPaidNames(namesOf, orderRows),
  });

  const limits: TransportLimits = {
    requestTimeoutMs: settings.requestTimeoutMs ?? 30_000,
    headersTimeoutMs: settings.headersTimeoutMs ?? 10_000,
    idleTimeoutMs: settings.idleTimeoutMs ?? 5_000,
    maxConnections: settings.maxConnections ?? 500,
  };
  const app = Fastify({
    logger: settings.logger ?? false,
    bodyLimit: 64 * 1024,
    ...transportOptions(limits),
  });
  limitConnections(app, limits);
  app.addHook('onClose', () => store.close());
  installSafetyHeaders(app);
  installCors(app, settings.corsOrigins ?? defaultCorsOrigins(8080));
  installBodyParsers(app);
  installErrorReplies(app);
  await installRateLimits(app);
  validateRoutes(app);
  baziRoutes(app, chart);
  dataRoutes(app, accounts);
  orderRoutes(app, accounts, orders, settings.ordersPerMinute ?? 120);
  nameRoutes(app, accounts, orders, namesOf);
  accountRoutes(app, accounts, settings.signInsPerMinute ?? 30);
  transactionRoutes(app, accounts, payments);
  if (settings.wechatSimulation) simulationRoutes(app, { codes, payments, merchant, now });
  installStaticFiles(app, settings.staticDir);
  return app;
}
