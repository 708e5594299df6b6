import { createContext } from 'react';

/** Tracks whose rows carry a small mark (kept offline), and what the mark means, for screen readers. */
export interface TrackMarks {
  readonly ids: ReadonlySet<string>;
  readonly label: string;
}

export const TrackMarksContext = createContext<TrackMarks | undefined>(undefined);
