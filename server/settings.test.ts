import { settingsFromEnvironment } from './settings';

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
