import { serviceLocator } from '../../../core/di/service_locator';
import { ConfigReader } from '../../../core/config/config_reader';
import type { FailureKind } from '../../../core/errors/failure';
import { newIdempotencyKey } from '../../../core/network/idempotency_key';
import { connectivityPort } from '../../../core/platform/connectivity_port';
import { provider } from '../../../core/state/app_store';
import { LocalStorage } from '../../../core/storage/local_storage';
import { PreferenceKeys } from '../../../core/storage/preference_keys';
import { AuthManager } from '../../auth/application/auth_manager';
import { gameSessionRequest } from '../domain/create_game_session_request';
import { practiceZoneServiceProvider } from './practice_zone_service';
import type { PracticeZoneService } from './practice_zone_service';

/** The scores of one finished game, as its session sends them. */
export interface GameScores {
  readonly passed: number;
  readonly failed: number;
  readonly userId: number;
  readonly totalCries: number;
}

/** A score kept to be sent again: its game's one key goes with every send of it. */
export interface KeptSession {
  readonly key: string;
  readonly scores: GameScores;
  readonly attempts: number;
}

/** A score that fails this often is given up (and the parent told): the backend would never take it. */
export const MAX_SEND_ATTEMPTS = 10;

type Verdict = 'stored' | 'retry' | 'refused' | 'unsure';

/**
 * What a failed send says about the score. A 2xx whose body cannot be read stored it. A 400 or 401
 * was refused before any work, so it is surely not stored and may go again after a login; another
 * 4xx refuses this score for good. A lost connection, a time-out or a 5xx (a 429 too) may have
 * come after the backend stored it: with the game's key a resend is stored once, without it a
 * resend could store the score twice, so it is given up.
 */
function verdictOf(kind: FailureKind, keyed: boolean): Verdict {
  switch (kind) {
    case 'unreadableReply':
      return 'stored';
    case 'sessionGone':
      return 'retry';
    case 'refused':
      return 'refused';
    case 'offline':
    case 'server':
      return keyed ? 'retry' : 'unsure';
  }
}

export interface OutboxDependencies {
  service: PracticeZoneService;
  storage?: LocalStorage;
  /** Whether the deployment's backend stores a create once per Idempotency-Key. */
  keysHonoured?: () => boolean;
  /** Whether the device has a connection at all: without one nothing is sent. */
  online?: () => Promise<boolean>;
  loggedIn?: () => boolean;
}

function isScores(value: unknown): value is GameScores {
  if (typeof value !== 'object' || value === null) return false;
  const scores = value as Record<string, unknown>;
  return ['passed', 'failed', 'userId', 'totalCries'].every((key) => Number.isSafeInteger(scores[key]));
}

function readKept(text: string | null): KeptSession[] {
  if (text === null) return [];
  try {
    const list: unknown = JSON.parse(text);
    if (!Array.isArray(list)) return [];
    return list.filter(
      (entry): entry is KeptSession =>
        typeof entry === 'object' && entry !== null && typeof entry.key === 'string' && isScores(entry.scores) && Number.isSafeInteger(entry.attempts),
    );
  } catch {
    console.log('The kept practice scores could not be read');
    return [];
  }
}

/**
 * Sends the game sessions and keeps the ones that did not reach the backend, to send them again
 * after the next stored game or at the next start, one key per game. Sends run one at a time, so
 * a resend never overlaps the send of the same score.
 */
export class GameSessionOutbox {
  private readonly service: PracticeZoneService;
  private readonly storage: LocalStorage;
  private readonly keysHonoured: () => boolean;
  private readonly online: () => Promise<boolean>;
  private readonly loggedIn: () => boolean;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(dependencies: OutboxDependencies) {
    this.service = dependencies.service;
    this.storage = dependencies.storage ?? new LocalStorage();
    this.keysHonoured = dependencies.keysHonoured ?? (() => ConfigReader.backendSupports('idempotencyKey'));
    this.online =
      dependencies.online ??
      (async () =>
        (await connectivityPort
          .get()
          .current()
          .catch(() => 'unknown')) !== 'none');
    this.loggedIn = dependencies.loggedIn ?? (() => serviceLocator.get(AuthManager).bearerHeader() !== null);
  }

  /** Sends a finished game's scores, then the kept ones once the backend took it; gives how many scores were given up. */
  send(scores: GameScores): Promise<number> {
    return this.serial(async () => {
      const session: KeptSession = { key: newIdempotencyKey(), scores, attempts: 0 };
      const verdict = await this.attempt(session);
      if (verdict === 'retry') {
        await this.save([...(await this.kept()), { ...session, attempts: 1 }]);
        return 0;
      }
      if (verdict !== 'stored') return 1;
      return this.resend();
    });
  }

  /** Sends the kept scores again; gives how many were given up. */
  resendKept(): Promise<number> {
    return this.serial(() => this.resend());
  }

  kept(): Promise<KeptSession[]> {
    return this.storage.getStringValue(PreferenceKeys.pendingGameSessions).then(readKept);
  }

  private async resend(): Promise<number> {
    const kept = await this.kept();
    if (kept.length === 0) return 0;
    const left: KeptSession[] = [];
    let lost = 0;
    for (const [index, session] of kept.entries()) {
      const verdict = await this.attempt(session);
      if (verdict === 'stored') continue;
      if (verdict !== 'retry') {
        lost += 1;
        continue;
      }
      const attempts = session.attempts + 1;
      if (attempts >= MAX_SEND_ATTEMPTS) lost += 1;
      else left.push({ ...session, attempts });
      // The backend cannot be reached now: the others wait too, unsent.
      left.push(...kept.slice(index + 1));
      break;
    }
    await this.save(left);
    return lost;
  }

  private async attempt(session: KeptSession): Promise<Verdict> {
    // Not sent at all: surely not stored.
    if (!this.loggedIn() || !(await this.online())) return 'retry';
    const keyed = this.keysHonoured();
    const outcome = await this.service.createNewInsight(gameSessionRequest(session.scores), keyed ? session.key : undefined);
    return outcome.when<Verdict>({
      success: () => 'stored',
      error: (failure) => {
        console.debug(failure.toString());
        return verdictOf(failure.kind, keyed);
      },
    });
  }

  private async save(kept: readonly KeptSession[]): Promise<void> {
    if (kept.length === 0) await this.storage.removeValue(PreferenceKeys.pendingGameSessions);
    else await this.storage.setStringValue(PreferenceKeys.pendingGameSessions, JSON.stringify(kept));
  }

  private serial<T>(work: () => Promise<T>): Promise<T> {
    const run = this.queue.then(work, work);
    this.queue = run.catch(() => undefined);
    return run;
  }
}

export const gameSessionOutboxProvider = provider((read) => new GameSessionOutbox({ service: read(practiceZoneServiceProvider) }), 'gameSessionOutboxProvider');
