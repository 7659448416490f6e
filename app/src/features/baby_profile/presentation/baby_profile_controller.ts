import { describeException } from '../../../core/errors/failure';
import { globalRouter } from '../../../core/router/global_router';
import type { RouterApi } from '../../../core/router/router_api';
import { provider, readProvider } from '../../../core/state/app_store';
import type { ProviderReader } from '../../../core/state/app_store';
import { StateNotifier } from '../../../core/state/notifiers';
import { localStorageProvider } from '../../../core/storage/local_storage';
import { PreferenceKeys } from '../../../core/storage/preference_keys';
import { SharedPreferencesManager } from '../../../core/storage/shared_preferences_manager';
import type { Failure } from '../../../core/errors/failure';
import { failureText, leaveWhenSessionGone } from '../../../core/network/failure_mapping';
import { FAILURE_SNACK_BAR_COLOR, showFailureSnackBar } from '../../../core/ui/failure_snack_bar';
import { appText, requireScaffoldState } from '../../../core/ui/scaffold_key';
import { TextEditingController } from '../../../theme/widget/text_editing_controller';
import { failureTexts } from '../../../l10n/app_wide_texts';
import { AvatarMapper } from '../../../utils/avatar_mapper';
import { convertFrenchDateToEnglish } from '../../../utils/french_english_converter';
import { babyProfileServiceProvider } from '../application/baby_profile_service';
import { BABY_NAME_MAX_LENGTH, isBabyNameTooLong } from '../domain/baby_name';
import { CreateNewBornRequestModel } from '../domain/create_new_born_request_model';
import type { CreateNewBornResponseModel } from '../domain/create_new_born_response_model';
import { avatarPictureKey, babyDataProvider, BabyProfileState, DEFAULT_AVATAR, emptyNewbornModel } from './baby_profile_state';

export const NAME_TOO_LONG_TEXT = {
  en: `A name can have at most ${BABY_NAME_MAX_LENGTH} characters.`,
  fr: `Un prénom compte au plus ${BABY_NAME_MAX_LENGTH} caractères.`,
};

const KNOWN_AVATARS = new Set(AvatarMapper.indexToAvatar.values());

function showRedSnackBar(text: string, testId: string): void {
  requireScaffoldState().showSnackBar({ content: text, backgroundColor: FAILURE_SNACK_BAR_COLOR, testId });
}

/** The baby's profile for the whole app: the shared `BabyData` and the onboarding update's outcome. */
export class BabyProfileController extends StateNotifier<BabyProfileState> {
  readonly nameController = new TextEditingController();
  readonly dateOfBirthController = new TextEditingController();
  private loadedInThisRun = false;
  private unsent: string | null = null;

  constructor(
    private readonly read: ProviderReader = readProvider,
    private readonly router: () => RouterApi | null = () => globalRouter.current,
    private readonly flags: SharedPreferencesManager = new SharedPreferencesManager(),
  ) {
    super(new BabyProfileState({ kind: 'data', value: emptyNewbornModel() }, read(babyDataProvider)));
  }

  get babyData() {
    return this.state.babyData;
  }

  /**
   * A name the parent typed whose update did not reach the backend: the profile screen shows it
   * again, with its save button, until an update takes it.
   */
  get unsentName(): string | null {
    return this.unsent;
  }

  /** Whether a fetch of this run has filled `BabyData` from the backend. */
  get loaded(): boolean {
    return this.loadedInThisRun;
  }

  /** Fetches the record into `BabyData`; never changes the state and reports failures by one fixed text. */
  async getNewborn(): Promise<void> {
    try {
      const id = (await this.storage().getIntValue(PreferenceKeys.babyProfileId)) ?? 0;
      const outcome = await this.read(babyProfileServiceProvider).getNewBorn(id);
      outcome.when({
        success: (model) => this.fill(model),
        error: () => showRedSnackBar(failureText(failureTexts.tryAgain), 'newborn-fetch-failed'),
      });
    } catch (error) {
      console.log(describeException(error));
    }
  }

