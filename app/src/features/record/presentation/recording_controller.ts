import { createElement } from 'react';
import type { Failure } from '../../../core/errors/failure';
import { CryTriggers, resultTriggerName } from '../../../core/helpers/cry_triggers';
import { triggerPercentages } from '../../../core/helpers/trigger_helpers';
import type { TriggerPercentages } from '../../../core/helpers/trigger_helpers';
import { failureText } from '../../../core/network/failure_mapping';
import { devicePort } from '../../../core/platform/device_port';
import { recorderPort } from '../../../core/platform/recorder_port';
import { temporaryFilesPort } from '../../../core/platform/temporary_files_port';
import type { TemporaryFile } from '../../../core/platform/temporary_files_port';
import { globalRouter } from '../../../core/router/global_router';
import type { RouteName } from '../../../core/router/route_names';
import { provider, readProvider } from '../../../core/state/app_store';
import type { ProviderReader } from '../../../core/state/app_store';
import { ChangeNotifier } from '../../../core/state/notifiers';
import { LocalStorage } from '../../../core/storage/local_storage';
import { PreferenceKeys } from '../../../core/storage/preference_keys';
import { FAILURE_SNACK_BAR_COLOR } from '../../../core/ui/failure_snack_bar';
import { appText, requireScaffoldState } from '../../../core/ui/scaffold_key';
import { failureTexts } from '../../../l10n/app_wide_texts';
import { Stream } from '../../../utils/stream';
import type { StreamSubscription } from '../../../utils/stream';
import { recordServiceProvider } from '../application/record_service';
import { uploadRecordedFileProvider } from '../data/upload_recorded_file_impl';
import { UploadCryResultStatus } from '../domain/upload_cry_result';
import type { UploadCryResult } from '../domain/upload_cry_result';
import { resultServiceProvider } from '../../result/application/result_service';
import type { ResultService } from '../../result/application/result_service';
import { localDateTimeText } from '../../result/application/insight_times';
import { openedCryProvider, openFreshCry } from '../../result/application/opened_cry';
import type { GetInsightsResponse, Trigger } from '../../result/domain/get_insights_response';
import { GotResponseAtRequest } from '../../result/domain/got_response_at_request';
import { CryInsight, MakeInsightsRequest } from '../../result/domain/make_insights_request';
import type { DeviceFacts } from '../../result/domain/make_insights_request';
import type { MakeInsightsResponse } from '../../result/domain/make_insights_response';
import { resultControllerProvider } from '../../result/presentation/result_controller';
import { getAccountProvider } from '../../auth/presentation/get_account_controller';
import { votingControllerProvider } from '../../result/presentation/voting_controller';
import { RecordingState } from './recording_state';
import { recordingTimerControllerProvider } from './recording_timer_controller';

/** An upload still running after this long sends the parent to the error screen. */
export const UPLOAD_TIME_OUT_MS = 30_000;
/** A recording of this many seconds or fewer is too short to analyse. */
export const SHORT_RECORDING_SECONDS = 3;

/**
 * One visit of the recording screen: one cry. Everything the road does later for a cry checks
 * that it is still the current one and has not ended, so a cry that timed out, was cancelled or
 * was left never navigates again, and a late result never lands on a newer recording.
 */
interface Cry {
  readonly id: number;
  stopped: boolean;
  ended: boolean;
}

export interface RecordingControllerOptions {
  read?: ProviderReader;
  storage?: LocalStorage;
  now?: () => Date;
}

const grantMicrophoneText = () => appText('Grant Microphone Access to Record', "Autoriser l'accès au microphone pour enregistrer");
const tryAgainText = () => failureText(failureTexts.tryAgain);

/** The road of one cry once the recording screen is open: record, stop, upload, analyse, and where to go next. */
export class RecordingController extends ChangeNotifier {
  private current = new RecordingState();
  private cry: Cry = { id: 0, stopped: false, ended: false };
  private timeOut: ReturnType<typeof setTimeout> | null = null;
  // Whether the cry opened last ended without a result and the error screen has not reported it yet;
  // its token is the opened cry's, held by the result feature.
  private failedCryUnreported = false;
  private readonly read: ProviderReader;
  private readonly storage: LocalStorage;
  private readonly now: () => Date;

