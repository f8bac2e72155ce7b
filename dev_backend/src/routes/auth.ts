// Sign-in, the release check, the password reset with its one-time code, and the notification flag.
import { randomBytes, randomInt } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import {
  checksExhausted,
  codeRequestRefusal,
  lockAfterWrongCheck,
  lockedText,
  recoveryLockedUntil,
  waitText,
} from '../account_limits.ts';
import { BOOLEAN, enveloped, INTEGER, orNull, record, STRING } from '../answer_schema.ts';
import { bodyOf, type Shape } from '../body_schema.ts';
import { RATE_WINDOW_MS } from '../config.ts';
import { createSession, userOf, type Ctx } from '../context.ts';
import { presentedDevice, rememberDevice, throttleKey } from '../devices.ts';
import { HttpError, ok, refusal, TEXT } from '../envelope.ts';
import { DEVICE_HEADER } from '../plugins/authentication.ts';
import { protocolRoute } from '../route_options.ts';
import { hashPassword, hasControlCharacter, safeEqual, sha256Hex, verifyPassword } from '../security.ts';
import { phoneKey } from '../text.ts';

/**
 * Feeds both expires_at and the SMS text (120_000 / 1000 = 120 seconds), so changing it here keeps
 * the two in step.
 */
const CODE_TTL_MS = 120_000;
/**
 * Counted per code, in otp_codes.wrong_tries: the first wrong check leaves 4 tries, the fourth
 * leaves 1, and the fifth answers TOO_MANY_CHECKS. The cap across all codes of a resident is
 * separate, in checksExhausted.
 */
const MAX_WRONG_TRIES = 5;
// After a confirmed code the new password must be set within this time.
const RESET_WINDOW_MS = 10 * 60_000;

type Resident = { id: number; phone: string; first_name: string; last_name: string; password_hash: string };

/**
 * The typed number is looked up in its phoneKey form, so residents.phone has to be stored in that
 * form to be found. A malformed number and an unregistered one both come back as undefined; a
 * caller that wants to tell them apart has to call phoneKey itself.
 */
function residentByPhone(ctx: Ctx, typed: string): Resident | undefined {
  const key = phoneKey(typed);
  return key === undefined ? undefined : ctx.db.get<Resident>('SELECT * FROM residents WHERE phone = ?', key);
}

/**
 * Used both when a code is stored and when one is checked, so the two must build the same
 * "salt:code" string. The salt is drawn per code, which gives the same four digits a different
 * hash in each row.
 */
function codeHash(salt: string, code: string): string {
  return sha256Hex(`${salt}:${code}`);
}

/**
 * The two nullable times give a code's state: both null is pending, verified_at set is confirmed,
 * consumed_at set is spent. A code can be spent without ever being confirmed, when a newer one
 * replaces it. Times are milliseconds, compared with ctx.now().
 */
type CodeRow = {
  id: number;
  code_hash: string;
  salt: string;
  expires_at: number;
  wrong_tries: number;
  verified_at: number | null;
  consumed_at: number | null;
};

/** The client as the backend sees it (address and user agent), kept only as a hash. */
function clientOf(request: FastifyRequest): string {
  // The newline keeps address and user agent apart, and a missing header counts as an empty one.
  // If either value changes between confirming the code and setting the password, the hash differs
  // and the confirmation is not found.
  return sha256Hex(`${request.ip}\n${request.headers['user-agent'] ?? ''}`);
}

/**
 * One answer for several cases in ResetPassword: unknown phone, no confirmed code, a confirmation
 * that is too old or from another client, or one already consumed.
 */
const CONFIRM_FIRST = 'Şifre değişikliği için önce cep telefonunuza gelen kodu doğrulayınız.';
const TOO_MANY_CHECKS = 'Çok fazla hatalı deneme yapıldı. Lütfen yeni kod isteyiniz.';
const BUSY = 'Şu anda çok fazla doğrulama isteği var. Lütfen biraz sonra tekrar deneyiniz.';
const PASSWORD_CHANGED_SMS = 'Yuvana şifreniz değiştirildi. Bu işlemi siz yapmadıysanız yönetiminizle görüşün.';
const CHECKS_EXHAUSTED = 'Bu numara için çok fazla hatalı kod denendi. Lütfen daha sonra tekrar deneyiniz.';

/** A refused sign-in: the text in "errorMsg", "message" and "exceptionMessage", as the app reads it. */
function signInRefusal(statusCode: number, text: string) {
  // statusCode is a field of the body here. The sign-in handler sends this without setting a reply
  // code, so the HTTP status stays at Fastify's default of 200.
  return {
    status: false,
    statusCode,
    sessionExpired: false,
    errorMsg: text,
    message: text,
    exceptionMessage: text,
    data: null,
  };
}

