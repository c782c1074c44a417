import type { KeyedRoutes, RouteName, RouteParams } from './routeParams';

export type Params = Record<string, unknown>;

/** A route as a focus handler sees it: its name, key and current params. */
export type RouteRecord<N extends RouteName = RouteName> = {
  name: N;
  key: string;
  params?: Partial<RouteParams[N]>;
};

export type FocusEvent = 'willFocus' | 'didFocus';
export type FocusHandler<N extends RouteName = RouteName> = (route: RouteRecord<N>) => void;

/** The params argument of a route: optional when the route needs none. */
type ParamsArg<T extends RouteName> = object extends RouteParams[T]
  ? [params?: RouteParams[T]]
  : [params: RouteParams[T]];

/** The params a route cannot be opened without. */
type RequiredKey<T> = { [K in keyof T]-?: object extends Pick<T, K> ? never : K }[keyof T];
type OptionalKey<T> = Exclude<keyof T, RequiredKey<T>>;

/** Every navigation operation the screens use; screens never see the navigation kit itself. */
export type Nav<N extends RouteName = RouteName> = {
  readonly routeName: N;
  readonly routeKey: string;
  navigate<T extends RouteName>(name: T, ...args: [...ParamsArg<T>, key?: string]): void;
  replace<T extends RouteName>(name: T, ...args: ParamsArg<T>): void;
  pop(count?: number): void;
  popToTop(): void;
  goBack(): void;
  setParams(params: Partial<RouteParams[N]>): void;
  setParamsByKey<K extends keyof KeyedRoutes>(
    key: K,
    params: Partial<RouteParams[KeyedRoutes[K]]>,
  ): void;
  /** A param as the route types it: one the route is opened with is always there. */
  param<K extends keyof RouteParams[N]>(name: K): RouteParams[N][K];
  /** A param the route may be opened without, or the fallback in its place. */
  getParam<K extends OptionalKey<RouteParams[N]>>(
    name: K,
    fallback: Exclude<RouteParams[N][K], undefined>,
  ): Exclude<RouteParams[N][K], undefined>;
  addListener(event: FocusEvent, handler: FocusHandler<N>): () => void;
};

/** What every screen is given: the navigation handle of its own route. */
export type ScreenProps<N extends RouteName = RouteName> = { nav: Nav<N> };
