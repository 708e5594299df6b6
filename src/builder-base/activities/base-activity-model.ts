/*
 * Defines the settings shared by the app's screens, as a plain field record and as an abstract
 * class built from it. A model kind passes the record to the base constructor and adds its own
 * names and fields. The way back is baseFields, which yields a record to change and construct from
 * again, so models themselves stay read-only. Equality runs over a list of values, the shared ones
 * first and then those of the kind.
 */
import type { ValueRecord } from '../../core/value-equality';
import type { AppBarAction } from '../models/app-bar-action';
import type { IconGlyph } from '../models/icon-glyph';
import { NativeAdActivitySettings } from '../models/native-ad-activity-settings';
import type { AppTheme } from '../theme/app-theme';

export type SearchType = 'none' | 'activityTags' | 'ecommerce';

export interface BaseActivityModelFields {
  readonly id: string;
  readonly icon: IconGlyph;
  readonly title: string;
  readonly searchType: SearchType;
  readonly tags: readonly string[];
  /**
   * Not a closed union like the search type: modes such as "backButton", "drawer", "none" and even
   * the text "null" arrive here as strings.
   */
  readonly navigationMode: string;
  readonly showTitle: boolean;
  readonly appBarActions: readonly AppBarAction[];
  /**
   * When left out, the common screen frame uses the app's theme instead.
   */
  readonly theme?: AppTheme;
  readonly backgroundImage?: string;
  readonly showInterstitial: boolean;
  readonly bannerAdNames: readonly string[];
  readonly interstitialAdNames: readonly string[];
  readonly nativeAdSettings?: NativeAdActivitySettings;
  readonly showAppBar: boolean;
}

/** The configuration record of one screen; compared by value over its fields in declaration order. */
export abstract class BaseActivityModel implements ValueRecord {
  readonly id: string;
  readonly icon: IconGlyph;
  readonly title: string;
  readonly searchType: SearchType;
  readonly tags: readonly string[];
  readonly navigationMode: string;
  readonly showTitle: boolean;
  readonly theme: AppTheme | undefined;
  readonly backgroundImage: string | undefined;
  readonly showInterstitial: boolean;
  readonly bannerAdNames: readonly string[];
  readonly interstitialAdNames: readonly string[];
  readonly nativeAdSettings: NativeAdActivitySettings;
  readonly showAppBar: boolean;
  /**
   * Kept behind a getter so that a subclass can supply other actions; baseFields and
   * equalityFields read the getter and would see those.
   */
  private readonly ownAppBarActions: readonly AppBarAction[];

  /** Kind name used in messages ("dashboard_activity"). */
  abstract readonly kindName: string;
  /** Type name reported to analytics ("DashboardModel"); kept as data so minified builds report it too. */
  abstract readonly typeName: string;
  /** Accessibility label of the whole screen. */
  abstract readonly screenLabel: string;

  /**
   * Arrays and objects are kept by reference, so a caller must not change them after construction.
   */
  protected constructor(fields: BaseActivityModelFields) {
    this.id = fields.id;
    this.icon = fields.icon;
    this.title = fields.title;
    this.searchType = fields.searchType;
    this.tags = fields.tags;
    this.navigationMode = fields.navigationMode;
    this.showTitle = fields.showTitle;
    this.ownAppBarActions = fields.appBarActions;
    this.theme = fields.theme;
    this.backgroundImage = fields.backgroundImage;
    this.showInterstitial = fields.showInterstitial;
    this.bannerAdNames = fields.bannerAdNames;
    this.interstitialAdNames = fields.interstitialAdNames;
    // Omitted settings become a default object here, so readers of the model need no check for
    // undefined.
    this.nativeAdSettings = fields.nativeAdSettings ?? new NativeAdActivitySettings();
    this.showAppBar = fields.showAppBar;
  }

  get appBarActions(): readonly AppBarAction[] {
    return this.ownAppBarActions;
  }

  /** The shared fields, for building a changed copy of a model. */
  baseFields(): BaseActivityModelFields {
    // A copy is made by spreading this record and overriding a field, as in {
    // ...model.baseFields(), title: 'New' }. A new shared field belongs here too; if it is
    // optional, the type checker does not report that it was left out, and copies would lose it.
    return {
      id: this.id,
      icon: this.icon,
      title: this.title,
      searchType: this.searchType,
      tags: this.tags,
      navigationMode: this.navigationMode,
      showTitle: this.showTitle,
      appBarActions: this.appBarActions,
      theme: this.theme,
      backgroundImage: this.backgroundImage,
      showInterstitial: this.showInterstitial,
      bannerAdNames: this.bannerAdNames,
      interstitialAdNames: this.interstitialAdNames,
      nativeAdSettings: this.nativeAdSettings,
      showAppBar: this.showAppBar,
    };
  }

  equalityFields(): readonly unknown[] {
    // The fifteen shared values take positions 0 to 14 and a kind's own start at 15. Two models
    // that differ only in a field absent from this list count as equal.
    return [
      this.id,
      this.icon,
      this.title,
      this.searchType,
      this.tags,
      this.navigationMode,
      this.showTitle,
      this.appBarActions,
      this.theme,
      this.backgroundImage,
      this.showInterstitial,
      this.bannerAdNames,
      this.interstitialAdNames,
      this.nativeAdSettings,
      this.showAppBar,
      ...this.ownEqualityFields(),
    ];
  }

  /** Fields a model kind adds to the comparison, after the shared ones. */
  protected ownEqualityFields(): readonly unknown[] {
    return [];
  }
}
