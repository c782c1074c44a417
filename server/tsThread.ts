/** The code of a worker thread that runs `file`, TypeScript of the server, through tsx as the
 * server itself runs (for `new Worker(code, { eval: true })`). */
export const tsThreadCode = (file: string): string =>
  [
    `require(${JSON.stringify(require.resolve('tsx/cjs/api'))}).register();`,
    `require(${JSON.stringify(file)});`,
  ].join('\n');
