/*
 * Handles sign-in, sign-up, password reset, and reading or deleting one's own account. Login and
 * sign-up converge: a user row is found or created, linkDevice settles its newborn and device, and
 * userResponse wraps the result with a newly issued token. E-mail sign-up stores no password, and
 * the code it mails is what the reset route accepts to set one. The handlers work on the stores
 * taken from the shared context, and they turn a request down by throwing ApiError with the status
 * to send.
 */
import type { FastifyInstance } from 'fastify';
import { ApiError, parseId, requireObject, textOrNull } from '../api_error.ts';
import type { AppContext } from '../context.ts';
import { originOf } from '../context.ts';
import { jsonApiResource } from '../json_api.ts';
import { hashPassword, verifyPassword } from '../passwords.ts';
import type { NewbornRow } from '../store/newborns.ts';
import { embeddedNewborn } from '../store/newborns.ts';
import type { UserRow } from '../store/users.ts';

const SOCIAL_PROVIDERS = new Set(['google', 'facebook', 'apple']);
// The app sends what the cloud sign-in reports ("google.com"), or its own fallback ("google").
const PROVIDER_DOMAIN = /\.com$/;
// Mirrors the app's own reset form rule ("more than 8 characters").
const MIN_PASSWORD_LENGTH = 9;
const MAX_EMAIL_LENGTH = 254;
export const FORGOT_PASSWORD_STATUS = 'If an account uses this e-mail, a new code has been sent to it';

function normaliseEmail(value: string | null): string | null {
  const email = value?.trim().toLowerCase() ?? '';
  if (email === '') return null;
  // The length is measured after trimming. The pattern wants a single @, no white space, and a dot
  // inside the domain, so "a@b" is refused.
  if (email.length > MAX_EMAIL_LENGTH || !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) throw new ApiError(422, 'Email is invalid');
  return email;
}

/**
 * "Google.com" is lower-cased first, because the domain pattern is case-sensitive, and then loses
 * ".com" to give "google". The || also catches a blank string, so a missing or blank provider
 * means "email".
 */
function providerOf(body: Record<string, unknown>): string {
  const provider = (textOrNull(body, 'provider')?.trim().toLowerCase() || 'email').replace(PROVIDER_DOMAIN, '');
  if (provider !== 'email' && !SOCIAL_PROVIDERS.has(provider)) throw new ApiError(422, `Provider ${provider} is not supported`);
  return provider;
}

/** Social sign-in is taken on trust: the stand-in cannot ask Google, Facebook or Apple to check the token. */
function socialIdentity(body: Record<string, unknown>): { uid: string } {
  const uid = textOrNull(body, 'uid')?.trim() ?? '';
  const oauthToken = textOrNull(body, 'oauth_token')?.trim() ?? '';
  if (uid === '' || oauthToken === '') throw new ApiError(422, 'uid and oauth_token are required for social sign-in');
  return { uid };
}

/**
 * The consent and listening flags are stored as numbers, and just the value 1 reads as true. A
 * missing newborn is sent as null, because an undefined value would drop the key from the JSON.
 */
export function userResponse(token: string, user: UserRow, newborn: NewbornRow | undefined): Record<string, unknown> {
  return {
    token,
    user_id: user.id,
    user_info: {
      first_name: user.first_name,
      last_name: user.last_name,
      email: user.email,
      user_consent: user.user_consent === 1,
      is_active_listening: user.is_active_listening === 1,
      newborn: newborn ? embeddedNewborn(newborn) : null,
    },
  };
}

/**
 * With resetCodeRequest false the forgot-password route is not registered, while sign-up still
 * mails codes and the reset route still accepts them.
 */
