/*
 * Declares the assistant's two routes, the introduction and the conversation, each with a screen
 * that comes from a dynamic import instead of being loaded with the routes.
 */
import { lazyBuild, lazyScreen } from '../../../core/router/lazy_screen';
import type { RouteDef } from '../../../core/router/route_match';

const BabyAssistantStarterScreen = lazyScreen(() => import('./baby_assistant_starter_screen').then((m) => m.BabyAssistantStarterScreen));
const ChatScreen = lazyScreen(() => import('./chat_screen').then((m) => m.ChatScreen));
/**
 * Shared by both routes, since neither passes its screen any props.
 */
const noProps = () => ({});

/** The assistant's introduction; the home section and the "ai_chat_onboarding" push open it. */
export const aiAssistantStarterRoute = {
  path: 'aiAssistantStarter',
  name: 'aiAssistantStarter',
  page: 'plain',
  build: lazyBuild(BabyAssistantStarterScreen, noProps),
  prefetch: ['chat'],
} as const satisfies RouteDef;

export const chatRoute = { path: 'chat', name: 'chat', page: 'full', build: lazyBuild(ChatScreen, noProps) } as const satisfies RouteDef;
