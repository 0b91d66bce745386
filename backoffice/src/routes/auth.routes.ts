/*
 * Registers the account endpoints of one data set: login, token refresh, registration, password
 * change and the two steps of a password reset. Attempts that could guess or probe go through
 * `throttled`, which asks a throttle for admission, runs the attempt and settles the ticket with
 * its result. New passwords are hashed before a transaction opens, because hashing is awaited
 * while the transaction callbacks are synchronous. A reset token is stored only as a hash; the
 * token itself leaves through the outbox and comes back as a bearer token. Changing or resetting a
 * password ends sessions in the same transaction that writes the new hash.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { ApiRefusal } from '../domain/api-refusal.js';
import { bearerToken, signedIn } from '../http/auth-guard.js';
import { checkName } from '../http/check-name.js';
import { normalEmail } from '../domain/email-address.js';
import type { AppContext } from '../http/context.js';
import type { DataSet } from '../data/data-set.js';
import { failure, ok } from '../http/envelope.js';
import type { ThrottleTicket } from '../domain/login-throttle.js';
import { hashOpaqueToken, newOpaqueToken } from '../domain/opaque-token.js';
import { hashPassword, verifyPassword } from '../domain/passwords.js';
import { shortText } from '../http/schemas.js';
import { employeeRecord } from './employee-record.js';

/**
 * One hour, 3,600,000 ms. A link requested at 12:00 is refused from 13:00 sharp, since the reset
 * route compares with `<=`.
 */
const RESET_TOKEN_TTL_MS = 60 * 60 * 1000;
/**
 * Applied only where a password is set. Login does not check it, so raising it leaves existing
 * shorter passwords usable.
 */
const MIN_PASSWORD_LENGTH = 8;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

const TOO_MANY = 'Too many failed attempts; try again later';

// Checked when the address is unknown, so both paths cost one scrypt.
let dummyHash: Promise<string> | undefined;

/**
 * Shared by the early lookup and the unique index handler, so a client gets the same answer
 * whichever of them catches the duplicate.
 */
const DUPLICATE_EMAIL = 'An account with this e-mail already exists';

/**
 * The schema requires only `email` and `password`. Missing names become empty strings, and a
 * missing store name is built from the first name or the address.
 */
interface RegisterBody {
  email: string;
  password: string;
  firstName?: string;
  lastName?: string;
  phone?: string;
  gender?: string;
  avatar?: string;
  type?: string;
  storeName?: string;
}

/**
 * Throws instead of returning a result. Callers run it before `hashPassword`, so a refused
 * password costs no hashing. Seven characters are refused, eight pass.
 */
function checkNewPassword(password: string): void {
  if (password.length < MIN_PASSWORD_LENGTH) {
    throw ApiRefusal.badRequest(`Password must be at least ${MIN_PASSWORD_LENGTH} characters long`);
  }
}

