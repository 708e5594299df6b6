/*
 * Holds an appointment list that starts empty; nothing here adds to it.
 */
import { Cubit } from '../../../core/cubit';

export interface GlobalAppointmentState {
  readonly appointments: readonly unknown[];
}

export class GlobalAppointmentCubit extends Cubit<GlobalAppointmentState> {
  constructor() {
    super({ appointments: [] });
  }
}
