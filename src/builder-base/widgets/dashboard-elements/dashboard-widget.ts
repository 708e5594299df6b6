/*
 * Describes dashboard elements as plain data, told apart by `kind`, and builds them. A section
 * title is as high as its content, while a card is sized in cells. Both card builders go through
 * one helper that settles the key and derives the tile from the cell counts, so counts and tile
 * agree.
 */
import type { StaggeredTile } from './staggered-tile';
import type { BaseActivityModel } from '../../activities/base-activity-model';
import type { EdgeInsets } from '../../models/edge-insets';
import type { Argb, TextStyleSpec } from '../../theme/app-theme';

export interface CardShape {
  readonly cornerRadius: number;
  readonly borderSide?: { readonly color: Argb; readonly width: number };
}

export interface SectionTitleDashboardWidget {
  readonly kind: 'sectionTitle';
  readonly title: string;
  readonly style: TextStyleSpec;
  readonly insets: EdgeInsets;
  readonly staggeredTile: StaggeredTile;
}

interface DashboardCardFields {
  readonly key: string;
  readonly crossAxisCellCount: number;
  readonly mainAxisCellCount: number;
  readonly staggeredTile: StaggeredTile;
  readonly margin: EdgeInsets;
  readonly shape: CardShape;
  readonly image?: string;
  readonly title: string;
  readonly titleStyle: TextStyleSpec;
  readonly titleBackgroundColor: Argb;
}

/** A picture card that opens another activity through the navigation controller. */
export interface ActivityCard extends DashboardCardFields {
  readonly kind: 'activityCard';
  readonly model: BaseActivityModel;
}

/** A picture card that opens an address outside the app. */
export interface LinkCard extends DashboardCardFields {
  readonly kind: 'linkCard';
  readonly url: string;
}

export type DashboardCard = ActivityCard | LinkCard;
export type DashboardWidget = SectionTitleDashboardWidget | DashboardCard;

/**
 * Shared by all cards of the loaded module and never reset, so generated keys do not repeat. A
 * card rebuilt without a key of its own gets a new one.
 */
let generatedKeys = 0;

/**
 * Callers cannot pass a tile, because it is derived from the cell counts.
 */
type CardInput = Omit<DashboardCardFields, 'staggeredTile' | 'key'> & { readonly key?: string };

/**
 * Only a missing key is replaced, first by `card-1`; an empty string is kept. Counts of 2 across
 * and 3 along give a tile spanning two columns with a height of three cells.
 */
function cardFields(input: CardInput): DashboardCardFields {
  return {
    ...input,
    key: input.key ?? `card-${++generatedKeys}`,
    staggeredTile: {
      crossAxisCellCount: input.crossAxisCellCount,
      height: { kind: 'cells', count: input.mainAxisCellCount },
    },
  };
}

export function sectionTitle(
  title: string,
  style: TextStyleSpec,
  edgeInsets: EdgeInsets,
  crossAxisCellCount: number,
): SectionTitleDashboardWidget {
  return {
    kind: 'sectionTitle',
    title,
    style,
    insets: edgeInsets,
    staggeredTile: { crossAxisCellCount, height: { kind: 'fit' } },
  };
}

export function activityCard(input: CardInput & { readonly model: BaseActivityModel }): ActivityCard {
  return { ...cardFields(input), kind: 'activityCard', model: input.model };
}

/** Link cards always span three columns and are one cell high. */
export function linkCard(
  input: Omit<CardInput, 'crossAxisCellCount' | 'mainAxisCellCount'> & { readonly url: string },
): LinkCard {
  // The fixed counts follow the spread, so they win over counts an input object might still carry
  // at run time.
  return {
    ...cardFields({ ...input, crossAxisCellCount: 3, mainAxisCellCount: 1 }),
    kind: 'linkCard',
    url: input.url,
  };
}
