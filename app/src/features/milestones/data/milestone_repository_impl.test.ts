/*
 * Exercises the milestone repository from its provider down to the HTTP requests that a fake
 * network records. A kit built before each test carries the user, the queued replies, the recorded
 * routes and the language. A test queues its replies first, then runs one of the shared calls and
 * checks what was sent or how the promise settled. List, create and change share the failure tests
 * because all three pass through the same failure mapping in the repository.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Failure } from '../../../core/errors/failure';
import type { FakeReply } from '../../../core/network/fake_http_adapter';
import { ReplyParseError } from '../../../core/network/reply_parse_error';
import { readProvider } from '../../../core/state/app_store';
import { setUpAccountTest } from '../../../testing/account_test_kit';
import type { AccountTestKit } from '../../../testing/account_test_kit';
import { MissingTokenError } from '../../auth/domain/auth_repository';
import { milestoneServiceProvider } from '../application/milestone_service';
import { CreateMilestoneAchievedModel, MilestoneData } from '../domain/create_milestone_achieved_model';
import { updateMilestoneBody } from '../domain/update_milestone_achieved_request_model';
import { milestoneRepositoryProvider } from './milestone_repository_impl';
import { useBackendExtensions } from '../../../testing/backend_extensions';

/**
 * The create test compares the sent body as one exact string, so a value changed here must change
 * there too. The constructor takes camel case names, while the JSON goes out with keys such as
 * achieved_at.
 */
const createBody = () =>
  new CreateMilestoneAchievedModel({
    milestone: new MilestoneData({ name: 'Moro Reflex', achievedAt: '2024-05-01 14:03:22.123', bracket: '0 - 2 months', completed: true, deviceInfoId: 42 }),
  });

/**
 * The response model declares the three time fields as text, so single letters are enough here.
 */
const record = { id: 12.0, name: 'Moro Reflex', bracket: '0 - 2 months', completed: true, achievedAt: 'a', deviceInfoId: 42, createdAt: 'c', updatedAt: 'u' };

let kit: AccountTestKit;
// A fresh kit keeps one test's requests, routes and login state out of the next; the test that
// expects no request at all depends on this.
beforeEach(() => {
  kit = setUpAccountTest();
  kit.holdUser();
});

/**
 * A function rather than a constant, because at module load no kit has been set up yet.
 */
const repository = () => readProvider(milestoneRepositoryProvider);
/**
 * The failure tests walk these with Object.values and the parse error table picks them by key, so
 * a call added here joins the first group at once.
 */
const calls = {
  list: () => repository().getMilestones(),
  create: () => repository().createMilestone(createBody()),
  change: () => repository().updateMilestone(updateMilestoneBody(false), '7'),
} as const;

describe('milestone requests', () => {
  it('reads the list with the bearer and the JSON:API content type, an element without "completed" included', async () => {
    // Replies are used in order: the empty list answers the first call, the single element the
    // second.
    kit.network.reply({ status: 200, body: [] }, { status: 200, body: [{ id: 12.0, name: 'Teething' }] });
    await expect(calls.list()).resolves.toEqual([]);
    const [only] = await calls.list();
    expect(only.id).toBe(12);
    // A missing key reads as null and is no parse error, unlike a key holding the wrong type, such
    // as the id '12' further down.
    expect(only.completed).toBeNull();
    expect(kit.network.last).toMatchObject({ method: 'GET', url: 'http://backend.test/api/v1/milestones' });
    expect(kit.network.last.headers).toMatchObject({ Authorization: 'Bearer secret-token', 'Content-Type': 'application/vnd.api+json' });
  });

  it('creates with all five keys, the device record id as a number', async () => {
    kit.network.reply({ status: 201, body: record });
    const created = await calls.create();
    expect(created.id).toBe(12);
    expect(kit.network.last.method).toBe('POST');
    expect(kit.network.last.headers['Content-Type']).toBe('application/vnd.api+json');
    expect(kit.network.last.body).toBe(
      '{"milestone":{"name":"Moro Reflex","achieved_at":"2024-05-01 14:03:22.123","bracket":"0 - 2 months","completed":true,"device_info_id":42}}',
    );
  });

  it('un-achieves record 7 with a PATCH of {"milestone":{"completed":false}} and logs the name, never the bearer', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The first reply lets the change succeed, the second makes the same call fail, so both log
    // branches run under one spy.
    kit.network.reply({ status: 200, body: { ...record, id: 7 } }, { status: 500 });
    await calls.change();
    expect(kit.network.last).toMatchObject({ method: 'PATCH', url: 'http://backend.test/api/v1/milestones/7', body: '{"milestone":{"completed":false}}' });
    expect(log).toHaveBeenCalledWith('Result =============== Moro Reflex');
    // updateMilestone logs the cause held by the Failure and then throws the same error again, so
    // the caller still sees the rejection.
    await expect(calls.change()).rejects.toBeInstanceOf(Failure);
    const lines = log.mock.calls.map(([line]) => String(line));
    expect(lines.some((line) => line.startsWith('Error =============== ') && line.includes('500'))).toBe(true);
    // Joining the lines covers the success and the error output together.
    expect(lines.join('\n')).not.toContain('secret-token');
    log.mockRestore();
  });
});

