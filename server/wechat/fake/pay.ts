import {
  createCipheriv,
  createSign,
  createVerify,
  generateKeyPairSync,
  type KeyObject,
  randomBytes,
} from 'node:crypto';

import { selfSignedCertificate } from './certificate';

/** How WeChat Pay names the key that signs its replies and notices. */
export type FakeSigning = 'public-key' | 'platform-certificate';

export type FakePayOptions = {
  now: () => number;
  appId: string;
  merchantId: string;
  merchantSerial: string;
  merchantPublicKey: KeyObject;
  apiV3Key: string;
  signing: FakeSigning;
};

export type FakeOrder = {
  outTradeNo: string;
  prepayId: string;
  amountFen: number;
  notifyUrl: string;
  state: 'NOTPAY' | 'SUCCESS' | 'CLOSED';
  transactionId?: string;
};

/** A reply of the fake: status, body (empty for none) and whether WeChat Pay signs it. */
export type FakeReply = { status: number; body: string; signed: boolean };

const reply = (status: number, value?: object, signed = true): FakeReply => ({
  status,
  body: value === undefined ? '' : JSON.stringify(value),
  signed,
});
const error = (status: number, code: string, message: string) => reply(status, { code, message });

const skewMs = 5 * 60 * 1000;

// WeChat Pay's signed messages, written out here apart from the server's own code, so that the
// fake holds the server to WeChat Pay's format rather than to itself.
const signLines = (key: KeyObject, lines: string) =>
  createSign('RSA-SHA256').update(lines).sign(key, 'base64');

function linesSigned(key: KeyObject, lines: string, signature: string): boolean {
  try {
    return createVerify('RSA-SHA256').update(lines).verify(key, signature, 'base64');
  } catch {
    return false;
  }
}

/** A notice of WeChat Pay on a transaction: the transaction encrypted with the API v3 key. */
export function sealedNotice(transaction: object, apiV3Key: string, createdAt: number): string {
  const iv = randomBytes(6).toString('hex');
  const cipher = createCipheriv('aes-256-gcm', Buffer.from(apiV3Key), Buffer.from(iv));
  cipher.setAAD(Buffer.from('transaction'));
  const plain = JSON.stringify(transaction);
  const sealed = Buffer.concat([cipher.update(plain, 'utf8'), cipher.final(), cipher.getAuthTag()]);
  return JSON.stringify({
    id: randomBytes(16).toString('hex'),
    create_time: new Date(createdAt).toISOString(),
    resource_type: 'encrypt-resource',
    event_type: 'TRANSACTION.SUCCESS',
    summary: '支付成功',
    resource: {
      original_type: 'transaction',
      algorithm: 'AEAD_AES_256_GCM',
      ciphertext: sealed.toString('base64'),
      associated_data: 'transaction',
      nonce: iv,
    },
  });
}

/** Our request's Authorization, as WeChat Pay reads it: its fields by name. */
function authorizationFields(header: string | undefined): Record<string, string> | undefined {
  const scheme = 'WECHATPAY2-SHA256-RSA2048 ';
  if (!header?.startsWith(scheme)) return undefined;
  const fields = header.slice(scheme.length).matchAll(/(\w+)="([^"]*)"/g);
  return Object.fromEntries([...fields].map(([, name, value]) => [name, value ?? '']));
}

/**
 * The fake's WeChat Pay API v3: it checks the merchant's signature on every request, signs its
 * replies (in public-key or platform-certificate mode), keeps the orders prepaid, and sends their
 * notices encrypted with the API v3 key when a test says so.
 */
