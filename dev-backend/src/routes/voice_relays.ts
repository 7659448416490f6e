import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.ts';
import { registerChatCompletionRelayRoutes } from './chat_completion_relay.ts';
import { registerSpeechRelayRoutes } from './speech_relay.ts';

/** Voice entry's two relays: speech recognition over a WebSocket and the chat completion. */
export function registerVoiceRelayRoutes(app: FastifyInstance, ctx: AppContext, options: { control: boolean }): void {
  registerSpeechRelayRoutes(app, ctx, options);
  registerChatCompletionRelayRoutes(app, ctx, options);
}
