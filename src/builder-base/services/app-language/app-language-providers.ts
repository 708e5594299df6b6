import { ecommerceApiConfigProvider } from '../ecommerce/ecommerce-providers';
import {
  asyncProvider,
  notifierProvider,
  Notifier,
  provider,
  type Ref,
} from '../shared-values/shared-values';

export interface AppLanguage {
  readonly code: string;
  readonly name: string;
}

/** What a language source is chosen by; the shop connection carries nothing for it yet. */
export type AppLanguageConfig = Readonly<Record<never, never>>;

/** Where the offered languages and the stored choice come from. */
export interface AppLanguageRepository {
  getAvailableLanguages(): Promise<readonly AppLanguage[]>;
  loadSelectedLanguage(): Promise<AppLanguage | null>;
}

/** Finds the language source for a configuration; null when there is none. */
export type AppLanguageRepositoryLocator = (config: AppLanguageConfig) => AppLanguageRepository | null;

export const appLanguageNotSupportedMessage = 'AppLanguageRepository is not supported';

/** No language source exists in this app. */
export const noAppLanguageRepository: AppLanguageRepositoryLocator = () => null;

/** The locator the loads ask; overridable so tests can watch the loads. */
export const appLanguageRepositoryLocatorProvider = provider<AppLanguageRepositoryLocator>(
  'appLanguageRepositoryLocator',
  () => noAppLanguageRepository,
);

/** A fresh configuration each time the shop connection changes, so the loads start again. */
export const appLanguageConfigProvider = provider<AppLanguageConfig>('appLanguageConfig', (ref) => {
  ref.watch(ecommerceApiConfigProvider);
  return {};
});

function repositoryFor(ref: Ref<unknown>): AppLanguageRepository {
  const config = ref.watch(appLanguageConfigProvider);
  const repository = ref.watch(appLanguageRepositoryLocatorProvider)(config);
  if (!repository) throw new Error(appLanguageNotSupportedMessage);
  return repository;
}

/** The languages the user can pick from. */
export const availableLanguageProvider = asyncProvider<readonly AppLanguage[]>('availableLanguage', (ref) =>
  repositoryFor(ref).getAvailableLanguages(),
);

/** The language the user picked earlier, if any. */
export const loadSelectedLanguageProvider = asyncProvider<AppLanguage | null>('loadSelectedLanguage', (ref) =>
  repositoryFor(ref).loadSelectedLanguage(),
);

/** The language in use: none at first, the stored choice once it has loaded, then what the user picks. */
export class SelectedAppLanguageNotifier extends Notifier<AppLanguage | null> {
  build(ref: Ref<AppLanguage | null>): AppLanguage | null {
    ref.listen(loadSelectedLanguageProvider, (loaded) => {
      if (loaded.status === 'data') ref.set(loaded.value);
    });
    const loaded = ref.read(loadSelectedLanguageProvider);
    return loaded.status === 'data' ? loaded.value : null;
  }

  select(language: AppLanguage): void {
    this.state = language;
  }
}

export const selectedAppLanguageProvider = notifierProvider<AppLanguage | null, SelectedAppLanguageNotifier>(
  'selectedAppLanguage',
  () => new SelectedAppLanguageNotifier(),
);
