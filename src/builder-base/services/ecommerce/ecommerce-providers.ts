import { overrideWith, provider, ProviderContainer, type Override } from '../shared-values/shared-values';

/**
 * The shop connection the framework can be given. This app ships none; the only field read here is
 * the one that asks for the language-and-currency chip.
 */
export interface EcommerceApiConfig {
  /** Puts the language-and-currency chip in place of the app bar title when true. */
  readonly showLanguageSelection?: boolean;
}

/**
 * The shop connection; it has no value of its own and must be overridden at the root (this app
 * overrides it with null, see createAppProviderContainer).
 */
export const ecommerceApiConfigProvider = provider<EcommerceApiConfig | null>('ecommerceApiConfig', () => {
  throw new Error('ecommerceApiConfigProvider must be overridden at the root');
});

/**
 * Whether the app bar shows the language-and-currency chip instead of its title. Never without a shop
 * connection; with one, only when it asks for the chip explicitly, so a connection without the field
 * keeps the plain title.
 */
export function shouldShowLanguageChip(config: EcommerceApiConfig | null | undefined): boolean {
  return config != null && config.showLanguageSelection === true;
}

export interface CartItem {
  readonly productId: string;
  readonly quantity: number;
}

/** The shopping cart; nothing can be bought in this app, so it stays empty. */
export const cartProvider = provider<readonly CartItem[]>('cart', () => []);

export interface EcommerceSearchRepository {
  search(query: string): Promise<readonly unknown[]>;
}

export const ecommerceSearchStubMessage = 'This is ecommerceSearchRepositoryProvider stub';

/** Product search is not available in this app; reading it fails loudly rather than searching nothing. */
export const ecommerceSearchRepositoryProvider = provider<EcommerceSearchRepository>(
  'ecommerceSearchRepository',
  () => {
    throw new Error(ecommerceSearchStubMessage);
  },
);

/** The root container as start-up builds it: no shop connection, then any extra overrides (tests). */
export function createAppProviderContainer(overrides: readonly Override[] = []): ProviderContainer {
  return new ProviderContainer([overrideWith(ecommerceApiConfigProvider, null), ...overrides]);
}
