import type { ActivePlayerState } from '../../audio-utilities/active-player-cubit/active-player-state';
import { lazySingleton } from '../../core/singleton';
import { PlatformCallException } from '../../platform/platform-call-exception';
import { debugPrint as defaultDebugPrint, devLog } from '../../builder-base/services/developer-log';
import type { ToolkitTexts } from '../../builder-base/localization/toolkit-texts';
import type { SnackBarMessage } from '../../builder-base/widgets/snack-bar/snack-bar-scope';
import { loadAssetBytes } from '../../platform/asset-loader';
import { deviceFiles, type DeviceFiles, type ExternalDirectoryKind } from '../../platform/device-files';
import { ringtoneChannel, type RingtoneChannel, type RingtoneMethod } from '../../platform/ringtone-channel';
import { storagePermission, type StoragePermission } from '../../platform/storage-permission';
import { fileNameOf, fileSaver, type FileSaver } from '../../platform/file-saver';
import { assetUrl } from '../../platform/assets';
import type { PlayerScreenTexts } from '../player-screen-texts';
import { setAsTrack } from './set-as-track';

export type RingtoneKind = 'ringtone' | 'notification' | 'alarm';
export type AudioType = 'asset' | 'network';

/** The toolkit texts that say, after a recitation was saved as a file, how to pick it as each kind. */
export type SavedAsText = 'savedAsRingtone' | 'savedAsNotification' | 'savedAsAlarm';

export interface RingtoneRole {
  readonly method: RingtoneMethod;
  readonly directory: ExternalDirectoryKind;
  readonly label: string;
  readonly savedAs: SavedAsText;
}

export const RINGTONE_ROLES: Readonly<Record<RingtoneKind, RingtoneRole>> = {
  ringtone: { method: 'setRingtone', directory: 'ringtones', label: 'Ringtone', savedAs: 'savedAsRingtone' },
  notification: {
    method: 'setNotification',
    directory: 'notifications',
    label: 'Notification',
    savedAs: 'savedAsNotification',
  },
  alarm: { method: 'setAlarm', directory: 'alarms', label: 'Alarm', savedAs: 'savedAsAlarm' },
};

export const UNKNOWN_SET_ACTION = 'Unknown set action!';
export const SET_AS_ERROR_TEXT = 'Error. Something went wrong';
/** The end of the message Android gives when the app may not change system settings (two blanks as sent). */
export const WRITE_SETTINGS_DENIED = 'was not granted  this permission: android.permission.WRITE_SETTINGS.';
/**
 * The code of the refusal when the phone has no screen that grants "Modify system settings"
 * (RingtoneSetPlugin.java): nothing was opened for the listener, so nothing would tell them why.
 */
export const SETTINGS_UNAVAILABLE = 'SETTINGS_UNAVAILABLE';

/** From API 29 files for the system go through the app's cache; older versions need shared folders. */
const SCOPED_STORAGE_SDK = 29;
const ASSET_SCHEME_LENGTH = 'asset:///'.length;

const errorMessage: SnackBarMessage = { text: SET_AS_ERROR_TEXT, tone: 'error' };

// Run-time values may come from untyped callers, so lookups check membership before trusting a name.
function roleOfKind(kind: string): RingtoneRole {
  if (!Object.hasOwn(RINGTONE_ROLES, kind)) throw new Error(UNKNOWN_SET_ACTION);
  return RINGTONE_ROLES[kind as RingtoneKind];
}

function roleOfMethod(method: string): RingtoneRole {
  const role = Object.values(RINGTONE_ROLES).find((r) => r.method === method);
  if (!role) throw new Error(UNKNOWN_SET_ACTION);
  return role;
}

export function audioTypeOf(id: string): AudioType {
  return id.startsWith('http://') || id.startsWith('https://') ? 'network' : 'asset';
}

/** A file name that stays the same for an address across runs: 32-bit FNV-1a of its UTF-8 text, in decimal. */
export function addressFileName(address: string): string {
  let hash = 0x811c9dc5;
  for (const byte of new TextEncoder().encode(address)) {
    hash ^= byte;
    hash = Math.imul(hash, 0x01000193);
  }
  return String(hash >>> 0);
}

/** "type/subtype" of a Content-Type header, without its parameters; null when there is none. */
export function mediaTypeOf(contentType: string | null): string | null {
  if (contentType === null) return null;
  const type = contentType.split(';')[0]?.trim().toLowerCase() ?? '';
  return type === '' ? null : type;
}

function parseAddress(address: string): URL {
  try {
    return new URL(address);
  } catch {
    // Addresses with spaces or non-ASCII letters are stored unencoded in some content.
    return new URL(encodeURI(address));
  }
}

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** What a "Set as" action needs of the screen it was started from. */
export interface RingtoneContext {
  readonly state: () => ActivePlayerState;
  readonly isMounted: () => boolean;
  readonly showSnackBar: (message: SnackBarMessage) => void;
  readonly closeMenu: () => void;
  /** The toolkit's texts in the listener's language. */
  readonly texts: () => Pick<ToolkitTexts, 'noSystemSoundSettings'> & Pick<PlayerScreenTexts, SavedAsText>;
}

export interface RingtoneUtilitiesDeps {
  readonly channel: RingtoneChannel;
  readonly permission: StoragePermission;
  readonly files: DeviceFiles;
  readonly loadAsset: (path: string) => Promise<Uint8Array>;
  readonly fetch: typeof fetch;
  readonly debugPrint: (message: string) => void;
  /** The developer log, which start-up does not silence (unlike debug printing). */
  readonly devLog: (message: string) => void;
  /** Where a page cannot reach the system's sounds, the track is saved as a file instead; none on Android. */
  readonly saver: FileSaver;
}