  /** How long an upload may take; test builds shorten it. */
  uploadTimeoutMs = UPLOAD_TIME_OUT_MS;

  constructor(
    private readonly resultService: ResultService,
    options: RecordingControllerOptions = {},
  ) {
    super();
    this.read = options.read ?? readProvider;
    this.storage = options.storage ?? new LocalStorage();
    this.now = options.now ?? (() => new Date());
  }

  get state(): RecordingState {
    return this.current;
  }

  // The cry opened last, as the result feature holds it: a finished analysis and the history write it there.
  get jobToken(): string | null {
    return this.read(openedCryProvider)?.jobToken ?? null;
  }

  get hunger(): number | null {
    return this.openedPercentages?.hunger ?? null;
  }

  get pain(): number | null {
    return this.openedPercentages?.pain ?? null;
  }

  get discomfort(): number | null {
    return this.openedPercentages?.discomfort ?? null;
  }

  get tiredness(): number | null {
    return this.openedPercentages?.tiredness ?? null;
  }

  private get openedPercentages(): TriggerPercentages | null {
    return this.read(openedCryProvider)?.percentages ?? null;
  }

  /**
   * The job token of the cry that has just ended without a result, once: the error screen reports
   * that cry and no other (an upload that failed or timed out created none).
   */
  takeFailedCryToken(): string | null {
    const unreported = this.failedCryUnreported;
    this.failedCryUnreported = false;
    const cry = this.read(openedCryProvider);
    return unreported && cry !== null && cry.origin === 'fresh' && cry.percentages === null ? cry.jobToken : null;
  }

  async startRecording(): Promise<void> {
    this.cry = { id: this.cry.id + 1, stopped: false, ended: false };
    this.failedCryUnreported = false;
    this.setState({ isRecording: true, isCanceled: false });
    try {
      const answer = await recorderPort.get().requestMicrophonePermission();
      if (answer.microphone === 'granted') {
        this.read(recordingTimerControllerProvider).seconds = 0;
        await this.read(recordServiceProvider).beginRecording();
      } else {
        this.showMessage(grantMicrophoneText());
      }
    } catch (error) {
      console.debug(`Error starting the recording: ${String(error)}`);
      this.showMessage(grantMicrophoneText());
    }
    this.notifyListeners();
  }

  /** Ends the recording and moves on; a second stop of the same recording does nothing. */
  async stopRecord(): Promise<void> {
    const cry = this.cry;
    if (cry.stopped) return;
    cry.stopped = true;
    try {
      this.setState({ isRecording: false, isProcessing: true });
      const file = await this.read(recordServiceProvider).stopRecorder();
      this.read(recordingTimerControllerProvider).disposeTimer();
      if (!this.isLive(cry)) return;
      this.go('processing');
      if (file === null) {
        // A refused microphone ends here too: nothing was recorded, so no result can come.
        this.failCry(cry, tryAgainText());
        return;
      }
      this.runRoad(file, cry).listen({});
    } catch (error) {
      console.debug(`Error stopping the recording: ${String(error)}`);
      this.failCry(cry, tryAgainText());
    } finally {
      this.setState({ isProcessing: false });
    }
  }

  /** Listening runs the upload and the analysis of the current cry; nothing is ever emitted. */
  uploadRecordedFileToFirebaseStorage(file: TemporaryFile): Stream<never> {
    return this.runRoad(file, this.cry);
  }

  async cancelOperation(): Promise<void> {
    this.cry.ended = true;
    this.setState({ isRecording: false, isCanceled: true, isProcessing: false });
    this.stopTimeOutTimer();
  }

  stopTimeOutTimer(): void {
    if (this.timeOut !== null) clearTimeout(this.timeOut);
    this.timeOut = null;
  }