export function registerAccountRoutes(app: FastifyInstance, ctx: AppContext, options: { resetCodeRequest: boolean } = { resetCodeRequest: true }): void {
  const { users, newborns, devices, tokens, resetCodes, outbox } = ctx;

  /**
   * Ties the account to the installation it signs in from: the device's newborn (made at registration)
   * becomes the account's baby unless the account already has one.
   */
  const linkDevice = ctx.db.transaction((user: UserRow, deviceId: string | null): NewbornRow | undefined => {
    // Without a device id the lookup is skipped, and the account still ends up with a newborn
    // through the create step below.
    const device = deviceId ? devices.byDeviceId(deviceId) : undefined;
    let newborn = newborns.ownedBy(user.id);
    // The loose comparison covers undefined as well as null, so a missing device and a device
    // without a newborn both fall through to the create step.
    if (!newborn && device?.newborn_id != null) {
      const candidate = newborns.byId(device.newborn_id);
      // A newborn that already has an owner is left with that owner. If B signs in on a device
      // whose newborn belongs to A, B gets a new newborn and the device is then linked to B.
      if (candidate && candidate.user_id === null) {
        newborns.claim(candidate.id, user.id);
        // The candidate was read before the claim, when it had no owner, so the row is fetched
        // again for the response.
        newborn = newborns.byId(candidate.id);
      }
    }
    if (!newborn) newborn = newborns.create(user.id);
    // Comes last because the link needs the id of the newborn settled above. The device follows
    // whoever signed in on it most recently.
    if (device) devices.link(device.id, { userId: user.id, newbornId: newborn.id });
    return newborn;
  });

  app.post('/api/v1/login', async (request) => {
    const body = requireObject(request.body, 'The login body');
    const provider = providerOf(body);
    const deviceId = textOrNull(body, 'device_id');
    let user: UserRow | undefined;
    if (provider === 'email') {
      // The format is not checked here, so a malformed address ends in the same "Invalid email or
      // password" as an unknown one.
      const email = textOrNull(body, 'email')?.trim().toLowerCase() ?? '';
      const password = textOrNull(body, 'password') ?? '';
      user = email === '' ? undefined : users.byEmail(email);
      // Same answer for an unknown e-mail and a wrong password.
      const ok = await verifyPassword(password, user?.password_hash ?? null);
      // The verification above is awaited even without a user, with a null hash, before any of
      // these conditions is looked at. An empty password is refused whatever the verification
      // returned.
      if (!user || !ok || password === '') throw new ApiError(422, 'Invalid email or password');
    } else {
      const { uid } = socialIdentity(body);
      // The lookup uses provider and uid together, so the same uid from two providers does not
      // mean the same account.
      user = users.byProviderUid(provider, uid);
      if (!user) throw new ApiError(422, 'No account found for this sign-in, please sign up first');
    }
    const newborn = linkDevice(user, deviceId);
    return userResponse(tokens.issue(user.id), user, newborn);
  });

  app.post('/api/v1/signup', async (request, reply) => {
    const body = requireObject(request.body, 'The sign-up body');
    const provider = providerOf(body);
    const email = normaliseEmail(textOrNull(body, 'email'));
    const deviceId = textOrNull(body, 'device_id');
    let uid: string | null = null;
    if (provider === 'email') {
      if (email === null) throw new ApiError(422, "Email can't be blank");
    } else {
      uid = socialIdentity(body).uid;
      if (users.byProviderUid(provider, uid)) throw new ApiError(422, 'This account is already registered, please log in');
    }
    // This applies to social sign-up too: an address already in use is refused rather than merged
    // into the existing account. A social sign-up without an address skips the check.
    if (email !== null && users.byEmail(email)) throw new ApiError(422, 'Email has already been taken');
    const user = users.create({
      email,
      firstName: textOrNull(body, 'first_name'),
      lastName: textOrNull(body, 'last_name'),
      provider,
      uid,
    });
    const newborn = linkDevice(user, deviceId);
    // E-mail sign-up sends no password: the account gets a code by mail to set one (see README).
    if (provider === 'email' && email !== null) outbox.sendResetCode(email, resetCodes.issue(user.id));
    reply.code(201);
    return userResponse(tokens.issue(user.id), user, newborn);
  });

  /**
   * "Resend me a link": a new code for the address, mailed only when an account uses it. The reply
   * is the same either way, so it never tells whether the address has an account.
   */
  if (options.resetCodeRequest) {
    app.post('/api/v1/password/forgot', async (request, reply) => {
      const body = requireObject(request.body, 'The forgot-password body');
      const email = normaliseEmail(textOrNull(body, 'email'));
      if (email === null) throw new ApiError(422, "Email can't be blank");
      const user = users.byEmail(email);
      if (user) outbox.sendResetCode(email, resetCodes.issue(user.id));
      reply.code(202);
      return { status: FORGOT_PASSWORD_STATUS };
    });
  }

  app.post('/api/v1/password/reset', async (request) => {
    const body = requireObject(request.body, 'The password reset body');
    const email = textOrNull(body, 'email')?.trim().toLowerCase() ?? '';
    const code = textOrNull(body, 'token')?.trim() ?? '';
    const password = textOrNull(body, 'password') ?? '';
    // Checked before the code is consumed, so a password that is too short does not use up the
    // code. Eight characters fail and nine pass.
    if (password.length < MIN_PASSWORD_LENGTH) throw new ApiError(422, 'Password must be more than 8 characters');
    const user = email === '' ? undefined : users.byEmail(email);
    // The order matters: consume runs just when there is a user and a non-empty code. The three
    // failures share one message.
    if (!user || code === '' || !resetCodes.consume(user.id, code)) throw new ApiError(422, 'Reset code is invalid or has expired');
    users.setPassword(user.id, await hashPassword(password));
    return { status: 'Password has been reset successfully' };
  });

  // An id that does not parse is treated like an unknown one and gives 404; an existing account of
  // someone else gives 403. A null userId matches no row, so it is refused as well.
  const ownAccount = (userId: number | null, idText: string): UserRow => {
    const id = parseId(idText);
    const user = id === null ? undefined : users.byId(id);
    if (!user) throw new ApiError(404, 'Account not found');
    if (user.id !== userId) throw new ApiError(403, 'You are not allowed to access this account');
    return user;
  };

  app.get<{ Params: { id: string } }>('/api/v1/accounts/:id', { preHandler: ctx.requireUser }, async (request) => {
    const user = ownAccount(request.userId, request.params.id);
    // The first name goes out as username, and phone and time_zone are fixed nulls. The push token
    // comes from the user's latest device, or is null without one.
    return jsonApiResource({
      type: 'accounts',
      id: user.id,
      self: `${originOf(request)}/api/v1/accounts/${user.id}`,
      attributes: {
        username: user.first_name,
        last_name: user.last_name,
        email: user.email,
        phone: null,
        user_consent: user.user_consent === 1,
        is_active_listening: user.is_active_listening === 1,
        push_token: devices.latestForUser(user.id)?.token ?? null,
        external_user_id: user.uid,
        time_zone: null,
      },
    });
  });

  app.delete<{ Params: { id: string } }>('/api/v1/accounts/:id', { preHandler: ctx.requireUser }, async (request) => {
    const user = ownAccount(request.userId, request.params.id);
    // Tokens, reset codes, newborns and feedback go with the account; device records stay, unlinked.
    users.delete(user.id);
    return { status: 'Account deleted successfully' };
  });
}
