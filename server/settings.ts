export type ServerSettings = {
  /** The SQLite file; its folder is created when missing. */
  databasePath: string;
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
  /** The clock in milliseconds since 1970; `Date.now` when absent (tests set their own). */
  now?: () => number;
};

export type Listening = { port: number; host: string };

export type Environment = Record<string, string | undefined>;

function wholeNumber(text: string | undefined, fallback: number, name: string): number {
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0)
    throw new Error(`${name} must be a whole number, got "${text}"`);
  return value;
}

/** Reads the settings from the environment (see server/README.md for each variable). */
export function settingsFromEnvironment(env: Environment): {
  settings: ServerSettings;
  listening: Listening;
} {
  return {
    listening: {
      port: wholeNumber(env.PORT, 8080, 'PORT'),
      host: env.HOST || '0.0.0.0',
    },
    settings: {
      databasePath: env.DATABASE_PATH || 'var/naming.sqlite',
      staticDir: env.STATIC_DIR || 'dist',
      wechatSimulation: env.WECHAT_SIMULATION !== 'off',
      progressStepMs: wholeNumber(env.PROGRESS_STEP_MS, 15000, 'PROGRESS_STEP_MS'),
      wechatPayKey: env.WECHAT_PAY_KEY || undefined,
      wechatAppId: env.WECHAT_APP_ID || undefined,
      wechatMerchantId: env.WECHAT_MCH_ID || undefined,
      logger: env.LOG !== 'off',
    },
  };
}
