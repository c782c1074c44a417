import type { ZiHour } from './bazi/chart';
import type { TransportLimits } from './http/transport';

export type ServerSettings = Partial<TransportLimits> & {
  /** The SQLite file, used when there is no `databaseUrl`; its folder is created when missing. */
  databasePath: string;
  /** A PostgreSQL URL (postgres://…): the database that several instances share. */
  databaseUrl?: string;
  /** The web build to serve on the same origin; skipped when it holds no index.html. */
  staticDir: string;
  /** Adds the routes that play WeChat's part (/dev/wechat/...), for development only. */
  wechatSimulation: boolean;
  /** Milliseconds between the four progress steps of a tier delivered by hand. */
  progressStepMs: number;
  /** WeChat Pay's merchant key that signs payment parameters and notices; random when absent. */
  wechatPayKey?: string;
  /** The WeChat app id put in payment parameters. */
  wechatAppId?: string;
  /** The WeChat Pay merchant id put in payment parameters. */
  wechatMerchantId?: string;
  /** Fastify's request log; off when absent. */
  logger?: boolean;
  /** Days a sign-in may go unused before it ends; 30 when absent. */
  signInDays?: number;
  /** The most sign-ins one user holds at once; 20 when absent. */
  signInsPerUser?: number;
  /** Sign-ins one client address may make in a minute; 30 when absent. */
  signInsPerMinute?: number;
  /** Orders one client address may ask for (`POST /api/order`) in a minute; 120 when absent. */
  ordersPerMinute?: number;
  /** The origins whose pages may call the API from the browser; `defaultCorsOrigins(8080)` when absent. */
  corsOrigins?: string[];
  /** Charts cast for true solar time at the birthplace; on when absent, clock time when off. */
  trueSolarTime?: boolean;
  /** Where the day turns for a birth from 23:00 to midnight; `next-day` when absent. */
  ziHour?: ZiHour;
  /** The clock in milliseconds since 1970; `Date.now` when absent (tests set their own). */
  now?: () => number;
};

export type Listening = { port: number; host: string };

export type Environment = Record<string, string | undefined>;

function wholeNumber(text: string | undefined, fallback: number, name: string, least = 0): number {
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < least)
    throw new Error(`${name} must be a whole number of at least ${least}, got "${text}"`);
  return value;
}

function ziHourOf(text: string | undefined): ZiHour {
  if (text === undefined || text === '' || text === 'next-day') return 'next-day';
  if (text === 'same-day') return 'same-day';
  throw new Error(`ZI_HOUR must be next-day or same-day, got "${text}"`);
}

/** This server's own origin and the Expo dev server's (8081 and 19006), by name and by address. */
export function defaultCorsOrigins(port: number): string[] {
  return [port, 8081, 19006].flatMap((each) => [
    `http://localhost:${each}`,
    `http://127.0.0.1:${each}`,
  ]);
}

/** Reads the settings from the environment (see server/README.md for each variable). */
export function settingsFromEnvironment(env: Environment): {
  settings: ServerSettings;
  listening: Listening;
  /** Processes that serve the port together, each on a core of its own. */
  workers: number;
} {
  const port = wholeNumber(env.PORT, 8080, 'PORT');
  const corsOrigins = (env.CORS_ORIGINS ?? '')
    .split(',')
    .map((origin) => origin.trim())
    .filter(Boolean);
  return {
    listening: { port, host: env.HOST || '127.0.0.1' },
    workers: wholeNumber(env.WORKERS, 1, 'WORKERS', 1),
    settings: {
      databasePath: env.DATABASE_PATH || 'var/naming.sqlite',
      databaseUrl: env.DATABASE_URL || undefined,
      staticDir: env.STATIC_DIR || 'dist',
      wechatSimulation: env.WECHAT_SIMULATION !== 'off',
      progressStepMs: wholeNumber(env.PROGRESS_STEP_MS, 15000, 'PROGRESS_STEP_MS'),
      wechatPayKey: env.WECHAT_PAY_KEY || undefined,
      wechatAppId: env.WECHAT_APP_ID || undefined,
      wechatMerchantId: env.WECHAT_MCH_ID || undefined,
      logger: env.LOG !== 'off',
      signInDays: wholeNumber(env.SIGN_IN_DAYS, 30, 'SIGN_IN_DAYS', 1),
      signInsPerUser: wholeNumber(env.SIGN_INS_PER_USER, 20, 'SIGN_INS_PER_USER', 1),
      signInsPerMinute: wholeNumber(env.SIGN_INS_PER_MINUTE, 30, 'SIGN_INS_PER_MINUTE', 1),
      ordersPerMinute: wholeNumber(env.ORDERS_PER_MINUTE, 120, 'ORDERS_PER_MINUTE', 1),
      requestTimeoutMs: wholeNumber(env.REQUEST_TIMEOUT_MS, 30000, 'REQUEST_TIMEOUT_MS', 1),
      headersTimeoutMs: wholeNumber(env.HEADERS_TIMEOUT_MS, 10000, 'HEADERS_TIMEOUT_MS', 1),
      idleTimeoutMs: wholeNumber(env.IDLE_TIMEOUT_MS, 5000, 'IDLE_TIMEOUT_MS', 1),
      maxConnections: wholeNumber(env.MAX_CONNECTIONS, 500, 'MAX_CONNECTIONS', 1),
      corsOrigins: corsOrigins.length > 0 ? corsOrigins : defaultCorsOrigins(port),
      trueSolarTime: env.TRUE_SOLAR_TIME !== 'off',
      ziHour: ziHourOf(env.ZI_HOUR),
    },
  };
}