  /** The onboarding forms' update; on success onboarding is done and sign-up replaces the form. */
  async upDateANewborn(request: CreateNewBornRequestModel): Promise<void> {
    if (isBabyNameTooLong(request.data?.attributes?.name)) {
      showRedSnackBar(appText(NAME_TOO_LONG_TEXT.en, NAME_TOO_LONG_TEXT.fr), 'newborn-name-too-long');
      return;
    }
    this.state = this.state.copyWith({ babyProfileResponseModel: { kind: 'loading' } });
    try {
      const id = await this.storage().getIntValue(PreferenceKeys.babyProfileId);
      const outcome = await this.read(babyProfileServiceProvider).updateNewBorn(request, id);
      outcome.when({
        success: () => {
          this.state = this.state.copyWith({ babyProfileResponseModel: { kind: 'data', value: emptyNewbornModel() } });
          void this.flags.setOnboardingCompleted().catch((error: unknown) => console.log(describeException(error)));
          this.router()?.pushReplacementNamed('signup');
        },
        error: (failure) => {
          this.updateFailed(failure);
          leaveWhenSessionGone(failure);
        },
      });
    } catch (error) {
      this.updateFailed(error);
    }
  }

  /**
   * The profile screen's update, as the screen shows the profile. True once the backend holds it; a
   * failure is shown (a gone session first said, then the move to login) and the typed name kept as
   * unsent. A name over the limit is refused without sending.
   */
  async updateANewBornInProfilePage(): Promise<boolean> {
    const name = this.nameController.text;
    if (isBabyNameTooLong(name)) {
      showRedSnackBar(appText(NAME_TOO_LONG_TEXT.en, NAME_TOO_LONG_TEXT.fr), 'newborn-name-too-long');
      return false;
    }
    const text = this.dateOfBirthController.text;
    let dateOfBirth = '';
    if (text !== '') {
      dateOfBirth = convertFrenchDateToEnglish(text);
      this.babyData.dateOfBirth = dateOfBirth;
    }
    const id = (await this.storage().getIntValue(PreferenceKeys.babyProfileId)) ?? 0;
    const request = CreateNewBornRequestModel.of({
      id,
      name,
      dateOfBirth,
      gender: this.babyData.gender,
      avatar: this.babyData.avatar,
    });
    const outcome = await this.read(babyProfileServiceProvider).updateNewBorn(request, id);
    return outcome.when({
      success: () => {
        this.unsent = null;
        return true;
      },
      error: (failure) => {
        this.unsent = name !== this.babyData.name ? name : null;
        this.profileUpdateFailed(failure);
        return false;
      },
    });
  }

  /**
   * After an account deletion: the baby, the fields and the update's outcome back to a fresh
   * install's, so the next onboarding shows nothing of the deleted account.
   */
  reset(): void {
    this.babyData.reset();
    this.nameController.clear();
    this.dateOfBirthController.clear();
    this.loadedInThisRun = false;
    this.unsent = null;
    this.state = this.state.copyWith({ babyProfileResponseModel: { kind: 'data', value: emptyNewbornModel() } });
  }

  private fill(model: CreateNewBornResponseModel): void {
    const attributes = model.data?.attributes ?? null;
    const name = attributes?.name;
    // Without a name the record is not taken at all.
    if (name === null || name === undefined) throw new Error('The newborn reply has no name');
    const avatar = attributes?.avatar ?? null;
    const babyData = this.babyData;
    babyData.name = name;
    babyData.dateOfBirth = attributes?.dateOfBirth ?? '';
    // A key from the backend is kept only when it names one of the pictures.
    babyData.avatar = avatar !== null && KNOWN_AVATARS.has(avatar) ? avatar : '';
    babyData.gender = attributes?.gender ?? '';
    this.loadedInThisRun = true;
    void this.storage()
      .setStringValue(PreferenceKeys.babyAvatarPic, avatar === null ? DEFAULT_AVATAR : avatarPictureKey(avatar))
      .catch((error: unknown) => console.log(describeException(error)));
  }

  private profileUpdateFailed(failure: Failure): void {
    if (failure.kind === 'sessionGone') {
      showRedSnackBar(failureText(failureTexts.sessionEndedSaveAgain), 'newborn-session-ended');
      leaveWhenSessionGone(failure);
      return;
    }
    showFailureSnackBar(failure);
  }

  private updateFailed(error: unknown): void {
    this.state = this.state.copyWith({ babyProfileResponseModel: { kind: 'error', error, stackTrace: new Error().stack ?? '' } });
    try {
      showRedSnackBar(failureText(failureTexts.errorOccurredTryAgain), 'newborn-update-failed');
    } catch (snackError) {
      console.log(describeException(snackError));
    }
  }

  private storage() {
    return this.read(localStorageProvider);
  }
}

export const babyProfileControllerProvider = provider(() => new BabyProfileController(), 'babyProfileControllerProvider');
