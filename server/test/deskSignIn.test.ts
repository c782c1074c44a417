/*
 * Exercises the whole life of an expert's sign-in over real HTTP: the first password, refusals,
 * lockout, expiry and signing out. Most tests share one server and its clock, so each one uses
 * expert names of its own, and time moved on by one test stays moved on for the next. A session is
 * probed by reading the queue with its cookie, since the reply tells a live session from an ended
 * or absent one. The per-address limit gets a server of its own, and the last test runs the
 * command-line tool against the shared server's database.
 */
import { execFile } from 'node:child_process';
import path from 'node:path';

import { DeskCode } from '../../wire/desk';
import { ErrorCode } from '../result';
import { type Answer, startServer, type TestServer } from './harness';
import { addExpert, cookieOf, expertSignedIn, newPassword } from './deskHarness';

let server: TestServer;
// The tests here sign in many times from one address while the clock stands still, so a low limit
// would refuse them for the wrong reason; 1000 keeps it out of the way.
beforeAll(async () => {
  server = await startServer({ desk: 'on', deskSignInsPerMinute: 1000 });
});
afterAll(() => server.close());

/**
 * The address is passed on only when one is given; otherwise the request leaves from the default
 * one.
 */
const signIn = (body: object, localAddress?: string) =>
  server.call<Answer<{ name: string }>>('POST', '/desk/api/sign-in', {
    body,
    ...(localAddress && { localAddress }),
  });
const queue = (headers: Record<string, string>) =>
  server.call<Answer>('GET', '/desk/api/queue', { headers }).then((reply) => reply.body);

describe('an expert signing in at the desk', () => {
  it("takes the operator's one-time password once, with a new password of the expert's own", async () => {
    const password = await addExpert(server, '首次');
    // Without a new password the one-time password opens no session and sets no cookie. It is not
    // used up either: neither this attempt nor the one with a short password stops the third from
    // succeeding.
    const bare = await signIn({ name: '首次', password });
    expect(bare.body).toMatchObject({ err_code: DeskCode.NewPasswordNeeded });
    expect(bare.headers['set-cookie']).toBeUndefined();
    const short = await signIn({ name: '首次', password, newPassword: '短' });
    expect(short.body).toMatchObject({ err_msg: '新密码至少10个字符' });

    const first = await signIn({ name: '首次', password, newPassword: newPassword('首次') });
    expect(first.body).toMatchObject({ status: true, name: '首次' });
    const cookie = String(first.headers['set-cookie']);
    // 43 characters is the length of 32 bytes in base64url without padding.
    expect(cookie).toMatch(/^desk_session=[\w-]{43}; /);
    // Max-Age is in seconds: 43200 is 12 × 3600, the same 12 hours after which the expiry test
    // sees the session end.
    for (const attribute of [
      'Path=/desk',
      'HttpOnly',
      'SameSite=Strict',
      'Secure',
      'Max-Age=43200',
    ])
      expect(cookie.split('; ')).toContain(attribute);
    expect(await queue(cookieOf(first.headers))).toMatchObject({ status: true, expert: '首次' });

    // The one-time password is spent by now, and gets the same words as any wrong one.
    expect((await signIn({ name: '首次', password })).body).toMatchObject({
      err_msg: '账号或密码错误',
    });
    expect((await signIn({ name: '首次', password: newPassword('首次') })).body).toMatchObject({
      status: true,
    });
  });

  // Both rows compare the whole body, so a reply that differed in any field between a wrong
  // password and an unknown name would fail. Such a difference would tell a stranger which names
  // exist.
  it.each([
    ['a wrong password', '错密码', 'not the password'],
    ['a name nobody holds', '无此人', 'anything'],
  ])('refuses %s with the same words', async (_case, name, password) => {
    await addExpert(server, '错密码');
    expect((await signIn({ name, password })).body).toEqual({
      err_code: ErrorCode.SignInRefused,
      err_msg: '账号或密码错误',
    });
  });

  it('locks an account for 15 minutes after five wrong passwords in a row', async () => {
    await expertSignedIn(server, '被猜');
    for (let n = 0; n < 5; n += 1) await signIn({ name: '被猜', password: `guess-${n}` });
    // The password is right this time, so the refusal comes from the lock and not from the check
    // of the password.
    const locked = await signIn({ name: '被猜', password: newPassword('被猜') });
    expect(locked.body).toEqual({
      err_code: ErrorCode.TooManyRequests,
      err_msg: '密码错误次数过多，请15分钟后再试',
    });
    server.advance(15 * 60 * 1000 + 1);
    expect((await signIn({ name: '被猜', password: newPassword('被猜') })).body).toMatchObject({
      status: true,
    });
  });

  // Eight wrong passwords are sent in all, more than the five that lock an account, but the right
  // one between them splits the run into four and four.
  it('counts only wrong passwords in a row: a right one starts the count again', async () => {
    await expertSignedIn(server, '手误');
    for (let n = 0; n < 4; n += 1) await signIn({ name: '手误', password: `typo-${n}` });
    await signIn({ name: '手误', password: newPassword('手误') });
    for (let n = 0; n < 4; n += 1) await signIn({ name: '手误', password: `typo-${n}` });
    expect((await signIn({ name: '手误', password: newPassword('手误') })).body).toMatchObject({
      status: true,
    });
  });

  it('ends a sign-in after DESK_SESSION_HOURS, and on signing out', async () => {
    const headers = await expertSignedIn(server, '过期');
    // The lifetime is tested to the millisecond: one short of 12 hours the session still answers,
    // and at exactly 12 hours it has ended.
    server.advance(12 * 3600 * 1000 - 1);
    expect(await queue(headers)).toMatchObject({ status: true });
    server.advance(1);
    expect(await queue(headers)).toEqual({
      err_code: ErrorCode.AuthError,
      err_msg: '登录已过期，请重新登录',
    });
    // A cookie whose session was signed out gives AuthError, while a request with no cookie at all
    // gives NotLogin.
    const again = await expertSignedIn(server, '退出');
    await server.call('POST', '/desk/api/sign-out', { headers: again });
    expect(await queue(again)).toMatchObject({ err_code: ErrorCode.AuthError });
    expect(await queue({})).toMatchObject({ err_code: ErrorCode.NotLogin, err_msg: '请先登录' });
  });

  it("takes no sign-in key of the app's users", async () => {
    const user = await server.signIn('家长');
    // The user's key is sent both in its usual header and as the desk's cookie, and opens the desk
    // in neither place.
    expect(await queue({ ...user, cookie: `desk_session=${user.key}` })).toMatchObject({
      err_code: ErrorCode.AuthError,
    });
  });
});

