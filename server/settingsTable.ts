/**
 * The server's settings, each read from an environment variable: its default when the variable
 * is unset or empty, and what it means, in the words of server/README.md's table of settings (a
 * test holds the two together).
 */
export type Setting<T> = {
  variable: string;
  default: T;
  /** The default as the README's table shows it. */
  shown: string;
  meaning: string;
  /** The value of the variable's text. */
  read(text: string | undefined): T;
};

const quoted = (value: string | number) => `\`${value}\``;

function whole(variable: string, fallback: number, meaning: string, least = 1): Setting<number> {
  return {
    variable,
    default: fallback,
    shown: quoted(fallback),
    meaning,
    read(text) {
      if (text === undefined || text === '') return fallback;
      const value = Number(text);
      if (!Number.isInteger(value) || value < least)
        throw new Error(`${variable} must be a whole number of at least ${least}, got "${text}"`);
      return value;
    },
  };
}

function text(variable: string, fallback: string, meaning: string): Setting<string> {
  return {
    variable,
    default: fallback,
    shown: quoted(fallback),
    meaning,
    read: (value) => value || fallback,
  };
}

/** A text whose default the server works out when it starts. */
function optional(variable: string, shown: string, meaning: string): Setting<string | undefined> {
  return { variable, default: undefined, shown, meaning, read: (value) => value || undefined };
}

/** Off unless set to `yes`. */
function yesOnly(variable: string, meaning: string): Setting<boolean> {
  return { variable, default: false, shown: 'no', meaning, read: (value) => value === 'yes' };
}

/** On unless set to `off`. */
function switchedOn(variable: string, meaning: string): Setting<boolean> {
  return { variable, default: true, shown: 'on', meaning, read: (value) => value !== 'off' };
}

/** One of a few words, the first of them the default. */
function oneOf<const Word extends string>(
  variable: string,
  words: readonly [Word, ...Word[]],
  meaning: string,
): Setting<Word> {
  return {
    variable,
    default: words[0],
    shown: quoted(words[0]),
    meaning,
    read(text) {
      if (text === undefined || text === '') return words[0];
      const word = words.find((each) => each === text);
      if (word === undefined)
        throw new Error(`${variable} must be ${words.join(' or ')}, got "${text}"`);
      return word;
    },
  };
}

/** A comma-separated list whose default the server works out from the port. */
function list(variable: string, shown: string, meaning: string): Setting<string[] | undefined> {
  return {
    variable,
    default: undefined,
    shown,
    meaning,
    read(value) {
      const items = (value ?? '')
        .split(',')
        .map((item) => item.trim())
        .filter(Boolean);
      return items.length > 0 ? items : undefined;
    },
  };
}

