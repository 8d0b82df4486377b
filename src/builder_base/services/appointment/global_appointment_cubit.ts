import { Cubit } from '../../../toolkit/bloc';
import type { AppointmentRepository } from './appointment_repository';

/** The appointment feature's app-wide state; it has no fields while booking is switched off. */
export class GlobalAppointmentState {
  equals(other: unknown): boolean {
    return other instanceof GlobalAppointmentState;
  }
}

export class GlobalAppointmentCubit extends Cubit<GlobalAppointmentState> {
  constructor(readonly repository: AppointmentRepository) {
    super(new GlobalAppointmentState());
  }
}
