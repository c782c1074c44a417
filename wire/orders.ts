import { Type, type Static } from '@sinclair/typebox';

import { BaziReport } from './bazi';

/** The birth data of an order as the server takes them: "YYYY-MM-DD HH:mm" and "省_id_市_id". */
export const OrderWire = Type.Object({
  ln: Type.String(),
  gender: Type.String(),
  birth: Type.String(),
  birthPlace: Type.String(),
});
export type OrderWire = Static<typeof OrderWire>;

/** One paid naming tier of the data table "schemes". */
export const SchemeTier = Type.Object({
  gid: Type.String(),
  name: Type.String(),
  desc: Type.String(),
  price: Type.Number(),
  dprice: Type.Number(),
  value: Type.Number(),
  /** the names are delivered by hand some time after payment */
  imme: Type.Boolean(),
});
export type SchemeTier = Static<typeof SchemeTier>;

/**
 * An order with the state of each tier: `orders` says which tiers are ready, `unlock` the highest
 * paid. Both claim what the user has paid for, so they take only true booleans and a number.
 */
export const OrderRecord = Type.Composite([
  OrderWire,
  Type.Object({
    oid: Type.String({ minLength: 1 }),
    type: Type.Number(),
    orders: Type.Record(Type.String(), Type.Boolean()),
    unlock: Type.Number(),
    bazi: Type.Composite([BaziReport, Type.Object({ status: Type.Literal(true) })]),
    py: Type.Array(Type.String()),
  }),
]);
export type OrderRecord = Static<typeof OrderRecord>;

/** One order of the order history. */
export const OrderListEntry = Type.Object({
  oid: Type.String(),
  ln: Type.String(),
  gender: Type.String(),
  birth: Type.String(),
  bp: Type.String(),
  commodity: Type.String(),
  unlock: Type.Number(),
  imme: Type.Boolean(),
  status: Type.Boolean(),
  upgrade: Type.Boolean(),
});
export type OrderListEntry = Static<typeof OrderListEntry>;

/** WeChat's app-payment fields, as `pay` hands them to the WeChat SDK. */
export const PaymentParams = Type.Object({
  appid: Type.String(),
  partnerid: Type.String(),
  prepayid: Type.String(),
  package: Type.String(),
  noncestr: Type.String(),
  timestamp: Type.String(),
  sign: Type.String(),
});
export type PaymentParams = Static<typeof PaymentParams>;
