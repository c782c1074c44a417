import type { FastifyReply, FastifyRequest } from 'fastify';

const cookieName = 'desk_session';

/** The desk's session key from the request's cookies. */
export function sessionKeyOf(request: FastifyRequest): string | undefined {
  const header = request.headers.cookie ?? '';
  for (const part of header.split(';')) {
    const [name, ...value] = part.trim().split('=');
    if (name === cookieName) return value.join('=') || undefined;
  }
  return undefined;
}

/** Sets (or, with `maxAgeSeconds` 0, ends) the session cookie: for the desk's paths alone. */
export function setSessionCookie(
  reply: FastifyReply,
  key: string,
  maxAgeSeconds: number,
  secure: boolean,
): void {
  const parts = [
    `${cookieName}=${key}`,
    'Path=/desk',
    `Max-Age=${maxAgeSeconds}`,
    'HttpOnly',
    'SameSite=Strict',
    ...(secure ? ['Secure'] : []),
  ];
  reply.header('set-cookie', parts.join('; '));
}
