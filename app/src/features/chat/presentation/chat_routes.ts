import { placeholderBuild } from '../../../core/router/placeholder_route';
import type { RouteDef } from '../../../core/router/route_match';

export const chatRoute: RouteDef = { path: 'chat', name: 'chat', page: 'full', build: placeholderBuild('ChatScreen') };
