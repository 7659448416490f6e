import { Outcome } from '../../../core/errors/outcome';
import { failureOf, failureWith } from '../../../core/network/failure_mapping';
import { ReplyParseError } from '../../../core/network/reply_parse_error';
import { audioPlayerPort } from '../../../core/platform/audio_player_port';
import type { AudioPlayerPort, PlayerState } from '../../../core/platform/audio_player_port';
import { performanceTracePort } from '../../../core/platform/performance_trace_port';
import { provider, writeState } from '../../../core/state/app_store';
import { StateNotifier } from '../../../core/state/notifiers';
import { LocalStorage } from '../../../core/storage/local_storage';
import { PreferenceKeys } from '../../../core/storage/preference_keys';
import { showFailureSnackBar } from '../../../core/ui/failure_snack_bar';
import { scaffoldKey } from '../../../core/ui/scaffold_key';
import { isFrench } from '../../../l10n/app_localizations';
import { failureTexts } from '../../../l10n/app_wide_texts';
import { deviceStatusProvider } from '../application/device_status';
import { resultServiceProvider } from '../application/result_service';
import type { ResultService } from '../application/result_service';
import type { GetInsightsForUserResponse } from '../domain/get_insights_for_user_response';
import { GetUsersInsightState } from '../domain/get_users_insight_state';
import type { ViewDeviceInfoResponse } from '../domain/view_device_info_response';
import { timeAgoText } from './time_ago';

export type ReasonsList = readonly string[];

type ReasonsKind = 'pain' | 'hunger' | 'tiredness' | 'discomfort';

const reasons = (...pairs: Array<[string, string]>) => ({
  en: Object.freeze(pairs.map(([en]) => en)) as ReasonsList,
  fr: Object.freeze(pairs.map(([, fr]) => fr)) as ReasonsList,
});

// One frozen list per language, so a list keeps its identity (the feedback views tell them apart by it).
const REASONS: Record<ReasonsKind, { en: ReasonsList; fr: ReasonsList }> = {
  pain: reasons(['Belly pain', 'Douleur abdominale'], ['Teething', 'Poussée dentaire'], ['Ear Infection', "Infection de l'oreille"], ['Other', 'Autre']),
  hunger: reasons(['How long since last meal?', 'Depuis combien de temps depuis le dernier repas ?']),
  tiredness: reasons(['How long since last sleep?', 'Depuis combien de temps depuis le dernier sommeil ?']),
  discomfort: reasons(['Diaper', 'Couche'], ['Temperature', 'Température'], ['Tired', 'Fatigué'], ['Other', 'Autre']),
};

function kindOf(list: ReasonsList): ReasonsKind | null {
  for (const kind of Object.keys(REASONS) as ReasonsKind[]) if (REASONS[kind].en === list || REASONS[kind].fr === list) return kind;
  return null;
}

/**
 * The app-wide controller of the analysed cries: the device's cry history, the device record's
 * status, the reasons offered for each trigger, the replay of a cry and its time-ago text.
 */
export class ResultController extends StateNotifier<GetUsersInsightState> {
  private currentReasons: ReasonsKind | ReasonsList | null = null;

  private readonly player: AudioPlayerPort;
  private followingPlayer = false;
  private historyLoads = 0;

  constructor(
    private readonly service: ResultService,
    private readonly storage: LocalStorage = new LocalStorage(),
  ) {
    super(new GetUsersInsightState());
    this.player = audioPlayerPort.get();
  }

  // The lists follow the app's language when they are read: the controller may exist before the
  // app-wide context does, and the language can change after it was made.
  get painList(): ReasonsList {
    return this.reasonsOf('pain');
  }

  get hungerList(): ReasonsList {
    return this.reasonsOf('hunger');
  }

  get tirednessList(): ReasonsList {
    return this.reasonsOf('tiredness');
  }

  get discomfortList(): ReasonsList {
    return this.reasonsOf('discomfort');
  }

  /**
   * After an account deletion: no history (a load still running is dropped), no chosen list, no
   * device status, and the replay stopped.
   */
  reset(): void {
    this.historyLoads += 1;
    this.currentReasons = null;
    if (this.state.isPlaying || this.state.isPlayingLoading)
      void this.player.pause().catch((error: unknown) => console.debug(`Could not pause the player: ${String(error)}`));
    this.state = new GetUsersInsightState();
    writeState(deviceStatusProvider, null);
  }

  /** The list last chosen through `getReasonsForCry`, in the language of the moment it is read. */
  get currentReasonsList(): ReasonsList | null {
    const current = this.currentReasons;
    return typeof current === 'string' ? this.reasonsOf(current) : current;
  }

  set currentReasonsList(list: ReasonsList | null) {
    this.currentReasons = list === null ? null : (kindOf(list) ?? list);
  }

