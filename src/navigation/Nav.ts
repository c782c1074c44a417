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
  getParam<K extends keyof RouteParams[N]>(
    name: K,
    fallback: Exclude<RouteParams[N][K], undefined>,
  ): Exclude<RouteParams[N][K], undefined>;
  addListener(event: FocusEvent, handler: FocusHandler<N>): () => void;
};

/** What every screen is given: the navigation handle of its own route. */
export type ScreenProps<N extends RouteName = RouteName> = { nav: Nav<N> };
