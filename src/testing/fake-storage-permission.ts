import type { StoragePermission } from '../platform/storage-permission';

/** Test stand-in: counts requests and answers with whatever `answer` gives, so a test can hold it open. */
export class FakeStoragePermission implements StoragePermission {
  requests = 0;

  constructor(public answer: () => Promise<unknown> = async () => 'granted') {}

  request(): Promise<unknown> {
    this.requests++;
    return this.answer();
  }
}
