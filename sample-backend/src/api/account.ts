// Sign-in, SMS codes, registration and the member's own account.
import { hashPassword, newSalt, passwordMatches } from '../auth.ts';
import { userBean } from '../beans.ts';
import { formatDateTime, MINUTE } from '../time.ts';
import type { UserRecord } from '../types.ts';
import { currentUser, fail, MOBILE_PATTERN, nextId, ok, type Context, type Route } from './common.ts';
import { MAX_UPLOAD_FILE_BYTES, takeImageUpload } from './uploads.ts';

/** The code that every SMS "sent" by this server carries. */
export const SMS_CODE = '1234';
/** How long a sent code stays valid. */
const SMS_CODE_TTL = 5 * MINUTE;
/** How long a passed SMS check allows setting a new password without the old one. */
const SMS_VERIFIED_TTL = 10 * MINUTE;

/**
 * Exactly eight letters or digits. Only registration applies this; resetPassword just requires a
 * new password that is not empty.
 */
const REGISTER_PASSWORD = /^[a-zA-Z0-9]{8}$/;

/**
 * Common ending of login, verifyCodeLogin and register. It updates the user record in place before
 * building the bean, then replies with the bean and a newly issued token.
 */
function signIn(ctx: Context, user: UserRecord, msg: string) {
  user.loginDate = formatDateTime(ctx.now);
  const token = ctx.sessions.issue(user.userId);
  return ok({ user: userBean(user), token }, msg);
}

/**
 * Matches either the phone number or the login name and passes over records whose delFlag is not
 * '0'. register and updateUser also use it to keep numbers unique among active users.
 */
function activeUserByPhone(ctx: Context, phone: string): UserRecord | undefined {
  return ctx.data.users.find((u) => u.delFlag === '0' && (u.phonenumber === phone || u.loginName === phone));
}

function login(ctx: Context) {
  const account = ctx.params.text('username') ?? '';
  const password = ctx.params.text('password') ?? '';
  // An empty account skips the lookup, so it cannot match a record with an empty field. Unknown
  // account, inactive status and wrong password all get the same message.
  const user = account === '' ? undefined : activeUserByPhone(ctx, account);
  if (!user || user.status !== '0' || !passwordMatches(password, user.salt, user.passwordHash)) {
    return fail('账号或密码错误');
  }
  return signIn(ctx, user, '登录成功');
}

function sendVerifyCode(ctx: Context) {
  const phone = ctx.params.text('phone') ?? '';
  if (!MOBILE_PATTERN.test(phone)) return fail('手机号码格式错误');
  // Keyed by phone, so asking again replaces the earlier code and restarts its five minutes. The
  // number need not belong to a user.
  ctx.data.smsCodes.set(phone, { code: SMS_CODE, sentAt: ctx.now.getTime() });
  return ok(null, '验证码已发送');
}

function verifyCodeLogin(ctx: Context) {
  const phone = ctx.params.text('phone') ?? '';
  const code = ctx.params.text('code') ?? '';
  if (!MOBILE_PATTERN.test(phone)) return fail('手机号码格式错误');
  const user = activeUserByPhone(ctx, phone);
  if (!user) return fail('该手机号未注册');
  const sent = ctx.data.smsCodes.get(phone);
  // The limit itself still counts: a code sent at 12:00:00.000 is accepted at 12:05:00.000 and
  // refused one millisecond later.
  if (!sent || ctx.now.getTime() - sent.sentAt > SMS_CODE_TTL) return fail('请先获取验证码');
  if (code !== sent.code) return fail('验证码错误');
  // A successful check uses the code up, while a wrong code returns earlier and leaves it in place
  // for another try.
  ctx.data.smsCodes.delete(phone);
  // Remembers when this user passed the check; resetPassword reads it to allow a change without
  // the old password.
  ctx.data.smsVerified.set(user.userId, ctx.now.getTime());
  return signIn(ctx, user, '登录成功');
}

function register(ctx: Context) {
  const phone = ctx.params.text('phone') ?? '';
  const password = ctx.params.text('password') ?? '';
  const rePassword = ctx.params.text('rePassword') ?? '';
  if (phone === '') return fail('手机号码不能为空');
  if (!MOBILE_PATTERN.test(phone)) return fail('手机号码格式错误');
  if (!REGISTER_PASSWORD.test(password)) return fail('密码必须为8位数字或字母');
  if (password !== rePassword) return fail('两次密码不一致');
  if (activeUserByPhone(ctx, phone)) return fail('该手机号已注册');
  // The id is taken only after all checks have passed, so a refused registration does not use one
  // up.
  const userId = nextId(ctx, 'user');
  const salt = newSalt();
  const user: UserRecord = {
    userId,
    loginName: phone,
    userName: `用户${phone.slice(-4)}`,
    phonenumber: phone,
    email: '',
    sex: '2',
    avatar: `${ctx.origin}/mall-manage/static/avatar/${userId}.svg`,
    salt,
    passwordHash: hashPassword(password, salt),
    status: '0',
    delFlag: '0',
    loginIp: '',
    loginDate: null,
    pwdUpdateDate: null,
    integral: 0,
    createTime: formatDateTime(ctx.now),
    updateTime: null,
  };
  ctx.data.users.push(user);
  // The reply carries a token just as a login does, so the new user already has a session.
  return signIn(ctx, user, '注册成功');
}

