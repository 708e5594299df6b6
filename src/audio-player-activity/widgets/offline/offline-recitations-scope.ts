import { createContext, useContext } from 'react';
import type { OfflineRecitationsCubit } from '../../offline/offline-recitations-cubit';

/** The app's offline copies, in the web build only (on Android the recitations are packaged). */
export const OfflineRecitationsContext = createContext<OfflineRecitationsCubit | undefined>(undefined);

export function useOfflineRecitations(): OfflineRecitationsCubit | undefined {
  return useContext(OfflineRecitationsContext);
}
