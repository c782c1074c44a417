import type { BaziReport } from './bazi';

/** The birth data of an order as the server takes them: "YYYY-MM-DD HH:mm" and "省_id_市_id". */
export type OrderWire = { ln: string; gender: string; birth: string; birthPlace: string };

/** One paid naming tier of the data table "schemes". */
export type SchemeTier = {
  gid: string;
  name: string;
  desc: string;
  price: number;
  dprice: number;
  value: number;
  /** the names are delivered by hand some time after payment */
  imme: boolean;
};

/** An order with the state of each tier: `orders` says which tiers are ready, `unlock` the highest paid. */
export type OrderRecord = OrderWire & {
  oid: string;
  type: number;
  orders: Record<string, boolean>;
  unlock: number;
  bazi: BaziReport & { status: true };
  py: string[];
};

/** One order of the order history. */
export type OrderListEntry = {
  oid: string;
  ln: string;
  gender: string;
  birth: string;
  bp: string;
  commodity: string;
  unlock: number;
  imme: boolean;
  status: boolean;
  upgrade: boolean;
};

/** WeChat's app-payment fields, as `pay` hands them to the WeChat SDK. */
export type PaymentParams = {
  appid: string;
  partnerid: string;
  prepayid: string;
  package: string;
  noncestr: string;
  timestamp: string;
  sign: string;
};