/** Makes a track of the player the device's ringtone, notification sound or alarm. */
export class RingtoneUtilities {
  constructor(private readonly overrides: Partial<RingtoneUtilitiesDeps> = {}) {}

  // Resolved on use, so platform services swapped in after construction are the ones used.
  private get channel(): RingtoneChannel {
    return this.overrides.channel ?? ringtoneChannel();
  }

  private get files(): DeviceFiles {
    return this.overrides.files ?? deviceFiles();
  }

  private get fetch(): typeof fetch {
    return this.overrides.fetch ?? ((input, init) => fetch(input, init));
  }

  private get saver(): FileSaver {
    return this.overrides.saver ?? fileSaver();
  }

  private debugPrint(message: string): void {
    (this.overrides.debugPrint ?? defaultDebugPrint)(message);
  }

  private devLog(message: string): void {
    (this.overrides.devLog ?? devLog)(message);
  }

  private loadAsset(path: string): Promise<Uint8Array> {
    return this.overrides.loadAsset ? this.overrides.loadAsset(path) : loadAssetBytes(path, this.fetch);
  }

  /** Sets the track at `indexMediaItem` (the current track without one) and tells the user how it went. */
  async setAs(
    ctx: RingtoneContext,
    kind: RingtoneKind,
    closeDropDown = false,
    indexMediaItem?: number,
  ): Promise<void> {
    try {
      const role = roleOfKind(kind);
      const track = setAsTrack(ctx.state(), indexMediaItem);
      if (!track) throw new Error(`No track to set at ${String(indexMediaItem ?? 'the current position')}`);
      const id = track.id;

      const saver = this.saver;
      if (saver.available) {
        // A web page cannot set system sounds: the listener gets the file and picks it on the phone.
        const url = audioTypeOf(id) === 'asset' ? assetUrl(id.substring(ASSET_SCHEME_LENGTH)) : id;
        saver.save(url, fileNameOf(track.title, 'mp3'));
        ctx.showSnackBar({ text: ctx.texts()[role.savedAs], tone: 'normal' });
        return;
      }

      if ((await this.channel.getPlatformSdk()) < SCOPED_STORAGE_SDK) {
        await (this.overrides.permission ?? storagePermission()).request();
      }

      const result =
        audioTypeOf(id) === 'asset'
          ? await this.setFromAsset(id.substring(ASSET_SCHEME_LENGTH), role.method)
          : await this.setFromDownload(role.method, id);

      if (result === true) {
        ctx.showSnackBar({ text: `${role.label} set`, tone: 'normal' });
      } else {
        if (ctx.isMounted()) ctx.showSnackBar(errorMessage);
        this.debugPrint(`Ringtone not set. setRingtone() result: ${String(result)}`);
      }
    } catch (error) {
      // The native side has already sent the user to the settings screen that grants this.
      if (error instanceof PlatformCallException && error.message.endsWith(WRITE_SETTINGS_DENIED)) return;
      if (error instanceof PlatformCallException && error.code === SETTINGS_UNAVAILABLE) {
        // No screen was opened, so the listener learns here why nothing changed.
        if (ctx.isMounted()) ctx.showSnackBar({ text: ctx.texts().noSystemSoundSettings, tone: 'error' });
        this.devLog(
          `Ringtone not set: this phone has no screen that grants changing system settings (${error.message})`,
        );
        return;
      }
      if (ctx.isMounted()) ctx.showSnackBar(errorMessage);
      this.debugPrint(`Ringtone set exception: ${failureText(error)}`);
    } finally {
      if (closeDropDown && ctx.isMounted()) ctx.closeMenu();
    }
  }

  /** Copies a packaged asset to where the system can read it, then hands it over with `method`. */
  async setFromAsset(assetPath: string, method: string): Promise<boolean> {
    const role = roleOfMethod(method);
    const path = await this.targetPath(assetPath, role.directory);
    await this.files.writeFile(path, await this.loadAsset(assetPath));
    return this.channel.invoke(role.method, { path });
  }

  /** Downloads `address` to where the system can read it, then hands it over with `method`. */
  async setFromDownload(method: string, address: string): Promise<boolean> {
    const role = roleOfMethod(method);
    const path = await this.targetPath(addressFileName(address), role.directory);
    const response = await this.fetch(parseAddress(address).href);
    if (response.status !== 200) {
      throw new Error(`Network error. Code ${response.status}, ${response.statusText}`);
    }
    await this.files.writeFile(path, new Uint8Array(await response.arrayBuffer()));
    const mimeType = mediaTypeOf(response.headers.get('content-type'));
    return this.channel.invoke(role.method, { path, mimeType });
  }

  /** Where a file called after the last part of `name` goes for a sound of `kind`. */
  async targetPath(name: string, kind: ExternalDirectoryKind): Promise<string> {
    const directory =
      (await this.channel.getPlatformSdk()) < SCOPED_STORAGE_SDK
        ? await this.files.externalDirectory(kind)
        : await this.files.temporaryDirectory();
    return `${directory}/${name.substring(name.lastIndexOf('/') + 1)}`;
  }
}

/** One instance on the app's platform services, for screens that inject nothing. */
export const defaultRingtoneUtilities: () => RingtoneUtilities = lazySingleton(() => new RingtoneUtilities());
