import { Filesystem } from '@capacitor/filesystem';
import { platformService } from './platform-service';

/** Access to shared storage, which Android before API 29 asks for before files go to public folders. */
export interface StoragePermission {
  /** Asks the user; what the answer is does not matter to callers, only that it has come. */
  request(): Promise<unknown>;
}

/** Browsers have no storage permission: the request is answered at once. */
export class BrowserStoragePermission implements StoragePermission {
  async request(): Promise<unknown> {
    return 'granted';
  }
}

/** Android: the file-system plugin's request for the shared-storage permission. */
export class CapacitorStoragePermission implements StoragePermission {
  async request(): Promise<unknown> {
    try {
      return await Filesystem.requestPermissions();
    } catch (error) {
      // A failed request is an answer too: the write that follows reports what went wrong.
      return error;
    }
  }
}

export const storagePermission = platformService<StoragePermission>({
  android: () => new CapacitorStoragePermission(),
  web: () => new BrowserStoragePermission(),
});
