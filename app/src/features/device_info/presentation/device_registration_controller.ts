import { serviceLocator } from '../../../core/di/service_locator';
import { describeException } from '../../../core/errors/failure';
import type { Failure } from '../../../core/errors/failure';
import type { Outcome } from '../../../core/errors/outcome';
import { jsonApiDocument } from '../../../core/network/json_api';
import { devicePort } from '../../../core/platform/device_port';
import { provider } from '../../../core/state/app_store';
import { StateNotifier } from '../../../core/state/notifiers';
import { LocalStorage } from '../../../core/storage/local_storage';
import { PreferenceKeys } from '../../../core/storage/preference_keys';
import { showFailureSnackBar } from '../../../core/ui/failure_snack_bar';
import { DeviceInfoService } from '../application/device_info_service';
import type { DeviceInfoBody, DeviceInfoRequestModel } from '../domain/device_info_request_model';

const DEVICE_TYPE = 'android';
const RECORD_TYPE = 'device_infos';

/** The outcome of the last registration or update of this installation's record. */
export type DeviceRegistrationState =
  | { readonly kind: 'unregistered' }
  | { readonly kind: 'registered'; readonly record: DeviceInfoRequestModel }
  | { readonly kind: 'failed'; readonly failure: Failure };

/** Creates and updates this installation's record; a failure shows the red snack bar. */
export class DeviceRegistrationController extends StateNotifier<DeviceRegistrationState> {
  constructor(
    private readonly service: () => DeviceInfoService = () => serviceLocator.get(DeviceInfoService),
    private readonly storage: LocalStorage = new LocalStorage(),
  ) {
    super({ kind: 'unregistered' });
  }

  /** Its failure snack bar throws while no UI exists, which start-up turns into its toast. */
  async createDeviceInfo(): Promise<void> {
    const service = this.service();
    const token = await this.storage.getStringValue(PreferenceKeys.firebaseToken);
    const deviceId = await devicePort.get().getId();
    // The installation's identity goes with its record: after an account deletion has cleared every
    // preference, the next login and the home read it again from here, before any answer comes.
    await this.storage.setStringValue(PreferenceKeys.deviceId, deviceId);
    const variant = await this.storage.getStringValue(PreferenceKeys.abAnalytics);
    const attributes: DeviceInfoBody = { device_type: DEVICE_TYPE, token, device_id: deviceId };
    if (variant !== null) attributes.ab_analytics = { short_onboarding_flow: variant };

    const outcome = await service.sendPushDetails(jsonApiDocument({ type: RECORD_TYPE, attributes }));
    this.settle(outcome, (record) => {
      void this.storeRegistration(record).catch((error: unknown) => console.warn('Could not store the device record:', describeException(error)));
    });
  }

  /** Sends a refreshed push token to this installation's record. */
  async updateDeviceInfoDetails(token: string): Promise<void> {
    const deviceId = await this.storage.getStringValue(PreferenceKeys.deviceId);
    const id = await this.storage.getStringValue(PreferenceKeys.deviceInfosId);
    await this.update(jsonApiDocument({ type: RECORD_TYPE, id, attributes: { device_type: DEVICE_TYPE, token, device_id: deviceId } }));
  }

  async updateDeviceInfoStatusToCompleted(): Promise<void> {
    const id = await this.storage.getStringValue(PreferenceKeys.deviceInfosId);
    await this.update(jsonApiDocument({ type: RECORD_TYPE, id, attributes: { status: 'completed' } }));
  }

  private async update(body: DeviceInfoBody): Promise<void> {
    this.settle(await this.service().updateDeviceInfo(body), () => undefined);
  }

  private settle(outcome: Outcome<DeviceInfoRequestModel>, onSuccess: (record: DeviceInfoRequestModel) => void): void {
    outcome.when({
      success: (record) => {
        onSuccess(record);
        this.state = { kind: 'registered', record };
      },
      error: (failure) => {
        showFailureSnackBar(failure);
        this.state = { kind: 'failed', failure };
      },
    });
  }

  // A reply without these keeps what is stored rather than writing nothing useful over it.
  private async storeRegistration(record: DeviceInfoRequestModel): Promise<void> {
    const attributes = record.data?.attributes;
    if (attributes?.newbornId !== null && attributes?.newbornId !== undefined) {
      await this.storage.setIntValue(PreferenceKeys.babyProfileId, attributes.newbornId);
    }
    if (attributes?.createdAt !== null && attributes?.createdAt !== undefined) {
      await this.storage.setStringValue(PreferenceKeys.deviceInfosCreatedAt, attributes.createdAt);
    }
  }
}

export const deviceRegistrationProvider = provider(() => new DeviceRegistrationController(), 'deviceRegistrationProvider');