function updateUser(ctx: Context) {
  // The non-null assertion relies on this route not being marked open in the table below, so a
  // signed-in user is expected.
  const user = currentUser(ctx)!;
  const userName = (ctx.params.text('userName') ?? '').trim();
  const phone = ctx.params.text('phonenumber') ?? '';
  if (userName === '') return fail('昵称不能为空');
  // Array.from counts code points, so an emoji stored as a surrogate pair counts as one character
  // where length would give two.
  if (Array.from(userName).length > 30) return fail('昵称不能超过30个字符');
  if (!MOBILE_PATTERN.test(phone)) return fail('手机号码格式错误');
  const holder = activeUserByPhone(ctx, phone);
  // The lookup may find the caller, who is free to keep the same number.
  if (holder && holder.userId !== user.userId) return fail('该手机号已被使用');
  user.userName = userName;
  user.phonenumber = phone;
  // The login name follows the phone number, so after a change the user signs in with the new one.
  user.loginName = phone;
  user.updateTime = formatDateTime(ctx.now);
  return ok(userBean(user), '修改成功');
}

function updateAvatar(ctx: Context) {
  const user = currentUser(ctx)!;
  // Requiring a filename picks the uploaded file and not a plain text field of the same name.
  const part = ctx.parts.find((p) => p.name === 'avatarfile' && p.filename !== undefined);
  if (!part) return fail('请选择头像图片');
  if (part.data.length === 0) return fail('头像文件为空');
  if (part.data.length > MAX_UPLOAD_FILE_BYTES) return fail('单个文件不能超过10MB');
  // Missing, empty and oversized files have been turned away by now, so takeImageUpload is not
  // called for them.
  user.avatar = takeImageUpload(ctx, part).url;
  user.updateTime = formatDateTime(ctx.now);
  return ok(userBean(user), '修改成功');
}

function resetPassword(ctx: Context) {
  const user = currentUser(ctx)!;
  const oldPassword = ctx.params.text('oldPassword') ?? '';
  const newPassword = ctx.params.text('newPassword') ?? '';
  if (newPassword === '') return fail('新密码不能为空');
  if (oldPassword === '') {
    // Without the old password only a fresh SMS check of the same user counts.
    const verifiedAt = ctx.data.smsVerified.get(user.userId);
    // A check passed at 12:00 still permits the change at 12:10 but not after that; with no check
    // on record the old password is required.
    if (verifiedAt === undefined || ctx.now.getTime() - verifiedAt > SMS_VERIFIED_TTL)
      return fail('旧密码不能为空');
    // One SMS check pays for one change. The empty new password was refused earlier, so that
    // mistake does not spend it.
    ctx.data.smsVerified.delete(user.userId);
  } else if (!passwordMatches(oldPassword, user.salt, user.passwordHash)) {
    return fail('修改密码失败，旧密码错误');
  }
  // The new salt must be set first, because the hash on the next line is computed with it and
  // login later checks against the pair.
  user.salt = newSalt();
  user.passwordHash = hashPassword(newPassword, user.salt);
  user.pwdUpdateDate = formatDateTime(ctx.now);
  return ok(null, '修改密码成功');
}

function removeAccount(ctx: Context) {
  const id = ctx.pathArgs[0] ?? '';
  // The path must name the caller's own id. At most 15 digits keeps Number exact, as larger
  // integers can lose precision.
  if (!/^\d{1,15}$/.test(id) || Number(id) !== ctx.userId) return fail('只能注销当前登录的账号');
  const d = ctx.data;
  const mine = <T extends { userId: number }>(rows: T[]) => rows.filter((r) => r.userId !== ctx.userId);
  // Collected before the orders are filtered: logistics rows are matched by order id, and once the
  // orders are gone this set would be empty and those rows would stay.
  const orderIds = new Set(d.orders.filter((o) => o.userId === ctx.userId).map((o) => o.id));
  d.users = d.users.filter((u) => u.userId !== ctx.userId);
  d.cartLines = mine(d.cartLines);
  d.favorites = mine(d.favorites);
  d.footprints = mine(d.footprints);
  d.addresses = mine(d.addresses);
  d.integralRecords = mine(d.integralRecords);
  d.orders = mine(d.orders);
  d.afterSales = mine(d.afterSales);
  d.logistics = d.logistics.filter((l) => !orderIds.has(l.orderId));
  d.smsVerified.delete(ctx.userId);
  // Ends the user's sessions along with the data, so a token issued earlier does not outlive the
  // account.
  ctx.sessions.revokeUser(ctx.userId);
  return ok(null, '注销成功');
}

/**
 * The routes marked open are those a visitor needs before having a session. The capture group in
 * the removal path supplies the id that removeAccount reads from pathArgs.
 */
export const accountRoutes: Route[] = [
  { method: 'POST', path: '/jwt/login', open: true, handler: login },
  { method: 'POST', path: '/api/openApi/getVerifyCode', open: true, handler: sendVerifyCode },
  { method: 'POST', path: '/api/openApi/VerifyCodeLogin', open: true, handler: verifyCodeLogin },
  { method: 'POST', path: '/api/openApi/VerifyCodeRegister', open: true, handler: register },
  { method: 'POST', path: '/api/my/user/update', handler: updateUser },
  { method: 'POST', path: '/api/my/user/updateAvatar', body: 'multipart', handler: updateAvatar },
  { method: 'POST', path: '/api/my/user/resetPwd', handler: resetPassword },
  { method: 'DELETE', path: /^\/api\/my\/user\/remove\/([^/]+)$/, handler: removeAccount },
];
