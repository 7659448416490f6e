/*
 * Runs the newborn repository and service against a scripted network, checking what is sent and
 * how replies and errors come back. Each test queues its replies first, makes the calls, then
 * reads the recorded requests, routes or outcome. Tests of the wire format call the repository
 * directly; tests of failures go through the service, whose outcome holds the `Failure`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Failure } from '../../../core/errors/failure';
import { ReplyParseError } from '../../../core/network/reply_parse_error';
import { readProvider } from '../../../core/state/app_store';
import { setUpAccountTest } from '../../../testing/account_test_kit';
import type { AccountTestKit } from '../../../testing/account_test_kit';
import { useBackendExtensions } from '../../../testing/backend_extensions';
import { babyProfileServiceProvider, MissingNewbornIdError } from '../application/baby_profile_service';
import { CreateNewBornRequestModel } from '../domain/create_new_born_request_model';
import { babyProfileRepositoryProvider } from './baby_profile_repository_impl';

const reply = (attributes: Record<string, unknown>) => ({ status: 200, body: { data: { id: '42', type: 'newborns', links: { self: 'x' }, attributes } } });
/**
 * The null gender is there to show up in the exact body check as a written JSON null.
 */
const request = () => CreateNewBornRequestModel.of({ id: 42, name: 'Mia', dateOfBirth: '2024-03-05T00:00:00.000Z', gender: null, avatar: 'tulip' });

let kit: AccountTestKit;
beforeEach(() => {
  kit = setUpAccountTest();
  // Each test starts with a login held; the onboarding case below has to clear it again.
  kit.holdUser();
});

describe('newborn calls', () => {
  it("fetch and update by id, with the held login's bearer, and the update body exact", async () => {
    await useBackendExtensions('recordBearer');
    // Replies are used in call order: the first answers the fetch, the second the update.
    kit.network.reply(reply({ name: 'Mia', userId: 7, first_cry_push_date: 12 }), reply({ name: 'Mia' }));
    const repository = readProvider(babyProfileRepositoryProvider);
    const fetched = await repository.getParticularNewBorn(42);
    expect(fetched.data?.attributes?.userId).toBe(7);
    expect(fetched.data?.attributes?.firstCryPushDate).toBe(12);
    await repository.updateAParticularNewBorn(request(), 42);

    const [get, patch] = kit.network.requests;
    expect([get.method, get.url, patch.method, patch.url]).toEqual([
      'GET',
      'http://backend.test/api/v1/newborns/42',
      'PATCH',
      'http://backend.test/api/v1/newborns/42',
    ]);
    for (const seen of kit.network.requests) expect(seen.headers.Authorization).toBe('Bearer secret-token');
    expect(patch.headers['Content-Type']).toBe('application/vnd.api+json');
    // Comparing the raw text also pins the key order, the id as a number and `dateOfBirth` going
    // out as `date_of_birth`, which a comparison of parsed objects would partly miss.
    expect(patch.body).toBe(
      '{"data":{"type":"newborns","id":42,"attributes":{"name":"Mia","date_of_birth":"2024-03-05T00:00:00.000Z","gender":null,"avatar":"tulip"}}}',
    );
  });

  // A bearer needs both a listed backend and a held login; each row takes away just one of the
  // two.
  it.each([
    ['while no login is held (onboarding)', true, false],
    ['to a backend not listed as taking a bearer on its records, though a login is held', false, true],
  ])('sends no Authorization header at all %s', async (_, listed, loggedIn) => {
    if (listed) await useBackendExtensions('recordBearer');
    if (!loggedIn) void kit.authManager.clearSessionCache();
    kit.network.reply(reply({ name: 'Mia' }), reply({ name: 'Mia' }));
    const repository = readProvider(babyProfileRepositoryProvider);
    await repository.getParticularNewBorn(42);
    await repository.updateAParticularNewBorn(request(), 42);
    // The client passes a null `Authorization` in both cases, so this checks that the key itself
    // is dropped. Names are lowercased first, so another spelling would be caught too.
    for (const seen of kit.network.requests) expect(Object.keys(seen.headers).map((h) => h.toLowerCase())).not.toContain('authorization');
  });

  it('reads a reply without "data" as the empty model and a "user_id" key as no owner', async () => {
    // The first body has no `data` and the second spells the owner `user_id`, which the model does
    // not read because its key is `userId`.
    kit.network.reply({ status: 200, body: {} }, reply({ name: 'Mia', user_id: 7 }));
    const repository = readProvider(babyProfileRepositoryProvider);
    expect((await repository.getParticularNewBorn(0)).data).toBeNull();
    expect((await repository.getParticularNewBorn(1)).data?.attributes?.userId).toBeNull();
  });

  // The rows fail at different depths: a field of the wrong type, text that is not JSON, and valid
  // JSON that is not an object.
  it.each([
    ['a numeric name', reply({ name: 5 })],
    ['an empty body', { status: 200, body: '' }],
    ['a list', { status: 200, body: '[]' }],
  ])('fails with an unreadable-reply Failure for %s', async (_, answer) => {
    kit.network.reply(answer);
    const outcome = await readProvider(babyProfileServiceProvider).getNewBorn(42);
    expect(outcome.when({ success: () => null, error: (failure) => [failure.kind, failure.exception instanceof ReplyParseError] })).toEqual([
      'unreadableReply',
      true,
    ]);
  });

  // A 400 counts as a gone session just like a 401. The routes must stay empty, since the update's
  // mapping only builds the failure and its caller navigates after showing a message.
  it.each([
    [401, 'sessionGone'],
    [400, 'sessionGone'],
    [500, 'server'],
  ])('maps a %s of the update to its failure, leaving the move to login to the caller, who says why first', async (status, kind) => {
    kit.network.reply({ status });
    const outcome = await readProvider(babyProfileServiceProvider).updateNewBorn(request(), 42);
    // On a success the left side gives false, which does not equal the array, so the test cannot
    // pass by accident.
    expect(outcome.kind === 'error' && [outcome.failure.kind, outcome.failure.message]).toEqual([kind, 'Something went wrong']);
    expect(kit.routes).toEqual([]);
  });

  // The fetch goes through `withUsualMapping`, which navigates by itself, unlike the update above.
  it('a 401 of the fetch goes to login at once, by the usual mapping', async () => {
    kit.network.reply({ status: 401 });
    await readProvider(babyProfileServiceProvider).getNewBorn(42);
    expect(kit.routes).toEqual(['login']);
  });

  it('maps a lost connection to "Poor internet" in the app language', async () => {
    kit.useLanguage('fr');
    kit.network.reply({ socket: true });
    const outcome = await readProvider(babyProfileServiceProvider).getNewBorn(42);
    expect(outcome.kind === 'error' && outcome.failure).toBeInstanceOf(Failure);
    expect(outcome.kind === 'error' && outcome.failure.message).toBe('Erreur - Mauvaise connexion internet');
  });

  // The missing id rejects the promise instead of giving an error outcome, so a caller that may
  // pass null needs a catch as well as `when`.
  it('sends nothing for an update without an id', async () => {
    await expect(readProvider(babyProfileServiceProvider).updateNewBorn(request(), null)).rejects.toBeInstanceOf(MissingNewbornIdError);
    expect(kit.network.requests).toEqual([]);
  });
});
