import { Failure } from '../../../core/errors/failure';
import { Outcome } from '../../../core/errors/outcome';
import { runService } from '../../../core/errors/outcome_step';
import { LocalStorage } from '../../../core/storage/local_storage';
import { PreferenceKeys } from '../../../core/storage/preference_keys';
import { requireScaffoldState } from '../../../core/ui/scaffold_key';
import { pickText } from '../../../l10n/app_localizations';
import { DeviceInfoClient } from '../data/device_info_client';
import { DeviceInfoRepositoryImpl } from '../data/device_info_repository_impl';
import type { DeviceInfoRepository } from '../domain/device_info_repository';
import type { DeviceInfoBody, DeviceInfoRequestModel } from '../domain/device_info_request_model';

// Needs the app-wide context: before the UI exists this throws, and start-up shows its toast.
function contextText(en: string, fr: string): string {
  return pickText(requireScaffoldState().localizations, en, fr);
}

const poorInternet = () => contextText('Error - Poor internet', 'Erreur - Mauvaise connexion internet');
const somethingWentWrong = () => contextText('Something went wrong', "Quelque chose s'est mal passé");

/** Registers this installation with the backend and keeps its record up to date. */
export class DeviceInfoService {
  private readonly storage = new LocalStorage();

  constructor(private readonly repository: DeviceInfoRepository = new DeviceInfoRepositoryImpl(new DeviceInfoClient())) {}

  async sendPushDetails(body: DeviceInfoBody): Promise<Outcome<DeviceInfoRequestModel>> {
    const record = await this.repository.sendDeviceInfo(body);
    if (record === null) return Outcome.error(new Failure(poorInternet()));
    const id = record.data?.id;
    // Without an id later updates would go nowhere; keep the last good one instead.
    if (id === null || id === undefined || id === '') return Outcome.error(new Failure(somethingWentWrong()));
    await this.storage.setStringValue(PreferenceKeys.deviceInfosId, id);
    return Outcome.success(record);
  }

  /** No record (no stored id, or a failed call) is an error, so the caller's snack bar shows. */
  async updateDeviceInfo(body: DeviceInfoBody): Promise<Outcome<DeviceInfoRequestModel>> {
    return runService(async () => {
      const record = await this.repository.updateDeviceInfo(body);
      if (record === null) throw new Failure(poorInternet());
      return record;
    });
  }
}
