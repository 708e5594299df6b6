/*
 * Runs the shared catalogue checks over the player screen's texts, language by language.
 */
import { describe } from 'vitest';
import { checkCatalogues } from '../testing/catalogue-checks';
import { playerScreenCatalogues } from './player-screen-texts';

describe('player screen texts', () => {
  checkCatalogues(playerScreenCatalogues);
});
