import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

export type Encoding = 'br' | 'gzip';

export type Compressed = { encoding: Encoding; body: Buffer };

const compressible = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.map',
  '.txt',
  '.svg',
  '.ttf',
  '.otf',
]);
// Below this, the headers of a compressed reply cost about what compressing saves.
const SMALLEST = 1024;

const encoders: Record<Encoding, (data: Buffer) => Promise<Buffer>> = {
  br: (data) =>
    promisify(brotliCompress)(data, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: 9,
        [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
      },
    }),
  gzip: (data) => promisify(gzip)(data, { level: 9 }),
};

/** The encoding to send for an Accept-Encoding header: brotli first, then gzip, else none. */
export function chosenEncoding(accepted: string | undefined): Encoding | undefined {
  const offered = new Map(
    (accepted ?? '').split(',').map((part) => {
      const [name = '', ...rest] = part.trim().toLowerCase().split(';');
      const q = rest.map((param) => param.trim()).find((param) => param.startsWith('q='));
      return [name, q ? Number(q.slice(2)) : 1] as const;
    }),
  );
  const wanted = (name: Encoding) => (offered.get(name) ?? offered.get('*') ?? 0) > 0;
  return (['br', 'gzip'] as const).find(wanted);
}

/**
 * Compressed copies of the web build's files, each made once per version of its file (in zlib's
 * thread pool, off the event loop) and kept in memory.
 */
export function compressedFiles() {
  const made = new Map<string, { version: string; body: Promise<Buffer | undefined> }>();

  return async function compressed(
    file: string,
    accepted: string | undefined,
  ): Promise<Compressed | undefined> {
    const encoding = chosenEncoding(accepted);
    if (!encoding || !compressible.has(path.extname(file).toLowerCase())) return undefined;
    const { size, mtimeMs } = await stat(file);
    if (size < SMALLEST) return undefined;
    const key = `${encoding} ${file}`;
    const version = `${mtimeMs} ${size}`;
    let copy = made.get(key);
    if (copy?.version !== version) {
      copy = { version, body: readFile(file).then(encoders[encoding], () => undefined) };
      made.set(key, copy);
    }
    const body = await copy.body.catch(() => undefined);
    return body && { encoding, body };
  };
}
