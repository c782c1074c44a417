import { createSign, type KeyObject, X509Certificate } from 'node:crypto';

/** DER: a tag, the length of the content, the content. */
function der(tag: number, ...content: Buffer[]): Buffer {
  const body = Buffer.concat(content);
  const length =
    body.length < 0x80
      ? Buffer.from([body.length])
      : body.length < 0x100
        ? Buffer.from([0x81, body.length])
        : Buffer.from([0x82, body.length >> 8, body.length & 0xff]);
  return Buffer.concat([Buffer.from([tag]), length, body]);
}

const sequence = (...content: Buffer[]) => der(0x30, ...content);
const sha256WithRsa = sequence(
  der(0x06, Buffer.from('2a864886f70d01010b', 'hex')),
  Buffer.from([0x05, 0x00]),
);
const commonName = (name: string) =>
  sequence(
    der(0x31, sequence(der(0x06, Buffer.from('550403', 'hex')), der(0x0c, Buffer.from(name)))),
  );
/** An unsigned number as a DER INTEGER, which is signed. */
const positive = (bytes: Buffer) =>
  (bytes[0] ?? 0) >= 0x80 ? Buffer.concat([Buffer.from([0]), bytes]) : bytes;
/** UTCTime, YYMMDDHHMMSSZ. */
const utcTime = (time: number) =>
  der(0x17, Buffer.from(new Date(time).toISOString().replace(/[-:T]/g, '').slice(2, 14) + 'Z'));

/**
 * A self-signed X.509 (version 1) certificate, as WeChat Pay's platform certificates are for the
 * fake: a serial number, a validity and a public key.
 */
export function selfSignedCertificate(options: {
  serialHex: string;
  name: string;
  publicKey: KeyObject;
  privateKey: KeyObject;
  validFrom: number;
  validTo: number;
}): X509Certificate {
  const tbs = sequence(
    der(0x02, positive(Buffer.from(options.serialHex, 'hex'))),
    sha256WithRsa,
    commonName(options.name),
    sequence(utcTime(options.validFrom), utcTime(options.validTo)),
    commonName(options.name),
    options.publicKey.export({ type: 'spki', format: 'der' }),
  );
  const signature = createSign('RSA-SHA256').update(tbs).sign(options.privateKey);
  const certificate = sequence(tbs, sha256WithRsa, der(0x03, Buffer.from([0]), signature));
  return new X509Certificate(certificate);
}
