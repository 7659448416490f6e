/*
 * Takes accounts through their whole life over HTTP: sign-up by e-mail or social provider, setting
 * a password with a mailed code, login, fetch and deletion. An e-mail sign-up creates an account
 * without a password, so those tests read the code from the control API's mail list and post it to
 * the reset route before logging in. Each test builds its own app, so addresses and device ids can
 * repeat between tests. One test uses a database file, to look at what is really stored.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { buildServer } from '../server.ts';
import { bearer, emailLoginBody, emailSignUpBody, registrationBody, seedUser, testServer, VND } from '../test_server.ts';

/**
 * Registers an installation without a bearer. The reply already names a baby record, which a later
 * sign-up with the same device id takes over.
 */
async function register(app: FastifyInstance, deviceId: string): Promise<{ id: string; newbornId: number }> {
  const res = await app.inject({ method: 'POST', url: '/api/v1/device-infos', headers: VND, payload: registrationBody(deviceId) });
  const { data } = res.json();
  return { id: data.id, newbornId: data.attributes.newborn_id };
}

async function signUp(app: FastifyInstance, email: string, deviceId: string | null = null) {
  return app.inject({ method: 'POST', url: '/api/v1/signup', payload: emailSignUpBody(email, deviceId) });
}

async function login(app: FastifyInstance, email: string, password: string | null, deviceId = '') {
  return app.inject({
    method: 'POST',
    url: '/api/v1/login',
    headers: { 'content-type': 'application/json' },
    payload: emailLoginBody(email, password, deviceId),
  });
}

/**
 * Mails are listed oldest first, so the last one holds the code that is valid now. With no mail
 * for the address this throws, so call it only after something was mailed.
 */
async function mailedCode(app: FastifyInstance, email: string): Promise<string> {
  const mails = (await app.inject({ method: 'GET', url: `/__test/mail?to=${encodeURIComponent(email)}` })).json();
  return mails.at(-1).code;
}

