import type { PreferenceStore } from '../../../platform/preferences';

export interface SimplybookApiConfig {
  readonly enabled: boolean;
  readonly company: string;
  readonly login: string;
  readonly apiKey: string;
  readonly secretKey: string;
  readonly serviceUrl: string;
  readonly userToken: string;
}

/** Appointment booking is switched off in this app; the repository exists and holds an empty cache. */
export class AppointmentRepository {
  readonly cache = new Map<string, unknown>();
  readonly config: SimplybookApiConfig = {
    enabled: false,
    company: '',
    login: '',
    apiKey: '',
    secretKey: '',
    serviceUrl: '',
    userToken: '',
  };

  constructor(store: PreferenceStore) {
    // The store is asked to load; nothing waits for it or uses the answer.
    void store.getBool('appointmentsCache').catch(() => undefined);
  }
}
