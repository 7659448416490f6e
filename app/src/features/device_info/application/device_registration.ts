/*
 * Builds the JSON:API bodies for this installation's device record and passes them to the device
 * service, either to create the record or to update it. Creation comes first: the service stores
 * the id from the reply, and both updates read that id back from local storage. Outcomes end here,
 * with a failure shown as a snack bar and a created record's useful values copied into storage.
 */
import { serviceLocator } from '../../../core/di/service_locator';
import { describeException } from '../../../core/errors/failure';
import { devicePort } from '../../../core/platform/device_port';
import { LocalStorage } from '../../../core/storage/local_storage';
import { PreferenceKeys } from '../../../core/storage/preference_keys';
import { showFailureSnackBar } from '../../../core/ui/failure_snack_bar';
import type { DeviceInfoBody, DeviceInfoRequestModel } from '../domain/device_info_request_model';
import { DeviceInfoService } from './device_info_service';

const DEVICE_TYPE = 'android';
/**
 * The resource type JSON:API asks for in each document; creation and both updates name the same
 * one.
 */
const RECORD_TYPE = 'device_infos';

/** Creates this installation's record; its failure snack bar throws while no UI exists. */
export async function createDeviceInfo(): Promise<void> {
  const service = serviceLocator.get(DeviceInfoService);
  const storage = new LocalStorage();
  const token = await storage.getStringValue(PreferenceKeys.firebaseToken);
  const deviceId = await devicePort.get().getId();
  const variant = await storage.getStringValue(PreferenceKeys.abAnalytics);
  // A missing token is sent as an explicit null, whereas the variant below is left out altogether
  // when none is stored.
  const attributes: DeviceInfoBody = { device_type: DEVICE_TYPE, token, device_id: deviceId };
  if (variant !== null) attributes.ab_analytics = { short_onboarding_flow: variant };

  const outcome = await service.sendPushDetails({ data: { type: RECORD_TYPE, attributes } });
  outcome.when({
    success: (record) => {
      // Not awaited, so createDeviceInfo can finish before these values are stored. A storage
      // error becomes a console warning, not a failed registration.
      void storeRegistration(record, storage).catch((error: unknown) => console.warn('Could not store the device record:', describeException(error)));
    },
    error: (failure) => {
      showFailureSnackBar(failure);
    },
  });
}

// A reply without these keeps what is stored rather than writing nothing useful over it.
async function storeRegistration(record: DeviceInfoRequestModel, storage: LocalStorage): Promise<void> {
  // A reply without data or attributes gives undefined here, and both writes below are skipped.
  const attributes = record.data?.attributes;
  // Compared with null and undefined rather than tested for truth, so an id of 0 would still be
  // stored.
  if (attributes?.newbornId !== null && attributes?.newbornId !== undefined) {
    await storage.setIntValue(PreferenceKeys.babyProfileId, attributes.newbornId);
  }
  if (attributes?.createdAt !== null && attributes?.createdAt !== undefined) {
    await storage.setStringValue(PreferenceKeys.deviceInfosCreatedAt, attributes.createdAt);
  }
}

/** Sends a refreshed push token to this installation's record. */
export async function updateDeviceInfoDetails(token: string): Promise<void> {
  const storage = new LocalStorage();
  const deviceId = await storage.getStringValue(PreferenceKeys.deviceId);
  // May be null before registration. The repository reads the same key itself and fails before
  // sending, so no request goes out with a null id.
  const recordId = await storage.getStringValue(PreferenceKeys.deviceInfosId);
  await sendUpdate({ data: { type: RECORD_TYPE, id: recordId, attributes: { device_type: DEVICE_TYPE, token, device_id: deviceId } } });
}

/**
 * Sends the status alone; under JSON:API, attributes left out of an update keep their current
 * values.
 */
export async function updateDeviceInfoStatusToCompleted(): Promise<void> {
  const recordId = await new LocalStorage().getStringValue(PreferenceKeys.deviceInfosId);
  await sendUpdate({ data: { type: RECORD_TYPE, id: recordId, attributes: { status: 'completed' } } });
}

/**
 * Turns a failed outcome into a snack bar instead of a rejection, so callers are not told whether
 * the update went through.
 */
async function sendUpdate(body: DeviceInfoBody): Promise<void> {
  const outcome = await serviceLocator.get(DeviceInfoService).updateDeviceInfo(body);
  outcome.when({
    // Nothing to store: the record's id is already known from creation.
    success: () => undefined,
    error: (failure) => {
      showFailureSnackBar(failure);
    },
  });
}
