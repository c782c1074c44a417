import type { BaziReport, OrderWire, SchemeTier } from '../../wire';
import type { OrderForm } from './OrderParams';

/** Every route param may be read by the stack header. */
type Header = { preventBack?: boolean };

/** The order's birth data as the server returned them, passed along with a tier's names. */
export type OrderInfo = { ln: string; py: string[]; gender: string; birth: string };

/** What the name list of one tier is opened with: the tier's own fields and the order's. */
export type SchemeParams = Partial<SchemeTier> & {
  name: string;
  gid: string;
  orderId: string;
  info: OrderInfo;
  bazi: BaziReport;
  upgrade?: boolean;
  source?: string;
  tipsTop?: string;
  tipsBottom?: string;
};

export type ResNameParams = {
  ln: string;
  gender: string;
  fn: string;
  name: string;
  upgrade?: boolean;
  bazi: BaziReport;
  gid: string;
  orderId: string;
};

/** The params each route's screen reads; a screen is opened with those that are not optional. */
export type RouteParams = {
  Home: Header;
  Orders: Header;
  User: Header & { logout?: boolean; imme?: boolean };
  ResBaZi: Header &
    Partial<ResNameParams> & { bazi?: BaziReport; from?: string; orderParams?: Partial<OrderForm> };
  ResName: Header & ResNameParams;
  ResPayment: Header & { orderId: string; scheme: SchemeTier; schemeParams: SchemeParams };
  About: Header & { login?: boolean };
  Setting: Header & { login?: boolean };
  Terms: Header;
  Feedback: Header;
  OrderStatus: Header & { scheme: SchemeTier; orderId: string; from?: string };
  ProjectSend: Header;
  NameConfirm: Header & { orderParams: OrderForm };
  Analysis: Header & { orderParams: OrderForm };
  Scheme: Header & SchemeParams;
  SchemeSelection: Header & {
    orderParams?: Partial<OrderWire>;
    from?: string;
    /** What a later screen reports on return: a tier bought, or its names ready; null once seen. */
    actions?: 'bought' | 'update' | null;
    scheme?: SchemeTier;
  };
  SchemeDiff: Header;
  Help: Header;
};

export type RouteName = keyof RouteParams;
export type TabRouteName = 'Home' | 'Orders' | 'User';

/** The routes that set params by key reaches, by the key they bear. */
export type KeyedRoutes = { SchemeSelection: 'SchemeSelection'; User: 'User' };