export const settingsTable = {
  port: whole('PORT', 8080, 'port to listen on', 0),
  workers: whole(
    'WORKERS',
    1,
    "processes serving the port together, one per core (Node's `cluster`); on one database, each with its own limits and connections",
  ),
  host: text(
    'HOST',
    '127.0.0.1',
    'address to listen on; `0.0.0.0` lets other machines (a phone on the same network) reach it',
  ),
  databasePath: text(
    'DATABASE_PATH',
    'var/naming.sqlite',
    'the SQLite file, used when `DATABASE_URL` is not set; its folder is created',
  ),
  databaseUrl: optional(
    'DATABASE_URL',
    'none',
    'a PostgreSQL URL (`postgres://user:password@host:5432/db`): the database that several instances share, in place of the SQLite file',
  ),
  staticDir: text('STATIC_DIR', 'dist', 'the web build; skipped when it holds no `index.html`'),
  wechatMode: oneOf(
    'WECHAT_MODE',
    ['simulation', 'live'],
    '`simulation` plays WeChat itself (the `/dev/wechat/...` routes; anyone may sign in as anyone and pay without money) and starts only on a loopback `HOST`; `live` talks to WeChat and WeChat Pay and refuses to start without the settings below marked "live"',
  ),
  wechatSimulationPublic: yesOnly(
    'WECHAT_SIMULATION_PUBLIC',
    '`yes` lets the simulation start on an address other machines reach (a phone on the same network), and answer requests a proxy passed on; the server says so at start',
  ),
  progressStepMs: whole(
    'PROGRESS_STEP_MS',
    15000,
    'milliseconds between the four progress steps of a tier delivered by hand (人工精选, 人工专家) while `DESK` is `off`',
    0,
  ),
  wechatPayKey: optional(
    'WECHAT_PAY_KEY',
    'random, drawn at start',
    'the merchant key that signs payment parameters and notices; drawn once at start and shared by all `WORKERS`; set it to keep pending payments valid across restarts. Never built into the code',
  ),
  wechatAppId: text(
    'WECHAT_APP_ID',
    'wxd0000000000000000',
    'app id put into the payment parameters',
  ),
  wechatMerchantId: text(
    'WECHAT_MCH_ID',
    '1900000000',
    'merchant id put into the payment parameters',
  ),
  wechatAppSecret: optional(
    'WECHAT_APP_SECRET',
    'none',
    'live: the app secret of `WECHAT_APP_ID` (WeChat Open Platform), for the sign-in code exchange. Never logged',
  ),
  wechatApiBase: text(
    'WECHAT_API_BASE',
    'https://api.weixin.qq.com',
    "live: WeChat's sign-in API (`/sns/oauth2/access_token`, `/sns/userinfo`)",
  ),
  wechatPayApiBase: text(
    'WECHAT_PAY_API_BASE',
    'https://api.mch.weixin.qq.com',
    "live: WeChat Pay's API v3 (prepay, query, close, refund)",
  ),
  wechatPayNotifyUrl: optional(
    'WECHAT_PAY_NOTIFY_URL',
    'none',
    'live: the HTTPS address where WeChat Pay posts payment notices, ending in `/weChat/pay/notify`',
  ),
  wechatPayPrivateKeyFile: optional(
    'WECHAT_PAY_PRIVATE_KEY_FILE',
    'none',
    "live: the merchant's API private key (`apiclient_key.pem`), which signs requests and the app's payment parameters",
  ),
  wechatPayCertSerial: optional(
    'WECHAT_PAY_CERT_SERIAL',
    'none',
    "live: the serial number of the merchant's API certificate",
  ),
  wechatPayApiV3Key: optional(
    'WECHAT_PAY_API_V3_KEY',
    'none',
    'live: the 32-character API v3 key that notices are encrypted with. Never logged',
  ),
  wechatPayPublicKeyFile: optional(
    'WECHAT_PAY_PUBLIC_KEY_FILE',
    'none',
    "live: WeChat Pay's public key (`pub_key.pem`), which checks its replies and notices; or use `WECHAT_PAY_PLATFORM_CERTS_FILE`",
  ),
  wechatPayPublicKeyId: optional(
    'WECHAT_PAY_PUBLIC_KEY_ID',
    'none',
    'live: the id of that public key (`PUB_KEY_ID_…`), as WeChat Pay names it in `Wechatpay-Serial`',
  ),
  wechatPayPlatformCertsFile: optional(
    'WECHAT_PAY_PLATFORM_CERTS_FILE',
    'none',
    "live: WeChat Pay's platform certificates (PEM, one or more), for merchants not moved to the public key; each is found by its serial number",
  ),
  wechatTimeoutMs: whole(
    'WECHAT_TIMEOUT_MS',
    10000,
    'live: how long a request to WeChat or WeChat Pay may take',
  ),
  paymentQueryAfterMs: whole(
    'PAYMENT_QUERY_AFTER_MS',
    5000,
    'live: a payment polled by the app and still unpaid this long after it was opened is asked of WeChat Pay (when its notice is late), at most once per this time',
  ),
  paymentSweepMs: whole(
    'PAYMENT_SWEEP_MS',
    600000,
    'how often open payments older than two hours are closed (at WeChat Pay too, in `live`)',
  ),
  logger: switchedOn('LOG', "`off` silences Fastify's request log"),
  signInDays: whole('SIGN_IN_DAYS', 30, 'a sign-in unused for this many days ends'),
  signInsPerUser: whole(
    'SIGN_INS_PER_USER',
    20,
    'the most sign-ins one user holds; a new one ends the one unused longest',
  ),
  signInsPerMinute: whole(
    'SIGN_INS_PER_MINUTE',
    30,
    'sign-ins (`POST /weChat/user`) one client address block may make in a minute',
  ),
  ordersPerMinute: whole(
    'ORDERS_PER_MINUTE',
    120,
    '`POST /api/order` requests one client address block may make in a minute (the app sends one each time the scheme page opens)',
  ),
  signedInRequestsPerMinute: whole(
    'SIGNED_IN_REQUESTS_PER_MINUTE',
    1200,
    'requests one client address block may make in a minute to each route that needs a sign-in',
  ),
  authorizationsPerMinute: whole(
    'AUTHORIZATIONS_PER_MINUTE',
    60,
    'codes (`POST /dev/wechat/authorize`) one client address block may ask the WeChat simulation for in a minute',
  ),
  requestTimeoutMs: whole(
    'REQUEST_TIMEOUT_MS',
    30000,
    'time a client has to send a whole request, body included; also how long a connection may stay silent',
  ),
  headersTimeoutMs: whole(
    'HEADERS_TIMEOUT_MS',
    10000,
    'time a client has to send the request line and headers',
  ),
  idleTimeoutMs: whole(
    'IDLE_TIMEOUT_MS',
    5000,
    'how long a kept-alive connection waits for its next request',
  ),
  maxConnections: whole(
    'MAX_CONNECTIONS',
    500,
    'connections served at once; more are closed as they arrive',
  ),
  connectionsPerAddress: whole(
    'CONNECTIONS_PER_ADDRESS',
    100,
    'connections one client address block (an IPv4 address, an IPv6 /64) may hold at once; more are closed as they arrive. Behind a proxy, set it to `MAX_CONNECTIONS`',
  ),
  corsOrigins: list(
    'CORS_ORIGINS',
    'own origin and dev servers',
    'comma-separated origins whose pages may call the API; by default `http://localhost:PORT`, `:8081` and `:19006`, each also as `127.0.0.1`',
  ),
  trueSolarTime: switchedOn(
    'TRUE_SOLAR_TIME',
    "charts (the report, the favourable phase, every tier's names) are cast for true solar time at the birthplace; `off` casts them for clock time",
  ),
  ziHour: oneOf(
    'ZI_HOUR',
    ['next-day', 'same-day'],
    "a birth from 23:00 to midnight: `next-day` takes the next day's day pillar, `same-day` (晚子时) keeps the day's; the hour is 子 either way",
  ),
  desk: oneOf(
    'DESK',
    ['off', 'on'],
    "`on`: the tiers delivered by hand (人工精选, 人工专家) are named by experts at the desk (`/desk/`), and their names are readable once an expert delivers; `off`: `PROGRESS_STEP_MS` delivers the machine's names",
  ),
  deskDir: text(
    'DESK_DIR',
    'var/desk-web',
    "the desk's page and bundle, built by `npm run build:desk`",
  ),
  deskReleaseHours: whole(
    'DESK_RELEASE_HOURS',
    24,
    'an order an expert took and has not delivered for this many hours goes back to the queue',
  ),
  deskSessionHours: whole(
    'DESK_SESSION_HOURS',
    12,
    "an expert's sign-in ends this many hours after it began",
  ),
  deskSignInsPerMinute: whole(
    'DESK_SIGN_INS_PER_MINUTE',
    10,
    'sign-ins (`POST /desk/api/sign-in`) one client address block may try in a minute; apart from these, five wrong passwords in a row lock an account for 15 minutes',
  ),
  deskSecureCookie: switchedOn(
    'DESK_SECURE_COOKIE',
    "the desk's sign-in cookie is sent over HTTPS only; `off` for a desk reached by plain HTTP other than on `localhost`",
  ),
};

type Table = typeof settingsTable;

/** The value of each setting, by its name in the server's settings. */
export type SettingValues = { [Name in keyof Table]: ReturnType<Table[Name]['read']> };
