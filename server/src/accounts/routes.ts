import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireUserId, signedInFirst } from '../auth/session.ts';
import { issueToken, revokeOtherTokens, revokeToken } from '../auth/tokens.ts';
import { badRequest, Code, FAILED_FLAG, ok, okItems, refusedByFlag, ServiceError } from '../http/envelope.ts';
import { rateLimited } from '../http/rate-limits.ts';
import type { Services } from '../services.ts';
import { consumeCode, issueCode, withdrawCode, type Channel } from './codes.ts';
import { deleteAccount } from './erasure.ts';
import {
  accountClientKey,
  accountKey,
  clientKey,
  codeKey,
  isKnownDevice,
  rememberDevice,
  SignInGuard,
  type GuardKey,
} from './guard.ts';
import { codeOf, emailOf, nicknameOf, phoneOf, usernameOf } from './input.ts';
import { hashPassword, passwordProblem, verifyAgainstNothing, verifyPassword } from './passwords.ts';
import { imageOrigin, listPortraits, portraitUrl } from './portraits.ts';
import {
  chooseUsername,
  createUser,
  findUserByEmail,
  findUserById,
  findUserByPhone,
  findUserByUsername,
  updateUser,
  type User,
} from './queries.ts';
import * as s from './schemas.ts';
import { passwordSignInData, profileData, registrationData, smsSignInData } from './views.ts';

/** Flag of "/user/register/email" for an address that already has an account. */
export const EMAIL_TAKEN_FLAG = -2;

const refused = (message: string) => new ServiceError(Code.refused, FAILED_FLAG, message);

/** Production mode with no sender configured for the channel. */
const UNAVAILABLE: Record<Channel, string> = {
  sms: '短信服务暂未开通，请使用其他方式登录',
  email: '邮件服务暂未开通，请稍后再试',
};

const EMAIL_BOUND_ELSEWHERE = '该邮箱已被其他账号绑定';

