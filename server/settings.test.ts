import { readFileSync } from 'node:fs';
import path from 'node:path';

import {
  defaultCorsOrigins,
  type ServerSettings,
  settingsFromEnvironment,
  withDefaults,
} from './settings';
import { settingsTable } from './settingsTable';

const required: ServerSettings = {
  databasePath: 'naming.sqlite',
  staticDir: 'dist',
  wechatMode: 'simulation',
  progressStepMs: 40,
};

describe('settings from the environment', () => {
  it('listen on 127.0.0.1:8080 unless HOST and PORT say otherwise', () => {
    expect(settingsFromEnvironment({}).listening).toEqual({ host: '127.0.0.1', port: 8080 });
    expect(settingsFromEnvironment({ HOST: '0.0.0.0', PORT: '9000' }).listening).toEqual({
      host: '0.0.0.0',
      port: 9000,
    });
  });

  it("let in the server's own origin and the dev server's, or the CORS_ORIGINS listed", () => {
    expect(settingsFromEnvironment({ PORT: '9000' }).settings.corsOrigins).toEqual([
      'http://localhost:9000',
      'http://127.0.0.1:9000',
      'http://localhost:8081',
      'http://127.0.0.1:8081',
      'http://localhost:19006',
      'http://127.0.0.1:19006',
    ]);
    const listed = settingsFromEnvironment({
      CORS_ORIGINS: 'https://a.example, https://b.example',
    });
    expect(listed.settings.corsOrigins).toEqual(['https://a.example', 'https://b.example']);
  });

  it.each([
    [{}, true, 'next-day'],
    [{ TRUE_SOLAR_TIME: 'off', ZI_HOUR: 'same-day' }, false, 'same-day'],
    [{ TRUE_SOLAR_TIME: 'on', ZI_HOUR: 'next-day' }, true, 'next-day'],
  ])('cast charts from %j: true solar time %s, 子 hour %s', (env, trueSolarTime, ziHour) => {
    expect(settingsFromEnvironment(env).settings).toMatchObject({ trueSolarTime, ziHour });
  });

  it.each([
    ['SIGN_IN_DAYS', '0'],
    ['MAX_CONNECTIONS', 'many'],
    ['PORT', '-1'],
    ['WORKERS', '0'],
    ['ZI_HOUR', 'midnight'],
  ])('refuse %s=%s', (name, value) => {
    expect(() => settingsFromEnvironment({ [name]: value })).toThrow(name);
  });
});

describe("server/README.md's table of settings", () => {
  const readme = readFileSync(path.join(__dirname, 'README.md'), 'utf8');
  const section = readme.slice(readme.indexOf('## Settings'));
  const rows = section
    .slice(0, section.indexOf('\n\n', section.indexOf('| Variable')))
    .split('\n')
    .filter((line) => line.startsWith('| `'))
    .map((line) =>
      line
        .split('|')
        .slice(1, -1)
        .map((cell) => cell.trim()),
    );
  const byVariable = (a: string[], b: string[]) => a[0]!.localeCompare(b[0]!);

  it('names every setting, with its default and meaning, and no other', () => {
    const table = Object.values(settingsTable).map((setting) => [
      `\`${setting.variable}\``,
      setting.shown,
      setting.meaning,
    ]);
    expect(rows.sort(byVariable)).toEqual(table.sort(byVariable));
  });
});

describe('the settings a server runs with', () => {
  it.each([
    ['left out', {}],
    ['given as undefined', { signInDays: undefined, maxConnections: undefined }],
  ])("take the table's default for a setting %s", (_, given) => {
    const full = withDefaults({ ...required, ...given });
    expect(full.signInDays).toBe(settingsTable.signInDays.default);
    expect(full.maxConnections).toBe(settingsTable.maxConnections.default);
    expect(full.wechatAppId).toBe(settingsTable.wechatAppId.default);
    expect(full.corsOrigins).toEqual(defaultCorsOrigins(settingsTable.port.default));
  });

  it('keep the settings given, and log nothing unless asked', () => {
    const full = withDefaults({ ...required, signInDays: 2, wechatPayKey: 'key' });
    expect(full).toMatchObject({ ...required, signInDays: 2, wechatPayKey: 'key', logger: false });
  });

  it('hold a merchant key of their own for each server when none is given', () => {
    const keys = [withDefaults(required), withDefaults(required)].map((full) => full.wechatPayKey);
    expect(keys[0]).toMatch(/^[0-9a-f]{64}$/);
    expect(keys[1]).not.toBe(keys[0]);
  });
});