export function fakePay(options: FakePayOptions) {
  const own = generateKeyPairSync('rsa', { modulusLength: 2048 });
  const stranger = generateKeyPairSync('rsa', { modulusLength: 2048 });
  const certificate = selfSignedCertificate({
    serialHex: randomBytes(20).toString('hex').toUpperCase(),
    name: 'Tenpay.com Root CA',
    ...own,
    validFrom: options.now() - 24 * 3600 * 1000,
    validTo: options.now() + 5 * 365 * 24 * 3600 * 1000,
  });
  const serial =
    options.signing === 'public-key'
      ? `PUB_KEY_ID_0114${randomBytes(12).toString('hex').toUpperCase()}`
      : certificate.serialNumber;
  const orders = new Map<string, FakeOrder>();
  const refunds = new Map<string, string>();
  /** Where notices go in place of the notify URL's own origin (a server listening on a port
   * chosen when it started). */
  let deliveryOrigin: string | undefined;
  /** The key the replies are signed with: WeChat Pay's own, or a stranger's. */
  let replyKey = own.privateKey;

  /** The headers WeChat Pay signs a body with. */
  function signatureHeaders(body: string, how: { key?: KeyObject; ageMs?: number } = {}) {
    const timestamp = String(Math.floor((options.now() - (how.ageMs ?? 0)) / 1000));
    const nonceStr = randomBytes(16).toString('hex');
    return {
      'wechatpay-timestamp': timestamp,
      'wechatpay-nonce': nonceStr,
      'wechatpay-serial': serial,
      'wechatpay-signature': signLines(how.key ?? replyKey, `${timestamp}\n${nonceStr}\n${body}\n`),
    };
  }

  function authorized(
    method: string,
    pathAndQuery: string,
    header: string | undefined,
    body: string,
  ) {
    const fields = authorizationFields(header);
    if (!fields || fields.mchid !== options.merchantId) return false;
    if (fields.serial_no !== options.merchantSerial) return false;
    const timestamp = Number(fields.timestamp);
    if (!Number.isInteger(timestamp) || Math.abs(options.now() - timestamp * 1000) > skewMs) {
      return false;
    }
    const lines = `${method}\n${pathAndQuery}\n${fields.timestamp}\n${fields.nonce_str}\n${body}\n`;
    return linesSigned(options.merchantPublicKey, lines, fields.signature ?? '');
  }

  const transactionOf = (order: FakeOrder, amountFen = order.amountFen) => ({
    appid: options.appId,
    mchid: options.merchantId,
    out_trade_no: order.outTradeNo,
    ...(order.transactionId ? { transaction_id: order.transactionId } : {}),
    trade_type: 'APP',
    trade_state: order.state,
    trade_state_desc: order.state === 'SUCCESS' ? '支付成功' : '未支付',
    ...(order.state === 'SUCCESS' ? { success_time: new Date(options.now()).toISOString() } : {}),
    amount: { total: amountFen, payer_total: amountFen, currency: 'CNY', payer_currency: 'CNY' },
    payer: { openid: 'fake-payer' },
  });

  function prepay(body: Record<string, unknown>): FakeReply {
    const amount = body.amount as { total?: unknown; currency?: unknown } | undefined;
    const outTradeNo = body.out_trade_no;
    if (
      body.appid !== options.appId ||
      body.mchid !== options.merchantId ||
      typeof outTradeNo !== 'string' ||
      !/^[0-9A-Za-z_\-|*]{6,32}$/.test(outTradeNo) ||
      typeof body.description !== 'string' ||
      typeof body.notify_url !== 'string' ||
      !Number.isSafeInteger(amount?.total) ||
      (amount?.total as number) <= 0 ||
      amount?.currency !== 'CNY'
    ) {
      return error(400, 'PARAM_ERROR', '参数错误');
    }
    const known = orders.get(outTradeNo);
    if (known?.state === 'SUCCESS') return error(400, 'ORDERPAID', '该订单已支付');
    if (known?.state === 'CLOSED') return error(400, 'ORDERCLOSED', '该订单已关闭');
    if (known && known.amountFen !== amount?.total) {
      return error(400, 'INVALID_REQUEST', '201 商户订单号重复');
    }
    const order = known ?? {
      outTradeNo,
      prepayId: `wx${randomBytes(16).toString('hex')}`,
      amountFen: amount?.total as number,
      notifyUrl: body.notify_url,
      state: 'NOTPAY' as const,
    };
    orders.set(outTradeNo, order);
    return reply(200, { prepay_id: order.prepayId });
  }

  function refund(body: Record<string, unknown>): FakeReply {
    const order = orders.get(String(body.out_trade_no));
    if (order?.state !== 'SUCCESS') return error(400, 'RESOURCE_NOT_EXISTS', '订单不存在');
    const outRefundNo = String(body.out_refund_no);
    const refundId = refunds.get(outRefundNo) ?? `5030${randomBytes(12).toString('hex')}`;
    refunds.set(outRefundNo, refundId);
    return reply(200, { refund_id: refundId, out_refund_no: outRefundNo, status: 'SUCCESS' });
  }

  function route(method: string, url: URL, body: string): FakeReply {
    const path = url.pathname;
    const byNumber = /^\/v3\/pay\/transactions\/out-trade-no\/([^/]+)(\/close)?$/.exec(path);
    let parsed: Record<string, unknown> = {};
    try {
      parsed = body === '' ? {} : (JSON.parse(body) as Record<string, unknown>);
    } catch {
      return error(400, 'PARAM_ERROR', '请求体不是 JSON');
    }
    if (method === 'POST' && path === '/v3/pay/transactions/app') return prepay(parsed);
    if (method === 'POST' && path === '/v3/refund/domestic/refunds') return refund(parsed);
    if (!byNumber) return error(404, 'NOT_FOUND', '无此接口');
    const order = orders.get(decodeURIComponent(byNumber[1] ?? ''));
    if (method === 'GET' && !byNumber[2]) {
      if (url.searchParams.get('mchid') !== options.merchantId) {
        return error(400, 'PARAM_ERROR', 'mchid 有误');
      }
      return order ? reply(200, transactionOf(order)) : error(404, 'ORDER_NOT_EXIST', '订单不存在');
    }
    if (method === 'POST' && byNumber[2]) {
      if (!order) return error(404, 'ORDER_NOT_EXIST', '订单不存在');
      if (order.state === 'SUCCESS') return error(400, 'ORDERPAID', '该订单已支付');
      order.state = 'CLOSED';
      return reply(204);
    }
    return error(404, 'NOT_FOUND', '无此接口');
  }

  return {
    orders,
    /** Whether the merchant signed the app's payment parameters, as the WeChat app checks. */
    payParamsSigned(params: {
      appid: string;
      timestamp: string;
      noncestr: string;
      prepayid: string;
      sign: string;
    }) {
      const lines = `${params.appid}\n${params.timestamp}\n${params.noncestr}\n${params.prepayid}\n`;
      return linesSigned(options.merchantPublicKey, lines, params.sign);
    },
    /** For our settings: the key (and its id) or the certificate that checks the fake. */
    publicKeyPem: own.publicKey.export({ type: 'spki', format: 'pem' }).toString(),
    publicKeyId: serial,
    certificatePem: certificate.toString(),
    /** Signs the following replies with a key our server does not hold, or again with its own. */
    signRepliesAsStranger(asStranger: boolean): void {
      replyKey = asStranger ? stranger.privateKey : own.privateKey;
    },
    /** One request to the API: refused unsigned when our signature is wrong. */
    answer(method: string, url: URL, authorization: string | undefined, body: string) {
      if (!authorized(method, `${url.pathname}${url.search}`, authorization, body)) {
        return { reply: error(401, 'SIGN_ERROR', '签名错误'), headers: {} };
      }
      const answered = route(method, url, body);
      return { reply: answered, headers: answered.signed ? signatureHeaders(answered.body) : {} };
    },
    deliverTo(origin: string): void {
      deliveryOrigin = origin;
    },
    /** The payer pays the order in WeChat; its notice is sent by `notify`. */
    payOrder(prepayId: string): FakeOrder | undefined {
      const order = [...orders.values()].find((each) => each.prepayId === prepayId);
      if (order?.state !== 'NOTPAY') return undefined;
      order.state = 'SUCCESS';
      order.transactionId = `4200${randomBytes(12).toString('hex')}`;
      return order;
    },
    /**
     * Posts the order's notice to its notify URL, encrypted and signed: signed by a stranger
     * when `badSignature`, `ageMs` before now, for another amount when `amountFen` says so.
     * The HTTP status our server answered, or 0 when it could not be reached.
     */
    async notify(
      outTradeNo: string,
      how: { badSignature?: boolean; ageMs?: number; amountFen?: number } = {},
    ): Promise<number> {
      const order = orders.get(outTradeNo);
      if (!order) throw new Error(`the fake has no order ${outTradeNo}`);
      const body = sealedNotice(
        transactionOf(order, how.amountFen),
        options.apiV3Key,
        options.now(),
      );
      const headers = signatureHeaders(body, {
        ...(how.badSignature ? { key: stranger.privateKey } : {}),
        ...(how.ageMs === undefined ? {} : { ageMs: how.ageMs }),
      });
      try {
        const { pathname } = new URL(order.notifyUrl);
        const target = deliveryOrigin ? new URL(pathname, deliveryOrigin) : order.notifyUrl;
        const response = await fetch(target, {
          method: 'POST',
          headers: { 'content-type': 'application/json', ...headers },
          body,
        });
        await response.arrayBuffer();
        return response.status;
      } catch {
        return 0;
      }
    },
  };
}

export type FakePay = ReturnType<typeof fakePay>;