describe('sign-ins from one address', () => {
  it('are limited to DESK_SIGN_INS_PER_MINUTE', async () => {
    // The shared server allows 1000 sign-ins a minute, so the limit of 3 needs another server,
    // closed even if an expectation fails.
    const limited = await startServer({ desk: 'on', deskSignInsPerMinute: 3 });
    try {
      const attempt = (from: string) =>
        limited.call<Answer>('POST', '/desk/api/sign-in', {
          body: { name: '某人', password: 'whatever' },
          localAddress: from,
        });
      for (let n = 0; n < 3; n += 1)
        expect((await attempt('127.0.0.2')).body).toMatchObject({ err_msg: '账号或密码错误' });
      expect((await attempt('127.0.0.2')).body).toMatchObject({
        err_code: ErrorCode.TooManyRequests,
      });
      expect((await attempt('127.0.0.3')).body).toMatchObject({ err_msg: '账号或密码错误' });
    } finally {
      await limited.close();
    }
  });
});

describe('npm run desk:add-expert', () => {
  it('prints a one-time password that signs the new expert in', async () => {
    const root = path.join(__dirname, '..', '..');
    const { databasePath, databaseUrl } = server.settings;
    // The tool runs as a process of its own and shares nothing with the server but the database
    // named in its environment. A non-zero exit rejects the promise and fails the test.
    const printed = await new Promise<string>((resolve, reject) =>
      execFile(
        process.execPath,
        [
          path.join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'),
          'server/tools/addExpert.ts',
          '工具',
        ],
        {
          cwd: root,
          env: { ...process.env, DATABASE_PATH: databasePath, DATABASE_URL: databaseUrl ?? '' },
        },
        (error, stdout) => (error ? reject(error) : resolve(stdout)),
      ),
    );
    const password = /one-time password (\S+)/.exec(printed)?.[1] ?? '';
    expect(password).toHaveLength(18);
    const reply = await signIn({ name: '工具', password, newPassword: newPassword('工具') });
    expect(reply.body).toMatchObject({ status: true });
  });
});
