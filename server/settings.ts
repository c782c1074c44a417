import { randomBytes } from 'node:crypto';

import { type SettingValues, settingsTable } from './settingsTable';

type ListeningSettings = 'port' | 'host' | 'workers';
type RequiredSettings = 'databasePath' | 'staticDir' | 'wechatMode' | 'progressStepMs';

/** One server's settings (see settingsTable.ts for each). */
export type ServerSettings = Pick<SettingValues, RequiredSettings> &
  Partial<Omit<SettingValues, ListeningSettings | RequiredSettings>> & {
    /** The clock in milliseconds since 1970; `Date.now` when absent (tests set their own). */
    now?: () => number;
  };

/** The settings a server runs with, none left out but the PostgreSQL URL. */
export type FullSettings = Required<Omit<ServerSettings, 'databaseUrl'>> &
  Pick<ServerSettings, 'databaseUrl'>;

export type Listening = { port: number; host: string };

export type Environment = Record<string, string | undefined>;

/** This server's own origin and the Expo dev server's (8081 and 19006), by name and by address. */
export function defaultCorsOrigins(port: number): string[] {
  return [port, 8081, 19006].flatMap((each) => [
    `http://localhost:${each}`,
    `http://127.0.0.1:${each}`,
  ]);
}

/**
 * The settings given, with the table's default for each left out; but the request log stays off
 * unless asked for, and the merchant key, unless given, is new for each server.
 */
export function withDefaults(settings: ServerSettings): FullSettings {
  const { port, host, workers, ...defaults } = Object.fromEntries(
    Object.entries(settingsTable).map(([name, setting]) => [name, setting.default]),
  ) as SettingValues;
  const given = Object.entries(settings).filter(([, value]) => value !== undefined);
  return {
    ...defaults,
    logger: false,
    wechatPayKey: randomBytes(32).toString('hex'),
    corsOrigins: defaultCorsOrigins(port),
    now: Date.now,
    ...Object.fromEntries(given),
  } as FullSettings;
}

/** Reads the settings from the environment (see server/README.md for each variable). */
export function settingsFromEnvironment(env: Environment): {
  settings: ServerSettings;
  listening: Listening;
  /** Processes that serve the port together, each on a core of its own. */
  workers: number;
} {
  const { port, host, workers, corsOrigins, ...settings } = Object.fromEntries(
    Object.entries(settingsTable).map(([name, setting]) => [
      name,
      setting.read(env[setting.variable]),
    ]),
  ) as SettingValues;
  return {
    listening: { port, host },
    workers,
    settings: { ...settings, corsOrigins: corsOrigins ?? defaultCorsOrigins(port) },
  };
}
