import { Type, type Static, type TSchema } from '@sinclair/typebox';

import { SignIn, UserDetail } from './account';
import { BaziReport } from './bazi';
import { NameEntry, NameReport } from './names';
import { OrderListEntry, OrderRecord, PaymentParams, SchemeTier } from './orders';

/**
 * The fields of each successful reply, beside its `status` true; the server answers with them and
 * the app takes a reply only when it matches. Lists are checked entry by entry.
 */
export const Replies = {
  validate: Type.Object({ result: Type.Boolean() }),
  bazi: BaziReport,
  names: Type.Object({ list: Type.Array(NameEntry) }),
  info: Type.Object({ result: NameReport }),
  schemes: Type.Object({ data: Type.Array(SchemeTier) }),
  payment: Type.Object({ data: Type.Array(Type.String()) }),
  createOrder: Type.Object({ data: OrderRecord }),
  getOrder: Type.Object({ time: Type.Array(Type.String()) }),
  /** true once the tier is paid; only a real boolean says so */
  getOrderStatus: Type.Object({ result: Type.Boolean() }),
  orderList: Type.Object({ page: Type.Number(), list: Type.Array(OrderListEntry) }),
  auth: SignIn,
  getUserInfo: Type.Object({ detail: UserDetail }),
  pay: Type.Object({ params: PaymentParams }),
  /** the sign-out answers with nothing the app reads */
  logout: Type.Object({}),
} satisfies Record<string, TSchema>;

export type Replies = typeof Replies;

/** What the successful reply of one operation holds. */
export type ReplyOf<K extends keyof Replies> = Static<Replies[K]>;
