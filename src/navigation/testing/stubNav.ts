import type { FocusEvent, FocusHandler, Nav, Params } from '../Nav';
import type { RouteName, RouteParams } from '../routeParams';

export type StubNav<N extends RouteName> = jest.Mocked<Nav<N>> & {
  params: Params;
  /** The route shown again: params set meanwhile are merged in, then its handlers of the event run. */
  focus(event: FocusEvent, params?: Params): void;
};

/**
 * A navigation handle for screen tests: it records every call and keeps the route's params in a
 * plain record, which `setParams` merges into and `param` and `getParam` read.
 */
export function stubNav<N extends RouteName>(routeName: N, params: Params = {}): StubNav<N> {
  const record = { ...params };
  const routeKey = `${routeName}-key`;
  const listeners = new Set<{ event: FocusEvent; handler: FocusHandler<N> }>();
  const handle = {
    routeName,
    routeKey,
    params: record,
    navigate: jest.fn(),
    replace: jest.fn(),
    pop: jest.fn(),
    popToTop: jest.fn(),
    goBack: jest.fn(),
    setParams: jest.fn((values: Params) => void Object.assign(record, values)),
    setParamsByKey: jest.fn(),
    param: jest.fn((name: string) => record[name]),
    getParam: jest.fn((name: string, fallback: unknown) =>
      name in record ? record[name] : fallback,
    ),
    addListener: jest.fn((event: FocusEvent, handler: FocusHandler<N>) => {
      const listener = { event, handler };
      listeners.add(listener);
      return () => void listeners.delete(listener);
    }),
    focus(event: FocusEvent, values: Params = {}) {
      Object.assign(record, values);
      for (const listener of [...listeners]) {
        if (listener.event === event) {
          listener.handler({
            name: routeName,
            key: routeKey,
            params: { ...record } as Partial<RouteParams[N]>,
          });
        }
      }
    },
  };
  return handle as unknown as StubNav<N>;
}