describe('milestone failures', () => {
  it.each<[string, FakeReply, string[]]>([
    ['a 401', { status: 401 }, ['login']],
    ['a 400', { status: 400 }, ['login']],
    ['a 500', { status: 500 }, []],
    ['a lost connection', { socket: true }, []],
  ])('%s on every call is "Something went wrong"', async (_, reply, routes) => {
    for (const call of Object.values(calls)) {
      // One kit serves all three calls of the loop, so without emptying the list a 401 on the
      // second call would show ['login', 'login'].
      kit.routes.length = 0;
      kit.network.reply(reply);
      // The catch turns the rejection into a plain value; a call that wrongly succeeded would
      // return its result and fail the instance check.
      const error = await call().catch((e: unknown) => e);
      expect(error).toBeInstanceOf(Failure);
      expect((error as Failure).message).toBe('Something went wrong');
      expect(kit.routes).toEqual(routes);
    }
  });

  it('words the failure in French under the French context', async () => {
    kit.useLanguage('fr');
    kit.network.reply({ socket: true });
    await expect(calls.list()).rejects.toThrow("Quelque chose s'est mal passé");
  });

  it('sends nothing without a token or with an id that is not an integer, and the service lets those errors through', async () => {
    // The bearer is read before the id is parsed, so this step must come while the user still has
    // a token; after the next line it would end in MissingTokenError instead.
    await expect(repository().updateMilestone(updateMilestoneBody(true), '7x')).rejects.toBeInstanceOf(RangeError);
    kit.authManager.authenticateUser(null);
    await expect(readProvider(milestoneServiceProvider).getMilestones()).rejects.toBeInstanceOf(MissingTokenError);
    // Both errors are thrown before the API client is reached.
    expect(kit.network.requests).toEqual([]);
  });

  // A 200 that is not a record must reach the parent as a failure, like a refused call.
  it.each([
    ['list', 'a reply of the wrong shape', { status: 200, body: { data: [] } }],
    ['list', 'an element of the wrong type', { status: 200, body: [{ id: '12' }] }],
    ['create', 'a malformed body', { status: 201, body: '{"id": ' }],
    ['create', 'an empty body', { status: 201, body: '' }],
    ['create', 'JSON null', { status: 201, body: 'null' }],
    ['change', 'JSON null', { status: 200, body: 'null' }],
  ] as const)('%s: %s is "Something went wrong" holding the parse error', async (call, _, reply) => {
    kit.network.reply(reply as FakeReply);
    const failure = await calls[call]().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Failure);
    expect((failure as Failure).message).toBe('Something went wrong');
    // The message is the same as for a refused call; only the held exception shows that a reply
    // came but could not be read.
    expect((failure as Failure).exception).toBeInstanceOf(ReplyParseError);
  });

  it('sends the create with its idempotency key, and the other calls without one', async () => {
    await useBackendExtensions('idempotencyKey');
    // One standing reply serves both calls.
    kit.network.always({ status: 200, body: record });
    await repository().createMilestone(createBody(), 'key-1');
    await calls.change();
    // A header that was not sent becomes null, so the array shows both requests in order: create
    // with its key, change without.
    expect(kit.network.requests.map((r) => r.headers['Idempotency-Key'] ?? null)).toEqual(['key-1', null]);
  });
});
