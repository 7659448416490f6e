/*
 * Checks how chat requests leave the app and how failed polls come back. The tests run the real
 * client and repository over fake transports, so they cover the URL, the headers and the mapping
 * from status to failure together.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Failure } from '../../../core/errors/failure';
import { FakeHttpAdapter } from '../../../core/network/fake_http_adapter';
import { HttpClient } from '../../../core/network/http_client';
import { readProvider } from '../../../core/state/app_store';
import { setUpAccountTest } from '../../../testing/account_test_kit';
import type { AccountTestKit } from '../../../testing/account_test_kit';
import { ChatRequest } from '../domain/chat_request';
import { chatRepositoryProvider } from './chat_repository_impl';
import { NewChatClientImpl } from './new_chat_client_impl';

let kit: AccountTestKit;
beforeEach(() => {
  kit = setUpAccountTest();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('chat repository', () => {
  it('keeps the version query under a base URL with a path prefix', async () => {
    // Uses its own HttpClient instead of the kit's, because the path prefix in the base URL is
    // what matters here. Resolving the endpoint as an absolute path would drop "/prefix".
    const http = new HttpClient('http://backend.test/prefix/', 1000);
    const network = FakeHttpAdapter.on(http, { status: 200, body: { chat_id: 1 } });
    await new NewChatClientImpl(http, http.baseUrl).newChat(new ChatRequest(), null);
    expect(network.last.url).toBe('http://backend.test/prefix/api/v1/chatbots?version=35');
  });

  it('sends no Authorization header without a login', async () => {
    kit.network.reply({ status: 200, body: { answer: 'a' } });
    await readProvider(chatRepositoryProvider).retrieveMsg(3);
    // Header names are case-insensitive, so they are lower-cased before comparing; otherwise a
    // differently written header could slip past.
    expect(Object.keys(kit.network.last.headers).map((h) => h.toLowerCase())).not.toContain('authorization');
  });

  it.each([
    ['a lost connection', { socket: true }, 'offline', []],
    ['a 500', { status: 500 }, 'server', []],
    ['a 401', { status: 401 }, 'sessionGone', ['login']],
    ['a 400', { status: 400 }, 'sessionGone', ['login']],
  ] as const)('maps a poll that meets %s to "Something went wrong"', async (_, reply, kind, routes) => {
    // With French chosen, the expected message also proves that the wording follows the language
    // in use.
    kit.useLanguage('fr');
    kit.network.reply(reply);
    // Turns the rejection into a value. If the poll wrongly succeeded, its reply would land here
    // and fail the Failure check below.
    const error = await readProvider(chatRepositoryProvider)
      .retrieveMsg(3)
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Failure);
    expect((error as Failure).kind).toBe(kind);
    expect((error as Failure).message).toBe("Quelque chose s'est mal passé");
    expect(kit.routes).toEqual(routes);
  });
});
