/** Stand-ins for the build values, shared by the service tests. */
export const testBuildSettings = {
  ENV: 'DEBUG',
  CHANNEL: 'test-channel',
  configs: {
    base: { baseUrl: '', http: { timeout: 20000, withCredentials: true } },
    debug: { http: { timeout: 500, withCredentials: true } },
    release: {},
  },
  baziWithPlace: true,
};
