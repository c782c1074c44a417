import { create, type AxiosError, type AxiosResponse } from 'axios';

import { AppConfig } from './AppConfig';
import { buildSettings } from './buildSettings';
import { BeforeRequestSent, RequestError, Response, ResponseError } from './hooks';
import { encodeQuery } from './RequestOptions';

/** The one HTTP client of the app; its hooks turn every outcome into a result envelope. */
export const http = create({
  baseURL: AppConfig.baseUrl,
  timeout: AppConfig.http?.timeout,
  withCredentials: AppConfig.http?.withCredentials,
  headers: { channel: buildSettings.CHANNEL, platform: 'app' },
  paramsSerializer: { serialize: encodeQuery },
  // The server takes no XSRF token; without this a browser build would first wait on the
  // browser's cookie store for one before every request.
  withXSRFToken: false,
});

// The order of the hooks: `BeforeRequestSent` on the way out (`RequestError` if it fails), then
// `Response` on a 2xx reply or `ResponseError` on any other status or no reply at all; each of the
// two yields the envelope that `request` hands to `AfterResponse` and then to its caller.
// `BeforeRequestSent` is synchronous, and axios told so sends the request within the caller's own
// turn, before a screen redraws for it.
http.interceptors.request.use(BeforeRequestSent, RequestError, { synchronous: true });
http.interceptors.response.use(
  (response) => Response(response) as unknown as AxiosResponse,
  (error: AxiosError) => ResponseError(error),
);
