import type { ScaffoldMessengerState } from '../../core/ui/scaffold_key';

/** The app-wide context a sheet or dialog opens on; absent means the current one. */
export type KitContext = ScaffoldMessengerState | null | undefined;