  private reasonsOf(kind: ReasonsKind): ReasonsList {
    return isFrench(scaffoldKey.currentState?.localizations) ? REASONS[kind].fr : REASONS[kind].en;
  }

  /**
   * Loads the cry history of a device. Any error ends in the error state (a reply that does not
   * read is "Something went wrong" too), so the list never spins for ever; when loads overlap, the
   * one started last decides.
   */
  async getListOfInsights(deviceId: string | null): Promise<void> {
    const trace = performanceTracePort.get().startTrace('getListofInsights');
    const load = ++this.historyLoads;
    this.state = this.state.copyWith({ getInsightsresponse: { kind: 'loading' } });
    try {
      let outcome: Outcome<GetInsightsForUserResponse[]>;
      try {
        outcome = await this.service.getUsersInsights(deviceId);
      } catch (error) {
        outcome = Outcome.error(failureOf(error instanceof ReplyParseError ? 'unreadableReply' : 'refused', { exception: error }));
      }
      if (load !== this.historyLoads) return;
      outcome.when({
        success: (list) => {
          this.state = this.state.copyWith({ getInsightsresponse: { kind: 'data', value: list }, insightsResponses: list });
        },
        error: (failure) => {
          this.state = this.state.copyWith({ getInsightsresponse: { kind: 'error', failure, stackTrace: new Error().stack ?? '' } });
          showFailureSnackBar(failure);
        },
      });
    } finally {
      await trace.stop();
    }
  }

  /** Reads this installation's device record and keeps its status; every error is a `Failure`. */
  async viewADeviceInfo(): Promise<Outcome<ViewDeviceInfoResponse>> {
    const trace = performanceTracePort.get().startTrace('viewADeviceInfo');
    try {
      const id = await this.storage.getStringValue(PreferenceKeys.deviceInfosId);
      if (id === null || id === '') return Outcome.error(failureWith(failureTexts.deviceIdNotFound, 'refused'));
      const outcome = await this.service.viewDeviceInfoService(id);
      outcome.when({
        success: (record) => {
          // A record without data or attributes says nothing about the status: keep the last one.
          const attributes = record.data?.attributes;
          if (attributes) writeState(deviceStatusProvider, attributes.status);
        },
        error: () => undefined,
      });
      return outcome;
    } catch (error) {
      // The cause goes with the failure, never into its words.
      return Outcome.error(failureWith(failureTexts.unexpectedError, 'server', { exception: error }));
    } finally {
      await trace.stop();
    }
  }

  /** The reasons offered for a dominant trigger, by its name in either language; the pain list otherwise. */
  getReasonsForCry(label: string): ReasonsList {
    switch (label) {
      case 'Discomfort':
      case 'Inconfort':
        return this.discomfortList;
      case 'Hunger':
      case 'Faim':
        return this.hungerList;
      case 'Tiredness':
      case 'La fatigue':
        return this.tirednessList;
      default:
        return this.painList;
    }
  }

  /** Plays a recorded cry; a missing address or a player error goes to the caller. */
  async playAudioFromInsightsData(audioUrl: string | null | undefined): Promise<void> {
    this.followPlayer();
    if (audioUrl === null || audioUrl === undefined || audioUrl === '') throw new Error('No recording to play');
    await this.player.play(audioUrl);
    this.state = this.state.copyWith({ isPlayingLoading: false, isPlaying: true });
  }

  /** Pauses the replay; the flags follow the player's own report. */
  async pauseAudioFromUrl(): Promise<void> {
    await this.player.pause();
  }

  convertUtcToTimeAgo(text: string | null | undefined, now: Date = new Date()): string {
    return timeAgoText(text, now, isFrench(scaffoldKey.currentState?.localizations) ? 'fr' : 'en');
  }

  private followPlayer(): void {
    if (this.followingPlayer) return;
    this.followingPlayer = true;
    this.player.onStateChanged((state) => this.onPlayerState(state));
  }

  private onPlayerState(state: PlayerState): void {
    switch (state.processingState) {
      case 'loading':
      case 'buffering':
        this.state = this.state.copyWith({ isPlayingLoading: true, isPlaying: false });
        break;
      // A paused player stays ready: the flag shows whether sound is coming out.
      case 'ready':
        this.state = this.state.copyWith({ isPlayingLoading: false, isPlaying: state.playing });
        break;
      case 'completed':
        void this.player.pause().catch((error: unknown) => console.debug(`Could not pause the player: ${String(error)}`));
        this.state = this.state.copyWith({ isPlayingLoading: false, isPlaying: false });
        break;
      case 'idle':
        this.state = this.state.copyWith({ isPlayingLoading: false, isPlaying: false });
        break;
    }
  }
}

export const resultControllerProvider = provider((read) => new ResultController(read(resultServiceProvider)), 'resultControllerProvider');
