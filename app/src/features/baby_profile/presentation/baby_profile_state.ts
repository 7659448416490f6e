import { provider } from '../../../core/state/app_store';
import type { AvatarTarget } from '../../../theme/widget/horizontal_image_scroll';
import { AvatarMapper } from '../../../utils/avatar_mapper';
import { CreateNewBornResponseModel } from '../domain/create_new_born_response_model';

export const DEFAULT_AVATAR = 'tulip';

/** The baby as the whole app reads it; screens write its fields in place and nobody is told. */
export class BabyData implements AvatarTarget {
  name = '';
  dateOfBirth = '';
  gender = '';
  avatar = DEFAULT_AVATAR;

  /** Back to a fresh install's values, in place, so every holder of this object sees them. */
  reset(): void {
    this.name = '';
    this.dateOfBirth = '';
    this.gender = '';
    this.avatar = DEFAULT_AVATAR;
  }
}

/** The avatar key a picture is drawn for: one of the five known keys, else the default. */
export function avatarPictureKey(key: string | null | undefined): string {
  return key !== null && key !== undefined && [...AvatarMapper.indexToAvatar.values()].includes(key) ? key : DEFAULT_AVATAR;
}

/** The packaged picture of an avatar key; an unknown key never reaches the path. */
export function avatarPicturePath(key: string | null | undefined): string {
  return AvatarMapper.assetPathOf(avatarPictureKey(key));
}

/** The onboarding update: in progress, done (holding the empty model) or failed. */
export type NewbornUpdateValue =
  | { readonly kind: 'loading' }
  | { readonly kind: 'data'; readonly value: CreateNewBornResponseModel }
  | { readonly kind: 'error'; readonly error: unknown; readonly stackTrace: string };

export const emptyNewbornModel = (): CreateNewBornResponseModel => new CreateNewBornResponseModel({ data: null });

function describeValue(value: NewbornUpdateValue): string {
  switch (value.kind) {
    case 'loading':
      return 'AsyncLoading()';
    case 'data':
      return `AsyncData(value: ${JSON.stringify(value.value.toJson())})`;
    case 'error':
      return `AsyncError(error: ${String(value.error)})`;
  }
}

export class BabyProfileState {
  constructor(
    readonly babyProfileResponseModel: NewbornUpdateValue,
    readonly babyData: BabyData,
  ) {}

  /** Always the same `BabyData` object. */
  copyWith({ babyProfileResponseModel }: { babyProfileResponseModel?: NewbornUpdateValue } = {}): BabyProfileState {
    return new BabyProfileState(babyProfileResponseModel ?? this.babyProfileResponseModel, this.babyData);
  }

  /** The update value alone decides; two states differing only in `BabyData` are equal. */
  equals(other: BabyProfileState): boolean {
    return this.babyProfileResponseModel === other.babyProfileResponseModel;
  }

  toString(): string {
    return `BabyProfileState(babyProfileResponseModel: ${describeValue(this.babyProfileResponseModel)})`;
  }
}

/** The one `BabyData` of the app (one per store, so a test's store starts from a fresh one). */
export const babyDataProvider = provider(() => new BabyData(), 'babyDataProvider');