  private runRoad(file: TemporaryFile, cry: Cry): Stream<never> {
    return new Stream<never>((sink) => {
      let upload: StreamSubscription | null = null;
      const run = async () => {
        const bytes = await temporaryFilesPort.get().read(file.path);
        console.log(`File size: ${bytes?.length ?? 0} bytes`);
        if (this.read(recordingTimerControllerProvider).seconds <= SHORT_RECORDING_SECONDS) {
          if (this.isLive(cry)) {
            cry.ended = true;
            this.go('shortError');
          }
          return sink.close();
        }
        this.armTimeOut(cry);
        const deviceData = await this.deviceData();
        if (sink.closed) return;
        upload = this.read(uploadRecordedFileProvider)
          .uploadRecordedFile(file, this.current.isCanceled)
          .listen({
            onData: (result) => {
              if (!this.isLive(cry)) {
                upload?.cancel();
                this.notifyListeners();
                return sink.close();
              }
              this.onUploadResult(result, cry, deviceData);
              this.notifyListeners();
            },
            onDone: () => {
              this.notifyListeners();
              sink.close();
            },
          });
      };
      run().catch((error: unknown) => {
        console.debug(`Error uploading the recording: ${String(error)}`);
        this.failCry(cry, tryAgainText());
        sink.close();
      });
      return () => upload?.cancel();
    });
  }

  private onUploadResult(result: UploadCryResult, cry: Cry, deviceData: DeviceFacts): void {
    switch (result.uploadCryResultStatus) {
      case UploadCryResultStatus.UPLOADING_SUCCESSFULL:
        this.stopTimeOutTimer();
        void this.createInsight(result.downloadUrl ?? '', cry, deviceData);
        return;
      case UploadCryResultStatus.UPLOADING_ERROR:
        this.failCry(cry, tryAgainText());
        return;
      case UploadCryResultStatus.UPLOADING:
        return;
    }
  }

  private async createInsight(audioUrl: string, cry: Cry, deviceData: DeviceFacts): Promise<void> {
    const request = new MakeInsightsRequest({
      cryInsight: new CryInsight({
        deviceData,
        dob: null,
        audioUrl,
        audioDuration: this.read(recordingTimerControllerProvider).seconds,
        sentRequestAt: localDateTimeText(this.now()),
        notes: null,
      }),
    });
    try {
      const outcome = await this.resultService.makeNewInsights(request);
      outcome.when({
        success: (response) => void this.analyse(response, cry, audioUrl),
        error: (failure) => this.createFailed(failure, cry),
      });
    } catch (error) {
      // An unreadable reply is no job at all: without this the processing screen would spin for ever.
      console.debug(`Error creating the insight: ${String(error)}`);
      this.failCry(cry, tryAgainText());
    }
  }

  private createFailed(failure: Failure, cry: Cry): void {
    // A gone session has already sent the app to login; the error screen must not cover it.
    if (failure.kind === 'sessionGone') {
      this.endCry(cry);
      return;
    }
    this.failCry(cry, failure.message);
  }

  private async analyse(response: MakeInsightsResponse, cry: Cry, audioUrl: string): Promise<void> {
    if (!this.isLive(cry)) {
      this.setState({ isProcessing: false });
      return;
    }
    const jobToken = response.jobToken;
    if (jobToken === null) {
      console.debug('The insight reply carries no job token');
      this.failCry(cry, null);
      return;
    }
    let answer: GetInsightsResponse | null = null;
    try {
      answer = await this.resultService.getTheNewInsights(jobToken);
    } catch (error) {
      console.debug(`Error polling the insight: ${String(error)}`);
    }
    if (!this.isLive(cry)) return;
    const result = answer?.result ?? null;
    if (result !== null && result.biomarkers !== null) {
      this.showResult(jobToken, result.trigger, audioUrl, cry);
      return;
    }
    openFreshCry(jobToken, null, audioUrl);
    if (jobToken !== '') {
      this.failedCryUnreported = true;
      this.reportResponseTime(jobToken);
    }
    this.go('error');
    await this.cancelOperation();
  }

