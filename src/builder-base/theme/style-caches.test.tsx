/*
 * Renders a Box through the right-to-left cache and reads the generated CSS to see left-hand
 * spacing come out on the right.
 */
import { CacheProvider } from '@emotion/react';
import Box from '@mui/material/Box';
import { render } from '@testing-library/react';
import { expect, it } from 'vitest';
import { rtlCache } from './rtl-style-cache';

it('the right-to-left cache mirrors styles, placeholder rules included', () => {
  render(
    <CacheProvider value={rtlCache}>
      <Box sx={{ marginLeft: '7px', '& input::placeholder': { paddingLeft: '3px' } }}>
        <input placeholder="بحث" />
      </Box>
    </CacheProvider>,
  );
  // Emotion marks its style elements with the cache key. Their text holds the rules only while
  // Emotion's speedy mode is off.
  const css = [...document.querySelectorAll('style[data-emotion^="muirtl"]')]
    .map((s) => s.textContent)
    .join('');
  expect(css).toContain('margin-right:7px');
  expect(css).toMatch(/::placeholder\{padding-right:3px;?\}/);
});
