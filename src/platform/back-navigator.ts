/** What a back press did: closed the top route, was refused by a pop guard, or found nothing to close. */
export type BackPressOutcome = 'popped' | 'vetoed' | 'atRoot';

/** The part of the app's navigator that a back press (button or browser history) goes through. */
export interface BackNavigator {
  maybePop(): BackPressOutcome;
}