  private showResult(jobToken: string, trigger: Trigger | null, audioUrl: string, cry: Cry): void {
    cry.ended = true;
    const { pain, hunger, tiredness, discomfort } = triggerPercentages(trigger);
    openFreshCry(jobToken, { pain, hunger, tiredness, discomfort }, audioUrl);
    // The reasons offered on the result follow its header.
    const dominant = resultTriggerName(new CryTriggers(pain, hunger, tiredness, discomfort));
    const results = this.read(resultControllerProvider);
    results.currentReasonsList = results.getReasonsForCry(dominant);
    if (jobToken !== '') this.reportResponseTime(jobToken);
    this.notifyListeners();
    // The address carries the token, so a reload finds the cry again.
    const closed = globalRouter.current?.pushReplacementNamed('result', { queryParameters: { jobToken } });
    // Once the parent closes the result: the account and the device record may have changed meanwhile.
    void closed
      ?.then(async () => {
        await this.read(getAccountProvider).getUserAccount();
        await this.read(resultControllerProvider).viewADeviceInfo();
      })
      .catch((error: unknown) => console.debug(`Error refreshing after the result: ${String(error)}`));
    // What HomeScreenController.setUserFirstTimeRecord stores; that controller reads this one, so it is not imported here.
    if (trigger !== null) {
      void this.storage
        .setboolValue(PreferenceKeys.isFirstTimeRecord, true)
        .catch((error: unknown) => console.debug(`Error storing the first recording: ${String(error)}`));
    }
  }

  private reportResponseTime(jobToken: string): void {
    void this.read(votingControllerProvider)
      .gotResponseAt(GotResponseAtRequest.of(localDateTimeText(this.now())), jobToken)
      .catch((error: unknown) => console.debug(`Error reporting the time of the answer: ${String(error)}`));
  }

  private armTimeOut(cry: Cry): void {
    this.stopTimeOutTimer();
    this.timeOut = setTimeout(() => {
      this.timeOut = null;
      if (!this.isLive(cry) || this.current.isProcessing) return;
      // The upload goes on unheard: this cry must not navigate again when it ends.
      this.go('error');
      void this.cancelOperation();
    }, this.uploadTimeoutMs);
  }

  /** Ends the cry on the error screen, with a message when there is one. */
  private failCry(cry: Cry, message: string | null): void {
    if (!this.isLive(cry)) return;
    this.endCry(cry);
    this.go('error');
    if (message !== null) this.showMessage(message);
  }

  private endCry(cry: Cry): void {
    cry.ended = true;
    this.stopTimeOutTimer();
    this.notifyListeners();
  }

  private isLive(cry: Cry): boolean {
    return cry === this.cry && !cry.ended;
  }

  private async deviceData(): Promise<DeviceFacts> {
    const facts = await devicePort
      .get()
      .getInfo()
      .catch((error: unknown) => {
        console.debug(`Error reading the device facts: ${String(error)}`);
        return null;
      });
    const deviceId = await this.storage.getStringValue(PreferenceKeys.deviceId).catch(() => null);
    return { device_name: facts?.product ?? null, os_version: facts?.osVersion ?? null, device_id: deviceId, node_name: facts?.name ?? null };
  }

  private go(route: RouteName): void {
    globalRouter.current?.goNamed(route);
  }

  private setState(changes: Partial<RecordingState>): void {
    this.current = this.current.copyWith(changes);
    this.notifyListeners();
  }

  private showMessage(text: string): void {
    try {
      requireScaffoldState().showSnackBar({
        content: createElement('span', { style: { fontWeight: 500 } }, text),
        backgroundColor: FAILURE_SNACK_BAR_COLOR,
        testId: 'recording-snackbar',
      });
    } catch (error) {
      console.debug(`No snack bar for "${text}": ${String(error)}`);
    }
  }
}

/** One controller for the app's life. */
export const recordingControllerProvider = provider((read) => new RecordingController(read(resultServiceProvider)), 'recordingControllerProvider');
