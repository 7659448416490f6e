import type { Outcome } from '../../../core/errors/outcome';
import { requireReply, runService } from '../../../core/errors/outcome_step';
import { LocalStorage } from '../../../core/storage/local_storage';
import { PreferenceKeys } from '../../../core/storage/preference_keys';
import { noDeviceRecordFailure, recordWithoutIdFailure } from '../data/device_info_failure_mapping';
import type { DeviceInfoRepository } from '../domain/device_info_repository';
import type { DeviceInfoBody, DeviceInfoRequestModel } from '../domain/device_info_request_model';

/** Registers this installation with the backend and keeps its record up to date. */
export class DeviceInfoService {
  constructor(
    private readonly repository: DeviceInfoRepository,
    private readonly storage: LocalStorage = new LocalStorage(),
  ) {}

  sendPushDetails(body: DeviceInfoBody): Promise<Outcome<DeviceInfoRequestModel>> {
    return runService(async () => {
      const record = requireReply(await this.repository.sendDeviceInfo(body), noDeviceRecordFailure);
      const id = record.data?.id;
      // Without an id later updates would go nowhere; keep the last good one instead.
      if (id === null || id === undefined || id === '') throw recordWithoutIdFailure();
      await this.storage.setStringValue(PreferenceKeys.deviceInfosId, id);
      return record;
    });
  }

  /** No record (no stored id, a failed call, an empty reply) is an error, so the caller's snack bar shows. */
  updateDeviceInfo(body: DeviceInfoBody): Promise<Outcome<DeviceInfoRequestModel>> {
    return runService(async () => requireReply(await this.repository.updateDeviceInfo(body), noDeviceRecordFailure));
  }
}