describe('e-mail sign-up, password set by mailed code, login', () => {
  it('goes from sign-up without a password to a login with the password set by the mailed code', async () => {
    const app = await testServer();
    const device = await register(app, 'dev-1');

    // The mixed-case address is deliberate: the reply must show it in lowercase, and the later
    // steps use other spellings of it.
    const signed = await signUp(app, 'Parent@Example.com', 'dev-1');
    expect(signed.statusCode).toBe(201);
    const user = signed.json();
    // toEqual on the key list also fixes the order of the members, which a comparison of objects
    // would ignore.
    expect(Object.keys(user)).toEqual(['token', 'user_id', 'user_info']);
    // At least 40 characters of the URL-safe base64 alphabet.
    expect(user.token).toMatch(/^[A-Za-z0-9_-]{40,}$/);
    expect(user.user_info).toEqual({
      first_name: null,
      last_name: null,
      email: 'parent@example.com',
      user_consent: false,
      is_active_listening: false,
      newborn: expect.objectContaining({ id: device.newbornId, user_id: user.user_id, name: null, avatar: null }),
    });
    // objectContaining above lets extra members pass; this list pins the exact set and order.
    expect(Object.keys(user.user_info.newborn)).toEqual([
      'id',
      'gender',
      'date_of_birth',
      'first_cry_push_date',
      'name',
      'user_id',
      'created_at',
      'updated_at',
      'avatar',
    ]);

    // Without a password yet, login fails like a wrong password.
    expect((await login(app, 'parent@example.com', 'whatever-123')).statusCode).toBe(422);

    const code = await mailedCode(app, 'parent@example.com');
    // The code is text and not a number, so leading zeros survive.
    expect(code).toMatch(/^\d{6}$/);
    const reset = await app.inject({
      method: 'POST',
      url: '/api/v1/password/reset',
      payload: { email: 'parent@example.com', token: code, password: 'correct-horse' },
    });
    expect(reset.statusCode).toBe(200);
    expect(reset.json()).toEqual({ status: expect.any(String) });

    const logged = await login(app, 'PARENT@example.com', 'correct-horse', 'dev-1');
    expect(logged.statusCode).toBe(200);
    expect(logged.json().user_id).toBe(user.user_id);
    // The baby is still the one from the device registration, so neither sign-up nor login
    // replaced it.
    expect(logged.json().user_info.newborn.id).toBe(device.newbornId);
    // Login issues a token of its own instead of handing out the sign-up one again.
    expect(logged.json().token).not.toBe(user.token);
  });

  // Each row gets the real code, so just one thing is wrong at a time. The wrong code switches to
  // 111111 if the real one happens to be 000000. The short password has exactly 8 characters, the
  // longest that "more than 8" still refuses.
  it.each([
    ['a wrong code', (code: string) => ({ token: code === '000000' ? '111111' : '000000', password: 'long-enough-1' }), 'Reset code is invalid or has expired'],
    ['a short password', (code: string) => ({ token: code, password: '12345678' }), 'Password must be more than 8 characters'],
  ])('refuses a reset with %s with 422', async (_label, body, detail) => {
    const app = await testServer();
    await signUp(app, 'p@x.io');
    const code = await mailedCode(app, 'p@x.io');
    const res = await app.inject({ method: 'POST', url: '/api/v1/password/reset', payload: { email: 'p@x.io', ...body(code) } });
    expect(res.statusCode).toBe(422);
    expect(res.json()).toEqual({ errors: [{ detail }] });
  });

  it('uses a code once, and gives it up after five wrong tries', async () => {
    const app = await testServer();
    await signUp(app, 'p@x.io');
    const code = await mailedCode(app, 'p@x.io');
    const reset = (token: string) =>
      app.inject({ method: 'POST', url: '/api/v1/password/reset', payload: { email: 'p@x.io', token, password: 'long-enough-1' } });
    // Picks a code that cannot equal the mailed one, or the loop below would succeed by chance.
    const wrong = code === '999999' ? '999998' : '999999';
    for (let i = 0; i < 5; i++) expect((await reset(wrong)).statusCode).toBe(422);
    // The right code fails as well now: five wrong tries use it up, so guessing cannot go on.
    expect((await reset(code)).statusCode).toBe(422);

    // The first account's code is spent, so the single-use check needs a new account with a fresh
    // code.
    await signUp(app, 'q@x.io');
    const fresh = await mailedCode(app, 'q@x.io');
    const again = await app.inject({ method: 'POST', url: '/api/v1/password/reset', payload: { email: 'q@x.io', token: fresh, password: 'long-enough-1' } });
    expect(again.statusCode).toBe(200);
    // Everything but the new password repeats the successful reset, so the 422 can only come from
    // the used code.
    const replay = await app.inject({ method: 'POST', url: '/api/v1/password/reset', payload: { email: 'q@x.io', token: fresh, password: 'long-enough-2' } });
    expect(replay.statusCode).toBe(422);
  });

  it('mails a new code for a known address on request, which replaces the earlier one', async () => {
    const app = await testServer();
    await signUp(app, 'p@x.io');
    const first = await mailedCode(app, 'p@x.io');
    // Spaces and capitals around a known address must still find the account.
    const asked = await app.inject({ method: 'POST', url: '/api/v1/password/forgot', payload: { email: ' P@X.io ' } });
    expect(asked.statusCode).toBe(202);
    const mails = (await app.inject({ method: 'GET', url: '/__test/mail?to=p@x.io' })).json();
    expect(mails).toHaveLength(2);
    const fresh = mails[1].code;
    const reset = (token: string) =>
      app.inject({ method: 'POST', url: '/api/v1/password/reset', payload: { email: 'p@x.io', token, password: 'long-enough-1' } });
    // Two random six-digit codes can be equal, and then the old one would rightly work, so the
    // check is skipped. Otherwise it costs one wrong try, which must not use up the fresh code.
    if (fresh !== first) expect((await reset(first)).statusCode).toBe(422);
    expect((await reset(fresh)).statusCode).toBe(200);
    expect((await login(app, 'p@x.io', 'long-enough-1')).statusCode).toBe(200);
  });

  it('answers a request for a code alike for known and unknown addresses, mailing only the known one', async () => {
    const app = await testServer();
    await signUp(app, 'known@x.io');
    const ask = (email: string) => app.inject({ method: 'POST', url: '/api/v1/password/forgot', payload: { email } });
    const [known, unknown] = [await ask('known@x.io'), await ask('nobody@x.io')];
    // Status and raw body must match exactly, since any difference would tell a caller which
    // addresses have accounts.
    expect([known.statusCode, known.body]).toEqual([unknown.statusCode, unknown.body]);
    expect(known.json()).toEqual({ status: expect.any(String) });
    expect((await app.inject({ method: 'GET', url: '/__test/mail?to=nobody@x.io' })).json()).toEqual([]);
    // Two mails: one from the sign-up and one from the request.
    expect((await app.inject({ method: 'GET', url: '/__test/mail?to=known@x.io' })).json()).toHaveLength(2);
  });

  it.each([
    ['no e-mail', {}, "Email can't be blank"],
    ['an invalid e-mail', { email: 'not-an-email' }, 'Email is invalid'],
  ])('refuses a request for a code with %s with 422', async (_label, payload, detail) => {
    const app = await testServer();
    const res = await app.inject({ method: 'POST', url: '/api/v1/password/forgot', payload });
    expect(res.statusCode).toBe(422);
    expect(res.json()).toEqual({ errors: [{ detail }] });
  });

  it('refuses a taken e-mail and an invalid one with 422 and a detail', async () => {
    const app = await testServer();
    await signUp(app, 'taken@x.io');
    // The same address in other letters counts as taken, as addresses are compared without regard
    // to case.
    const taken = await signUp(app, 'TAKEN@x.io');
    expect(taken.statusCode).toBe(422);
    expect(taken.json()).toEqual({ errors: [{ detail: 'Email has already been taken' }] });
    expect((await signUp(app, 'not-an-email')).json()).toEqual({ errors: [{ detail: 'Email is invalid' }] });
  });

  // All three rows expect one message, so a failed login does not reveal whether the e-mail or the
  // password was wrong.
  it.each([
    ['a wrong password', 'known@x.io', 'wrong-password'],
    ['an unknown e-mail', 'nobody@x.io', 'right-password'],
    ['a null password', 'known@x.io', null],
  ])('answers %s with the same 422', async (_label, email, password) => {
    const app = await testServer();
    await seedUser(app, { email: 'known@x.io', password: 'right-password' });
    const res = await login(app, email, password);
    expect(res.statusCode).toBe(422);
    expect(res.json()).toEqual({ errors: [{ detail: 'Invalid email or password' }] });
  });

  it('never stores or logs a password or a token in clear', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'tuvik-dev-backend-'));
    const dbFile = join(dir, 'dev.sqlite');
    // A database on disk can be opened again after the app has closed, which the second half of
    // the test needs.
    const app = await buildServer({ dbFile, testControl: true });
    try {
      await seedUser(app, { email: 'known@x.io', password: 'right-password' });
      const { token } = (await login(app, 'known@x.io', 'right-password')).json();
      const logged = (await app.inject({ method: 'GET', url: '/__test/requests' })).json();
      expect(JSON.stringify(logged)).not.toContain('right-password');
      // The last entry is the login itself. The null oauth_token stays null instead of being
      // masked, so the log still shows what was sent.
      expect(logged.at(-1).body).toMatchObject({ email: 'known@x.io', password: '[REDACTED]', oauth_token: null });
      // The raw text would contain the password, so it is dropped as soon as one member was
      // redacted.
      expect(logged.at(-1).rawBody).toBeNull();
      // The server lets go of the file before a second connection reads it.
      await app.close();

      const db = new Database(dbFile, { readonly: true });
      const dump = JSON.stringify([db.prepare('SELECT * FROM users').all(), db.prepare('SELECT * FROM auth_tokens').all()]);
      db.close();
      // Proves that the dump holds a password hash; without it, the two checks below would also
      // pass on empty tables.
      expect(dump).toContain('scrypt$');
      expect(dump).not.toContain('right-password');
      expect(dump).not.toContain(token);
    } finally {
      // Also covers a failure before the close above; the directory is removed last, once the
      // server is done with its file.
      await app.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('social sign-in', () => {
  // A complete Google sign-up. The extra members are spread last, so a test can replace or null
  // any single one.
  const social = (extra: Record<string, unknown>) => ({
    ...emailSignUpBody('g@x.io', null),
    provider: 'google',
    oauth_token: 'oauth-token',
    oauth_expires_at: '2030-01-01T00:00:00Z',
    uid: 'google-uid-1',
    ...extra,
  });

  it('signs up, then logs in by provider and uid', async () => {
    const app = await testServer();
    const signed = await app.inject({ method: 'POST', url: '/api/v1/signup', payload: social({}) });
    expect(signed.statusCode).toBe(201);
    // The oauth_token differs from the one at sign-up and login still works: the account is found
    // by provider and uid.
    const res = await app.inject({
      method: 'POST',
      url: '/api/v1/login',
      payload: { email: 'g@x.io', password: null, device_id: '', provider: 'google', oauth_token: 'other', oauth_expires_at: null, uid: 'google-uid-1' },
    });
    expect(res.statusCode).toBe(200);
    expect(res.json().user_id).toBe(signed.json().user_id);
    // No code is mailed: the account has no password to set.
    expect((await app.inject({ method: 'GET', url: '/__test/mail' })).json()).toEqual([]);
  });

  // Covers the short and the ".com" spelling in both directions, and capitals, so both routes must
  // reduce the name to the same form.
  it.each([
    ['google.com', 'google'],
    ['google', 'google.com'],
    ['FACEBOOK.COM', 'facebook'],
    ['apple', 'apple.com'],
  ])('takes the provider spelled %s at sign-up and %s at login as the same one', async (signUpAs, logInAs) => {
    const app = await testServer();
    const signed = await app.inject({ method: 'POST', url: '/api/v1/signup', payload: social({ provider: signUpAs }) });
    expect(signed.statusCode).toBe(201);
    const res = await app.inject({
      method: 'POST',
      url: '/api/v1/login',
      headers: { 'content-type': 'application/json' },
      payload: { email: null, password: null, device_id: '', provider: logInAs, oauth_token: 'other', oauth_expires_at: '', uid: 'google-uid-1' },
    });
    expect(res.statusCode).toBe(200);
    expect(res.json().user_id).toBe(signed.json().user_id);
    // Another provider with the same uid is another account.
    const other = logInAs.startsWith('google') ? 'apple.com' : 'google.com';
    // Same uid and e-mail as the existing account. The 422 shows that neither is enough to log in
    // without the right provider.
    const wrong = await app.inject({ method: 'POST', url: '/api/v1/login', payload: { ...social({ provider: other }), password: null } });
    expect(wrong.statusCode).toBe(422);
  });

  it('refuses a second sign-up with the same social account', async () => {
    const app = await testServer();
    await app.inject({ method: 'POST', url: '/api/v1/signup', payload: social({ provider: 'google.com' }) });
    // A new e-mail and the other spelling of the provider, so the refusal must come from the
    // provider and uid pair and not from a taken address.
    const again = await app.inject({ method: 'POST', url: '/api/v1/signup', payload: social({ provider: 'google', email: 'other@x.io' }) });
    expect(again.statusCode).toBe(422);
    expect(again.json()).toEqual({ errors: [{ detail: 'This account is already registered, please log in' }] });
  });

  // Each row spoils one member of an otherwise valid sign-up.
  it.each([
    ['without uid', { uid: null }],
    ['without oauth token', { oauth_token: null }],
    ['with an unknown provider', { provider: 'myspace' }],
  ])('refuses a social sign-up %s with 422', async (_label, extra) => {
    const app = await testServer();
    expect((await app.inject({ method: 'POST', url: '/api/v1/signup', payload: social(extra) })).statusCode).toBe(422);
  });
});

describe('account fetch and deletion', () => {
  it('returns the account envelope of the bearer user', async () => {
    const app = await testServer();
    const { id, token } = await seedUser(app, { email: 'acc@x.io', first_name: 'Ana', last_name: 'Lee' });
    const res = await app.inject({ method: 'GET', url: `/api/v1/accounts/${id}`, headers: bearer(token) });
    expect(res.statusCode).toBe(200);
    const { data } = res.json();
    // The envelope carries the id as text although the seed returned a number. The link is matched
    // in part, because its host is of no interest here.
    expect(data).toMatchObject({ id: String(id), type: 'accounts', links: { self: expect.stringContaining(`/api/v1/accounts/${id}`) } });
    // The seeded first_name comes back as username. toEqual makes an additional attribute fail the
    // test.
    expect(data.attributes).toEqual({
      username: 'Ana',
      last_name: 'Lee',
      email: 'acc@x.io',
      phone: null,
      user_consent: false,
      is_active_listening: false,
      push_token: null,
      external_user_id: null,
      time_zone: null,
    });
  });

  // An existing account of someone else gives 403, an id without an account 404. pick receives the
  // other user's id, which is known only once the test has seeded it.
  it.each([
    ['another user', (otherId: number) => otherId, 403],
    ['id 0', () => 0, 404],
    ['an unknown id', () => 999, 404],
  ])('refuses the account of %s', async (_label, pick, status) => {
    const app = await testServer();
    const { token } = await seedUser(app, { email: 'me@x.io' });
    const other = await seedUser(app, { email: 'other@x.io' });
    // Both methods run against the same app, so reading and deleting must apply the same rule.
    for (const method of ['GET', 'DELETE'] as const) {
      const res = await app.inject({ method, url: `/api/v1/accounts/${pick(other.id)}`, headers: bearer(token) });
      expect(res.statusCode).toBe(status);
      expect(res.json().errors[0].detail).toEqual(expect.any(String));
    }
  });

  it('deletes the account with its tokens and baby, and unlinks the device', async () => {
    const app = await testServer();
    const device = await register(app, 'dev-del');
    // Signing up with the registered device id links the device and its baby to the account, which
    // gives the deletion something to undo.
    const user = (await signUp(app, 'del@x.io', 'dev-del')).json();
    const res = await app.inject({ method: 'DELETE', url: `/api/v1/accounts/${user.user_id}`, headers: bearer(user.token) });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ status: expect.any(String) });

    // Milestones serve as a route that needs a bearer; 401 shows that the token died with the
    // account.
    expect((await app.inject({ method: 'GET', url: '/api/v1/milestones', headers: bearer(user.token) })).statusCode).toBe(401);
    // An account's baby answers 401 without a bearer, so 404 means that the record is really gone.
    expect((await app.inject({ method: 'GET', url: `/api/v1/newborns/${device.newbornId}` })).statusCode).toBe(404);
    // The device record itself survives and can be read without a bearer, as it no longer belongs
    // to an account.
    const record = (await app.inject({ method: 'GET', url: `/api/v1/device-infos/${device.id}` })).json();
    expect(record.data.attributes).toMatchObject({ user_id: null, newborn_id: null });
    // The next registration of the installation gives it a fresh baby record.
    const again = await register(app, 'dev-del');
    // The installation keeps its device record, while the baby has to be a new one: a number, and
    // not the deleted id.
    expect(again.id).toBe(device.id);
    expect(again.newbornId).toEqual(expect.any(Number));
    expect(again.newbornId).not.toBe(device.newbornId);
  });
});