/**
 * Each shape is given twice, to the route as its schema and to bodyOf in the handler; both must
 * name the same constant. "as const satisfies" checks it against Shape while keeping the literal
 * kinds in its type.
 */
const LOGIN = { phone: 'text', password: 'text' } as const satisfies Shape;
const PHONE = { phone: 'text' } as const satisfies Shape;
const CODE_CHECK = { phone: 'text', otp_code: 'text' } as const satisfies Shape;
const RESET = {
  phone: 'text',
  password: 'text',
  is_accept_kvkk: 'bool',
  is_first_login: 'bool',
} as const satisfies Shape;
const NOTIFICATIONS = { is_push_notification: 'bool' } as const satisfies Shape;

// The sign-in's envelope has one key more before "data": the refusal's text again.
const SIGN_IN_EXTRA = { exceptionMessage: orNull(STRING) };
const SIGNED_IN = record({
  username: STRING,
  first_name: STRING,
  token: STRING,
  last_name: STRING,
  phone: STRING,
  community_id: INTEGER,
  community_name: STRING,
  id: INTEGER,
});

export function registerAuth(app: FastifyInstance, ctx: Ctx): void {
  const limited = { rateLimit: { max: ctx.rateLimit, timeWindow: RATE_WINDOW_MS } };
  /** A route of the reset, whose answers carry no data. */
  const resetStep = (body: Shape, says: string) =>
    protocolRoute({ body, config: limited, success: enveloped(null, says) });

  const signIn = protocolRoute({
    body: LOGIN,
    config: limited,
    success: enveloped(SIGNED_IN, 'The session in the first site; a refusal has status false', SIGN_IN_EXTRA),
  });
  app.post('/ClientUser/login', signIn, async (request, reply) => {
    const body = bodyOf(request, LOGIN);
    const resident = residentByPhone(ctx, body.phone);
    const device = presentedDevice(request);
    // Undefined for an unknown phone, in which case begin and end below are both skipped.
    const client = resident && throttleKey(ctx, resident.id, device);
    if (client) {
      // A positive wait in milliseconds refuses the attempt before any password work. The seconds
      // are rounded up, so 1500 ms becomes 2 and the client is not told to return too early. This
      // throw lies outside the try below, so a refused attempt does not reach end.
      const wait = ctx.signIns.begin(client, ctx.now());
      if (wait > 0) throw new HttpError(429, waitText(wait), false, Math.ceil(wait / 1000));
    }
    // Starts as false so that a throwing verifyPassword is still reported to end as a failed
    // attempt. Without the finally, an attempt opened by begin would stay open.
    let good = false;
    try {
      good = await verifyPassword(body.password, resident?.password_hash);
    } finally {
      if (client) ctx.signIns.end(client, good, ctx.now());
    }
    // An unknown phone and a wrong password get the same answer, so this text does not tell which
    // of the two was wrong.
    if (!resident || !good) {
      return reply.send(signInRefusal(401, TEXT.wrongCredentials));
    }
    // The session starts in the resident's first site; the dashboard's site switch moves it.
    const user = ctx.db.get<{ id: number; community_id: number; community_name: string }>(
      `SELECT u.id, u.community_id, c.name AS community_name FROM users u JOIN communities c ON c.id = u.community_id
       WHERE u.resident_id = ? ORDER BY u.community_id, u.id LIMIT 1`,
      resident.id,
    );
    // The password was right, but no users row ties the resident to a site, so there is nothing to
    // open a session for.
    if (!user) {
      return reply.send(signInRefusal(200, 'Bu hesaba bağlı bir site bulunamadı.'));
    }
    // The hash is read again as the session is written: a reset during the check ends it.
    const token = createSession(ctx, user.id, resident.password_hash);
    if (token === undefined) return reply.send(signInRefusal(401, TEXT.wrongCredentials));
    // Set only once a session exists, so a refused sign-in hands out no device value.
    reply.header(DEVICE_HEADER, rememberDevice(ctx, resident.id, device));
    // data.id is the id of the users row, not of the resident, who may have one such row per site.
    // username and phone carry the same stored number.
    return {
      status: true,
      statusCode: 200,
      sessionExpired: false,
      errorMsg: null,
      message: 'Giriş başarılı.',
      exceptionMessage: null,
      data: {
        username: resident.phone,
        first_name: resident.first_name,
        token,
        last_name: resident.last_name,
        phone: resident.phone,
        community_id: user.community_id,
        community_name: user.community_name,
        id: user.id,
      },
    };
  });

  const release = protocolRoute({
    body: {},
    success: enveloped(record({ version: orNull(STRING) }), "The app's newest version"),
  });
  app.post('/Releases/ListLastRelease', release, async () => {
    // Newest means the highest id; the version text is not compared. If 2.0.0 is added and then
    // 1.9.0, the answer is 1.9.0. An empty table gives null, which the schema allows.
    const row = ctx.db.get<{ version: string }>('SELECT version FROM releases ORDER BY id DESC LIMIT 1');
    return ok({ version: row?.version ?? null }, 'Son sürüm bilgisi.');
  });

  const codeSent = resetStep(PHONE, 'A code sent by SMS, or a refusal');
  app.post('/ClientUser/ForgotAndGetPassword', codeSent, async (request) => {
    const body = bodyOf(request, PHONE);
    // Tested before the lookup because residentByPhone would give undefined here too, and the
    // resident would read that the number is not registered.
    if (phoneKey(body.phone) === undefined) return refusal('Lütfen geçerli bir cep telefonu numarası giriniz.');
    const resident = residentByPhone(ctx, body.phone);
    if (!resident) return refusal('Bu telefon numarasına kayıtlı bir sakin bulunamadı.');
    const now = ctx.now();
    // Both limits are tested before anything is written, so a refused request leaves an earlier
    // code usable.
    const lockedUntil = recoveryLockedUntil(ctx.db, resident.id, now);
    if (lockedUntil !== undefined) return refusal(lockedText(lockedUntil, now));
    const limited = codeRequestRefusal(ctx.db, ctx.limits, resident.id, now);
    if (limited) return refusal(limited);
    // The upper bound is exclusive, so the number runs from 0 to 9999, and padding turns 7 into
    // "0007". VerifyOTPCode accepts exactly four digits, so the zeros matter.
    const code = String(randomInt(0, 10_000)).padStart(4, '0');
    const salt = randomBytes(16).toString('hex');
    const text = `Yuvana şifre sıfırlama kodunuz: ${code}. Kod ${CODE_TTL_MS / 1000} saniye geçerlidir. Bu kodu kimseyle paylaşmayınız.`;
    // The three writes stand or fall together; otherwise the old code could be retired with no new
    // one in place. The update also hits a code that is confirmed but not yet used, so asking for
    // a new code cancels a pending password change.
    ctx.db.tx(() => {
      // A new code replaces every earlier one of the resident.
      ctx.db.run(
        'UPDATE otp_codes SET consumed_at = ? WHERE resident_id = ? AND consumed_at IS NULL',
        now,
        resident.id,
      );
      ctx.db.run(
        'INSERT INTO otp_codes (resident_id, code_hash, salt, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
        resident.id,
        codeHash(salt, code),
        salt,
        now,
        now + CODE_TTL_MS,
      );
      ctx.db.run(
        'INSERT INTO sms_outbox (phone, text, code, created_at) VALUES (?, ?, ?, ?)',
        resident.phone,
        text,
        code,
        now,
      );
    });
    ctx.log(`[SMS → ${resident.phone}] ${text}`);
    return ok(null, 'Doğrulama kodu cep telefonunuza gönderildi.');
  });

  const codeChecked = resetStep(CODE_CHECK, 'The code confirmed, or a refusal');
  app.post('/ClientUser/VerifyOTPCode', codeChecked, async (request) => {
    const body = bodyOf(request, CODE_CHECK);
    const resident = residentByPhone(ctx, body.phone);
    const none = 'Bu numara için geçerli bir doğrulama kodu bulunamadı. Lütfen yeni kod isteyiniz.';
    if (!resident) return refusal(none);
    // Finds pending codes only; one that was confirmed or replaced answers as if there were none.
    const row = ctx.db.get<CodeRow>(
      'SELECT * FROM otp_codes WHERE resident_id = ? AND consumed_at IS NULL AND verified_at IS NULL ORDER BY id DESC LIMIT 1',
      resident.id,
    );
    if (!row) return refusal(none);
    const now = ctx.now();
    const lockedUntil = recoveryLockedUntil(ctx.db, resident.id, now);
    if (lockedUntil !== undefined) return refusal(lockedText(lockedUntil, now));
    if (row.wrong_tries >= MAX_WRONG_TRIES) return refusal(TOO_MANY_CHECKS);
    // The cap counts wrong checks across every code of the resident, so new codes bring no new guesses.
    if (checksExhausted(ctx.db, ctx.limits, resident.id, now)) return refusal(CHECKS_EXHAUSTED);
    // The end is exclusive: a code made at time 0 still passes at 119,999 ms and is refused at
    // 120,000.
    if (now >= row.expires_at) return refusal('Doğrulama kodunun süresi doldu. Lütfen yeni kod isteyiniz.');
    // One cap across every phone: guessing on many accounts at once gains nothing either.
    if (!ctx.codeChecks.take(now)) return refusal(BUSY);
    // A malformed entry such as "12a4" skips the hashing but costs a try like any wrong code.
    if (!/^\d{4}$/.test(body.otp_code) || !safeEqual(codeHash(row.salt, body.otp_code), row.code_hash)) {
      // Nothing is awaited between reading the row and this write, so two checks in one process
      // cannot start from the same count. An await in between would let wrong guesses go
      // uncounted.
      const tries = row.wrong_tries + 1;
      ctx.db.tx(() => {
        ctx.db.run('UPDATE otp_codes SET wrong_tries = ? WHERE id = ?', tries, row.id);
        lockAfterWrongCheck(ctx.db, ctx.limits, resident.id, now);
      });
      if (tries >= MAX_WRONG_TRIES) return refusal(TOO_MANY_CHECKS);
      return refusal(`Doğrulama kodu hatalı. Kalan deneme hakkınız: ${MAX_WRONG_TRIES - tries}.`);
    }
    // Single use: once confirmed, the code cannot be confirmed again; it now allows one password
    // change, from the client that confirmed it.
    ctx.db.run(
      'UPDATE otp_codes SET verified_at = ?, verified_client = ? WHERE id = ?',
      now,
      clientOf(request),
      row.id,
    );
    return ok(null, 'Kod doğrulandı. Lütfen yeni şifrenizi belirleyiniz.');
  });

  const passwordSet = resetStep(RESET, 'The new password set, or a refusal');
  app.post('/ClientUser/ResetPassword', passwordSet, async (request) => {
    const body = bodyOf(request, RESET);
    const resident = residentByPhone(ctx, body.phone);
    const now = ctx.now();
    const client = clientOf(request);
    const confirmed = `SELECT id FROM otp_codes WHERE resident_id = ? AND verified_at IS NOT NULL AND consumed_at IS NULL AND verified_at > ?
       AND verified_client = ? ORDER BY id DESC LIMIT 1`;
    // The window runs from the confirmation, not from expires_at, so a code confirmed in its last
    // second still gives the full ten minutes. At exactly ten minutes it no longer matches.
    const row = resident && ctx.db.get<{ id: number }>(confirmed, resident.id, now - RESET_WINDOW_MS, client);
    if (!resident || !row) return refusal(CONFIRM_FIRST);
    // These refusals come before the confirmation is consumed, so a resident whose password is too
    // short can try again without a new code.
    if (!body.is_accept_kvkk) return refusal('Devam etmek için KVKK metnini onaylamanız gerekmektedir.');
    if (body.password.length < 6) return refusal('Şifreniz en az 6 karakter olmalıdır.');
    if (hasControlCharacter(body.password)) return refusal('Şifreniz kontrol karakteri içeremez.');
    // Check and consumption in one statement, before the hashing yields: one confirmation, one change.
    const claimed = ctx.db.run(
      'UPDATE otp_codes SET consumed_at = ? WHERE id = ? AND consumed_at IS NULL',
      now,
      row.id,
    );
    // From here on the confirmation is spent: if the hashing or the writes below fail, the
    // resident has to confirm a new code.
    if (claimed.changes !== 1) return refusal(CONFIRM_FIRST);
    const hash = await hashPassword(body.password);
    // Hash, sessions and SMS go in one transaction, so the new password cannot be stored while old
    // sessions live on.
    ctx.db.tx(() => {
      ctx.db.run(
        'UPDATE residents SET password_hash = ?, kvkk_accepted = 1, first_login = 0 WHERE id = ?',
        hash,
        resident.id,
      );
      // A new password ends every session of the resident.
      ctx.db.run('DELETE FROM sessions WHERE user_id IN (SELECT id FROM users WHERE resident_id = ?)', resident.id);
      // The phone hears of it, so a change the resident did not make does not go unnoticed.
      ctx.db.run(
        "INSERT INTO sms_outbox (phone, text, code, created_at) VALUES (?, ?, '', ?)",
        resident.phone,
        PASSWORD_CHANGED_SMS,
        now,
      );
    });
    ctx.log(`[SMS → ${resident.phone}] ${PASSWORD_CHANGED_SMS}`);
    return ok(null, 'Şifreniz başarıyla güncellendi. Yeni şifrenizle giriş yapabilirsiniz.');
  });

  app.post(
    '/ClientUser/ChangeNotificationStatus',
    protocolRoute({
      body: NOTIFICATIONS,
      session: true,
      success: enveloped(record({ is_push_notification: BOOLEAN }), 'The notification setting as stored'),
    }),
    async (request) => {
      const auth = userOf(request);
      const body = bodyOf(request, NOTIFICATIONS);
      // The flag is kept on the resident, not on the users row, so it holds for all of the
      // resident's sites.
      ctx.db.run(
        'UPDATE residents SET push_enabled = ? WHERE id = ?',
        body.is_push_notification ? 1 : 0,
        auth.residentId,
      );
      return ok(
        { is_push_notification: body.is_push_notification },
        body.is_push_notification ? 'Bildirimler açıldı.' : 'Bildirimler kapatıldı.',
      );
    },
  );
}