export async function accountsRoutes(app: FastifyInstance, services: Services): Promise<void> {
  const { db, config, clock } = services;
  const delivery = app.codeDelivery;
  const guard = new SignInGuard(db, () => clock.now());

  // The device that signs in is remembered as the account's own: strangers' failures do not slow it.
  const signIn = async (request: FastifyRequest, user: User) => {
    await rememberDevice(db, user.id, request.guestId, clock.now());
    return issueToken(db, user.id, clock.now(), config.tokenDays);
  };

  async function currentUser(request: FastifyRequest): Promise<User> {
    const user = await findUserById(db, await requireUserId(request));
    if (!user) throw new ServiceError(Code.sessionInvalid, FAILED_FLAG, '登录已失效，请重新登录');
    return user;
  }

  async function sendCode(request: FastifyRequest, channel: Channel, target: string): Promise<void> {
    const sender = channel === 'sms' ? delivery.sms : delivery.email;
    if (!sender) throw new ServiceError(Code.internal, FAILED_FLAG, UNAVAILABLE[channel]);
    const issued = await issueCode(db, {
      channel,
      target,
      client: request.ip,
      now: clock.now(),
      resendSeconds: config.codeResendSeconds,
    });
    try {
      await sender.send(target, issued.code);
    } catch (error) {
      await withdrawCode(db, issued.id);
      // Only the kind of failure: a sender's message could quote what it was sending.
      const { name, code } = error as { name?: string; code?: string };
      request.log.error({ channel, failure: name, failureCode: code }, 'code delivery failed');
      throw new ServiceError(Code.internal, FAILED_FLAG, '验证码发送失败，请稍后再试');
    }
  }

  /**
   * Accepts a texted or emailed code. Wrong codes slow down only the requester that sent them, for
   * that number or address: whoever holds the code (the owner, elsewhere) is not slowed by them.
   */
  async function proveCode(
    request: FastifyRequest,
    channel: Channel,
    target: string,
    code: string,
  ): Promise<void> {
    const keys = [codeKey(`${channel}:${target}`, request.ip)];
    await guard.assertOpen(keys);
    try {
      await consumeCode(db, channel, target, code, clock.now());
    } catch (error) {
      if (error instanceof ServiceError) await guard.recordFailure(keys);
      throw error;
    }
    await guard.clear(keys);
  }

  /**
   * Checks a password; unknown accounts take as long. Failures slow down the account tried from
   * that address, the address across accounts and the account from everywhere, except that a
   * device the account has signed in from before is held only to its own failures there.
   */
  async function provePassword(
    request: FastifyRequest,
    user: User | undefined,
    password: string,
    wrong: string,
  ): Promise<User> {
    let keys: GuardKey[] = [clientKey(request.ip)];
    if (user) {
      const own = await isKnownDevice(db, user.id, request.guestId);
      keys = [
        accountClientKey(user.id, request.ip),
        ...(own ? [] : [accountKey(user.id), clientKey(request.ip)]),
      ];
    }
    await guard.assertOpen(keys);
    const right = user?.passwordHash
      ? await verifyPassword(password, user.passwordHash)
      : await verifyAgainstNothing(password);
    if (!right || !user) {
      await guard.recordFailure(keys);
      throw refused(wrong);
    }
    await guard.clear([accountClientKey(user.id, request.ip), accountKey(user.id)]);
    return user;
  }

  function strongPassword(password: string): string {
    const problem = passwordProblem(password);
    if (problem) throw badRequest(problem);
    return password;
  }

  // ---- texted codes ----

  app.post<{ Body: s.SmsSendBody }>('/sms/send', { schema: { body: s.smsSendBody } }, async (request) => {
    await sendCode(request, 'sms', phoneOf(request.body.mobileNumber));
    return ok();
  });

  // The first sign-in of a number creates its account.
  app.post<{ Body: s.SmsLoginBody }>(
    '/sms/register/login',
    { schema: { body: s.smsLoginBody } },
    async (request) => {
      const phone = phoneOf(request.body.mobileNumber);
      const code = codeOf(request.body.verifyCode);
      await proveCode(request, 'sms', phone, code);
      let user = await findUserByPhone(db, phone);
      if (!user) {
        try {
          user = await createUser(db, { phone }, clock.now());
        } catch (error) {
          // Two sign-ins of a new number at once: the other one created the account.
          user = await findUserByPhone(db, phone);
          if (!user) throw error;
        }
      }
      return ok(smsSignInData(user, await signIn(request, user), imageOrigin(request, config)));
    },
  );

  // ---- password sign-in and email registration ----

  app.post<{ Body: s.PasswordLoginBody }>(
    '/user/login',
    { schema: { body: s.passwordLoginBody } },
    async (request) => {
      const name = request.body.username.trim();
      if (name === '') throw badRequest('输入用户名或邮箱');
      if (request.body.password === '') throw badRequest('输入密码');
      const found = name.includes('@')
        ? await findUserByEmail(db, name.toLowerCase())
        : await findUserByUsername(db, name);
      const user = await provePassword(request, found, request.body.password, '用户名或密码错误');
      return ok(passwordSignInData(user, await signIn(request, user), imageOrigin(request, config)));
    },
  );

  // The taken-address flag is part of the app's contract, so it is limited rather than hidden.
  app.post<{ Body: s.EmailRegisterBody }>(
    '/user/register/email',
    { ...rateLimited(app, 'emailRegistration'), schema: { body: s.emailRegisterBody } },
    async (request) => {
      const email = emailOf(request.body.email);
      const password = strongPassword(request.body.password);
      const taken = refusedByFlag(EMAIL_TAKEN_FLAG, '邮箱已被注册');
      if (await findUserByEmail(db, email)) throw taken;
      let user: User;
      try {
        user = await createUser(db, { email, passwordHash: await hashPassword(password) }, clock.now());
      } catch (error) {
        if (await findUserByEmail(db, email)) throw taken;
        throw error;
      }
      return ok(registrationData(user, await signIn(request, user)));
    },
  );

  // ---- email verification: re-registering a taken address, and verifying or binding one ----

  // A code goes to any address alike, registered or not: whether it belongs to an account is told
  // only to whoever proves the mailbox with that code.
  app.post<{ Body: s.EmailCodeBody }>(
    '/user/email/get/verify/code',
    { schema: { body: s.emailCodeBody } },
    async (request) => {
      const email = emailOf(request.body.email);
      await sendCode(request, 'email', email);
      return ok();
    },
  );

  // Verifies the signed-in user's address or binds another one. Proof of the mailbox outweighs
  // another account's unverified claim to the same address, which is released.
  app.post<{ Body: s.EmailCheckBody }>(
    '/user/email/check/verify/code',
    { ...signedInFirst, schema: { body: s.emailCheckBody } },
    async (request) => {
      const user = await currentUser(request);
      const email = emailOf(request.body.email);
      const code = codeOf(request.body.verifyCode);
      // The proof comes first: only the mailbox's owner learns that another account holds it.
      await proveCode(request, 'email', email, code);
      const holder = await findUserByEmail(db, email);
      if (holder && holder.id !== user.id && holder.emailVerified) throw refused(EMAIL_BOUND_ELSEWHERE);
      const now = clock.now();
      await db.transaction().execute(async (trx) => {
        if (holder && holder.id !== user.id)
          await updateUser(trx, holder.id, { email: null, emailVerified: 0 }, now);
        await updateUser(trx, user.id, { email, emailVerified: 1 }, now);
      });
      return ok();
    },
  );

  // The owner of a taken address, proven by the emailed code, gets it with the new password: the
  // account that verified it before has its password replaced and its other sessions ended; an
  // address that was only claimed, never verified, is taken from that account for a new one.
  app.post<{ Body: s.EmailReplaceBody }>(
    '/user/register/email/replace',
    { schema: { body: s.emailReplaceBody } },
    async (request) => {
      const email = emailOf(request.body.email);
      const code = codeOf(request.body.verifyCode);
      const password = strongPassword(request.body.password);
      await proveCode(request, 'email', email, code);
      const passwordHash = await hashPassword(password);
      const now = clock.now();
      const holder = await findUserByEmail(db, email);
      let user: User;
      if (holder?.emailVerified) {
        await db.transaction().execute(async (trx) => {
          await updateUser(trx, holder.id, { passwordHash }, now);
          await revokeOtherTokens(trx, holder.id, null);
        });
        await guard.clear([accountKey(holder.id)]);
        user = { ...holder, passwordHash };
      } else {
        user = await db.transaction().execute(async (trx) => {
          if (holder) await updateUser(trx, holder.id, { email: null, emailVerified: 0 }, now);
          return createUser(trx, { email, emailVerified: true, passwordHash }, now);
        });
      }
      return ok(registrationData(user, await signIn(request, user)));
    },
  );

  // ---- the signed-in user's own record ----

  app.post('/user/token/info', { ...signedInFirst, schema: { body: s.emptyBody } }, async (request) =>
    ok(profileData(await currentUser(request), imageOrigin(request, config))),
  );

  app.post<{ Body: s.ProfileUpdateBody }>(
    '/user/token/update',
    { ...signedInFirst, schema: { body: s.profileUpdateBody } },
    async (request) => {
      const user = await currentUser(request);
      const { nickname, gender, phone: phoneText, verifyCode } = request.body;
      if (nickname === undefined && gender === undefined && phoneText === undefined) {
        throw badRequest('没有需要修改的内容');
      }
      const changes: { nickname?: string; gender?: number; phone?: string } = {};
      if (nickname !== undefined) changes.nickname = nicknameOf(nickname);
      if (gender !== undefined) changes.gender = gender;
      if (phoneText !== undefined) {
        const phone = phoneOf(phoneText, '请输入正确手机号');
        const code = codeOf(verifyCode);
        if (phone === user.phone) throw badRequest('输入号码为当前手机号，无需更改');
        // The proof comes first: only the number's owner learns that another account uses it.
        await proveCode(request, 'sms', phone, code);
        if (await findUserByPhone(db, phone)) throw refused('该手机号已被其他账号使用');
        changes.phone = phone;
      }
      try {
        await updateUser(db, user.id, changes, clock.now());
      } catch (error) {
        if (changes.phone && (await findUserByPhone(db, changes.phone)))
          throw refused('该手机号已被其他账号使用');
        throw error;
      }
      return ok();
    },
  );

  app.post<{ Body: s.UsernameBody }>(
    '/user/modify/username',
    // Whether a name is taken must be told (the name is the user's handle), so asking is limited.
    { ...signedInFirst, ...rateLimited(app, 'usernameChange'), schema: { body: s.usernameBody } },
    async (request) => {
      const user = await currentUser(request);
      const username = usernameOf(request.body.username);
      if (user.usernameChosen) throw refused('用户名只能修改一次');
      if (username.toLowerCase() === user.usernameKey) throw badRequest('新用户名与当前用户名相同');
      if (!(await chooseUsername(db, user.id, username, clock.now()))) throw refused('该用户名已被使用');
      return ok();
    },
  );

  // ---- portraits ----

  app.post('/portrait/list', { schema: { body: s.emptyBody } }, async (request) => {
    const origin = imageOrigin(request, config);
    return okItems((await listPortraits()).map((p) => ({ id: p.id, url: portraitUrl(origin, p.file) })));
  });

  // Only our own pictures: the id picks one, and the URL the client sent is not taken.
  app.post<{ Body: s.PortraitUpdateBody }>(
    '/user/update/portrait',
    { ...signedInFirst, schema: { body: s.portraitUpdateBody } },
    async (request) => {
      const user = await currentUser(request);
      const portrait = (await listPortraits()).find((p) => p.id === request.body.portraitId);
      if (!portrait) throw badRequest('请选择头像');
      await updateUser(db, user.id, { portrait: portrait.file }, clock.now());
      return ok(portraitUrl(imageOrigin(request, config), portrait.file));
    },
  );

  // ---- signing out and deleting the account ----

  // A token that no longer holds is signed out already, so this succeeds for it as well.
  app.post('/user/logout', { schema: { body: s.emptyBody } }, async (request) => {
    const session = await request.server.sessions.resolve(request);
    if (session) await revokeToken(db, session.tokenHash);
    return ok();
  });

  app.post<{ Body: s.DeleteAccountBody }>(
    '/user/delete/account',
    { ...signedInFirst, schema: { body: s.deleteAccountBody } },
    async (request) => {
      const user = await currentUser(request);
      const body = request.body;
      if (body.type === 1) {
        const phone = phoneOf(body.phoneNumber ?? '', '请输入正确手机号');
        const code = codeOf(body.verifyCode);
        if (phone !== user.phone) throw refused('手机号与当前账号不符');
        await proveCode(request, 'sms', phone, code);
      } else {
        // The email and password must be those of the signed-in account, not of any account.
        const email = (body.username ?? '').trim().toLowerCase();
        const own = user.email !== null && email === user.email ? user : undefined;
        await provePassword(request, own, body.password ?? '', '邮箱或密码错误');
      }
      await deleteAccount(db, user);
      return ok();
    },
  );
}