export function authRoutes(api: FastifyInstance, ctx: AppContext, ds: DataSet): void {
  /**
   * Runs an attempt that may guess a secret under the failure budget: the attempt counts from
   * the start, and as a failure when `attempt` says so or throws.
   */
  const throttled = async <T>(
    reply: FastifyReply,
    account: string | undefined,
    clientAddress: string,
    attempt: () => Promise<{ failed: boolean; value: T } | { failed: true; error: Error }>,
    throttle = ctx.throttle,
  ) => {
    // The data set's name is part of the key, so one address in two data sets has two separate
    // counts. Without an account only the client address is handed over.
    const admission = await throttle.admit(
      account === undefined ? undefined : `${ds.name}:${normalEmail(account)}`,
      clientAddress,
    );
    // The attempt never runs here and there is no ticket to settle. The caller receives the reply
    // itself instead of a value, which is why the password change compares its result with `true`.
    if (!admission.admitted) {
      return reply
        .code(429)
        .header('Retry-After', String(admission.retryAfterSeconds))
        .send(failure(TOO_MANY));
    }
    const ticket: ThrottleTicket = admission.ticket;
    // Starts as true so that an attempt that throws before giving an outcome is still settled as a
    // failure.
    let failed = true;
    try {
      const outcome = await attempt();
      // Recorded before the error is thrown. An outcome may also be failed and carry a value: it
      // is then charged to the budget but answered normally, as the reset request does.
      failed = outcome.failed;
      if ('error' in outcome) throw outcome.error;
      return outcome.value;
    } finally {
      // Runs on return and on throw alike, so each admitted attempt settles its ticket once.
      ticket.settle(failed);
    }
  };

  const byEmail = (email: string) => ds.employees.findByEmail(normalEmail(email));

  // Cheap checks come first, then the lookup, then the costly hash, and the writes last.
  const register = async (body: RegisterBody) => {
    const email = normalEmail(body.email);
    if (!EMAIL.test(email)) throw ApiRefusal.badRequest('E-mail address is not valid');
    checkNewPassword(body.password);
    checkName('firstName', body.firstName);
    checkName('lastName', body.lastName);
    checkName('storeName', body.storeName);
    if (byEmail(email)) throw ApiRefusal.badRequest(DUPLICATE_EMAIL);
    // Another registration of the same address can finish during this await, so the lookup above
    // cannot be the last word on duplicates.
    const hash = await hashPassword(body.password);
    const storeId = `st-${randomUUID()}`;
    const employeeId = `emp-${randomUUID()}`;
    const firstName = (body.firstName ?? '').trim();
    const lastName = (body.lastName ?? '').trim();
    // A new account opens a new business, which still has to be set up.
    try {
      // Store and owner are written together: if the owner's address turns out to be taken, no
      // store without an owner stays behind.
      ds.transaction(() => {
        // `||` also catches a name of spaces only. With first name Ana the store becomes `Ana's
        // salon`; without one the e-mail address takes its place.
        ds.stores.insertUnconfigured(
          storeId,
          body.storeName?.trim() || `${firstName || email}'s salon`,
          ctx.settings.timeZone,
        );
        ds.employees.insertOwner(employeeId, storeId, email, firstName, lastName, hash);
      });
    } catch (err) {
      // Registrations of one address at the same moment: the unique index decides.
      if ((err as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') {
        throw ApiRefusal.badRequest(DUPLICATE_EMAIL);
      }
      throw err;
    }
    // The insert with this id has just succeeded, which is what the non-null assertion relies on.
    return employeeRecord(ds.employees.findById(employeeId)!);
  };

  api.post<{ Body: { email: string; password: string } }>(
    '/auth/employee/login',
    {
      config: { public: true },
      schema: {
        body: {
          type: 'object',
          required: ['email', 'password'],
          properties: { email: shortText(500), password: shortText(500) },
        },
      },
    },
    async (request, reply) => {
      const { email, password } = request.body;
      return throttled(reply, email, request.ip, async () => {
        const employee = byEmail(email);
        // Prepared for known and unknown addresses alike, so the one-time extra hash does not
        // single out either. Storing the promise lets simultaneous logins share a single
        // computation.
        dummyHash ??= hashPassword(randomUUID());
        // An account without a password hash takes the same path as an unknown address. `&& false`
        // keeps that path invalid whatever the comparison returns.
        const valid = employee?.password_hash
          ? await verifyPassword(password, employee.password_hash)
          : (await verifyPassword(password, await dummyHash)) && false;
        // One message covers both cases, so the answer does not tell whether the address exists.
        if (!employee || !valid) {
          return { failed: true, error: ApiRefusal.unauthorized('Incorrect e-mail or password') };
        }
        reply.header('Cache-Control', 'no-store');
        return { failed: false, value: ok(await ctx.tokens.issuePair(ds, employee)) };
      });
    },
  );

  api.post<{ Body: { token: string; refreshToken: string } }>(
    '/auth/refresh-token',
    {
      config: { public: true },
      schema: {
        body: {
          type: 'object',
          required: ['token', 'refreshToken'],
          properties: { token: shortText(4000), refreshToken: shortText(200) },
        },
      },
    },
    async (request, reply) => {
      // The answer carries new tokens, which no cache may keep.
      reply.header('Cache-Control', 'no-store');
      return ok(await ctx.tokens.rotate(ds, request.body.token, request.body.refreshToken));
    },
  );

  api.post<{ Body: RegisterBody }>(
    '/auth/employee/register',
    {
      config: { public: true },
      schema: {
        body: {
          type: 'object',
          required: ['email', 'password'],
          properties: {
            email: shortText(200),
            password: shortText(500),
            firstName: shortText(100),
            lastName: shortText(100),
            phone: shortText(20),
            gender: shortText(20),
            avatar: shortText(300),
            type: shortText(20),
            storeName: shortText(200),
          },
        },
      },
    },
    async (request, reply) => {
      const body = request.body;
      // Every refusal counts against the client: the answer tells whether an address is known.
      return throttled(reply, undefined, request.ip, async () => {
        try {
          return { failed: false, value: ok(await register(body)) };
        } catch (err) {
          // A refusal is handed over as a failed outcome and anything else is rethrown;
          // `throttled` counts both as failures and lets both reach the client as errors.
          if (err instanceof ApiRefusal) return { failed: true, error: err };
          throw err;
        }
      });
    },
  );

  api.post<{ Body: { oldPassword: string; newPassword: string } }>(
    '/auth/change-password',
    {
      schema: {
        body: {
          type: 'object',
          required: ['oldPassword', 'newPassword'],
          properties: { oldPassword: shortText(500), newPassword: shortText(500) },
        },
      },
    },
    async (request, reply) => {
      const employee = signedIn(request);
      // The current password is a secret to guess like any other.
      const checked = await throttled(reply, employee.email ?? employee.id, request.ip, async () =>
        (await verifyPassword(request.body.oldPassword, employee.password_hash))
          ? { failed: false, value: true }
          : { failed: true, error: ApiRefusal.badRequest('Current password is incorrect') },
      );
      // A wrong password has already been thrown by `throttled`, so anything other than `true` is
      // the 429 reply, passed on as it is.
      if (checked !== true) return checked;
      // Checked after the attempt has been settled, so a new password that is too short is not
      // charged as a wrong guess.
      checkNewPassword(request.body.newPassword);
      const hash = await hashPassword(request.body.newPassword);
      // Whoever else holds a session of this account loses it; the one changing it keeps its own.
      const keep = ctx.tokens.familyOf(ds, bearerToken(request) ?? '');
      // The three writes stand or fall together; a new hash alone would leave old sessions and
      // reset links working.
      ds.transaction(() => {
        ds.employees.setPasswordHash(employee.id, hash);
        // A reset link sent before the change would undo it.
        ds.sessions.deleteResetTokensOf(employee.id);
        ctx.tokens.endSessions(ds, employee.id, keep);
      });
      return ok(true);
    },
  );

  api.post<{ Body: { email: string; type?: string; storeID?: string } }>(
    '/auth/forgot-password',
    {
      config: { public: true },
      schema: {
        body: {
          type: 'object',
          required: ['email'],
          properties: { email: shortText(500), type: shortText(50), storeID: shortText(100) },
        },
      },
    },
    async (request, reply) => {
      const { email } = request.body;
      // Every request sends a mail, so each one is spent from the budget, known address or not.
      return throttled(
        reply,
        email,
        request.ip,
        async () => {
          const employee = byEmail(email);
          // Accounts without an address or without a password get no link, so a reset cannot give
          // an account its first password.
          if (employee?.email && employee.password_hash) {
            const token = newOpaqueToken();
            const now = Date.now();
            ds.transaction(() => {
              // Only the latest message's link works, and spent or expired links are not kept.
              ds.sessions.dropResetTokensOf(employee.id, now);
              ds.sessions.insertResetToken(
                hashOpaqueToken(token),
                employee.id,
                now + RESET_TOKEN_TTL_MS,
              );
            });
            // Sent after the transaction, so no mail carries a token that was not stored.
            ctx.outbox.send({
              to: employee.email,
              subject: 'Reset your password',
              resetToken: token,
            });
          }
          // The same answer whether or not the address is known.
          return { failed: true, value: ok(true) };
        },
        ctx.resetThrottle,
      );
    },
  );

  api.post<{ Body: { password: string } }>(
    '/auth/reset-password',
    {
      config: { public: true },
      schema: {
        body: {
          type: 'object',
          required: ['password'],
          properties: { password: shortText(500) },
        },
      },
    },
    async (request) => {
      const token = bearerToken(request);
      if (!token) throw ApiRefusal.unauthorized('Missing reset token');
      const hash = hashOpaqueToken(token);
      const row = ds.sessions.findResetToken(hash);
      // Unknown, used and expired tokens get the same answer.
      if (!row || row.used_at !== null || row.expires_at <= Date.now()) {
        throw ApiRefusal.unauthorized('Invalid or expired reset token');
      }
      // Comes before the token is spent, so a password that is too short leaves the link usable
      // for another try.
      checkNewPassword(request.body.password);
      const passwordHash = await hashPassword(request.body.password);
      const now = Date.now();
      // A throw inside the callback abandons all of its writes, so the password changes only if
      // this request spent the token.
      ds.transaction(() => {
        // Spent only if still unspent, so that two uses at once cannot both pass.
        if (!ds.sessions.spendResetToken(hash, now)) {
          throw ApiRefusal.unauthorized('Invalid or expired reset token');
        }
        // Any other link sent to this account is void too.
        ds.sessions.spendResetTokensOf(row.employee_id, now);
        ds.employees.setPasswordHash(row.employee_id, passwordHash);
        // Every session opened before ends now, access tokens included.
        ctx.tokens.endSessions(ds, row.employee_id);
      });
      return ok(true);
    },
  );
}
