import type { Nav, Params } from '../Nav';
import type { RouteName } from '../routeParams';

export type StubNav<N extends RouteName> = jest.Mocked<Nav<N>> & { params: Params };

/**
 * A navigation handle for screen tests: it records every call and keeps the route's params in a
 * plain record, which `setParams` merges into and `getParam` reads with its default.
 */
export function stubNav<N extends RouteName>(routeName: N, params: Params = {}): StubNav<N> {
  const record = { ...params };
  const handle = {
    routeName,
    routeKey: `${routeName}-key`,
    params: record,
    navigate: jest.fn(),
    replace: jest.fn(),
    pop: jest.fn(),
    popToTop: jest.fn(),
    goBack: jest.fn(),
    setParams: jest.fn((values: Params) => void Object.assign(record, values)),
    setParamsByKey: jest.fn(),
    getParam: jest.fn((name: string, fallback: unknown) =>
      name in record ? record[name] : fallback,
    ),
    addListener: jest.fn(() => () => undefined),
  };
  return handle as unknown as StubNav<N>;
}
