import { preferences } from '../../../platform/preferences';
import type { Preferences } from '../../../platform/preferences/preferences';
import { field, ValueRecord } from '../../../toolkit/value_record';
import { SimplybookApiConfig } from '../../models/simplybook_api_config';

/** A city the appointment service offers branches in. */
export class City extends ValueRecord({ id: field<string>(), name: field<string>() }) {}

/** A branch of the appointment service. */
export class AppointmentBranchDTO extends ValueRecord({
  id: field<string>(),
  name: field<string>(),
  cityId: field<string>(),
}) {}

/** What the appointment feature has fetched so far: nothing, until it is switched on. */
export class AppointmentCache {
  readonly cities: City[] = [];
  readonly branches: AppointmentBranchDTO[] = [];
}

/**
 * Appointment booking through the SimplyBook service. With its configuration
 * switched off (this app) it makes no request; it only starts opening the
 * preferences store, which it would keep its session in.
 */
export class AppointmentRepository {
  /** The preferences store, once open; nothing is read or written while switched off. */
  readonly preferences: Promise<Preferences>;

  constructor(
    readonly cache: AppointmentCache = new AppointmentCache(),
    readonly config: SimplybookApiConfig = SimplybookApiConfig.switchedOff(),
  ) {
    this.preferences = Promise.resolve().then(() => preferences());
  }
}
