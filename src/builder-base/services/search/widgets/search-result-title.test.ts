import { describe, expect, it } from 'vitest';
import { searchResultTitle } from './search-result-title';

describe('searchResultTitle', () => {
  it.each([
    { title: '', shown: '' },
    { title: 'a'.repeat(70), shown: 'a'.repeat(70) },
    { title: 'a'.repeat(71), shown: `${'a'.repeat(69)}...` },
    // Characters outside the basic plane count once and are never split.
    { title: '🕌'.repeat(71), shown: `${'🕌'.repeat(69)}...` },
  ])('shows a title of $title.length code units as $shown.length', ({ title, shown }) => {
    expect(searchResultTitle(title)).toBe(shown);
  });
});
