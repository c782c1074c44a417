/** What the request layer tells the user of a failed request. */
export type RequestNotice = { level: 'warning' | 'error'; message: string };

type Reporter = (notice: RequestNotice) => void;

let reporter: Reporter = () => undefined;

/** The app shell decides how a request's notice is shown; until it does, notices go nowhere. */
export function setNoticeReporter(next: Reporter): void {
  reporter = next;
}

export function reportNotice(notice: RequestNotice): void {
  reporter(notice);
}
