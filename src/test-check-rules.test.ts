import { describe, expect, it } from 'vitest';
import { lintReports } from './testing/lint-probe';

// The lint rule against checks that cannot fail, run on small test files that exist only here.
const file = 'src/audio-widgets/check-probe.test.tsx';
const cannotFail = 'tests/no-cannot-fail-checks:cannotFail';
const header =
  "import { screen, within } from '@testing-library/react';\nimport { expect, it } from 'vitest';\n";

describe('checks that cannot fail', { timeout: 30_000 }, () => {
  it.each([
    ['a presence matcher on getBy', "expect(screen.getByRole('button', { name: 'Play' })).toBeDefined();"],
    [
      'toBeTruthy on a query inside a region',
      "expect(within(screen.getByRole('list')).getByText('One')).toBeTruthy();",
    ],
    ['toBeInTheDocument on getBy', "expect(screen.getByText('One')).toBeInTheDocument();"],
    ['not.toBeNull on an awaited findBy', "expect(await screen.findByRole('dialog')).not.toBeNull();"],
    [
      'a presence matcher inside waitFor',
      "await waitFor(() => expect(screen.getByRole('button')).toBeDefined());",
    ],
    [
      'a presence matcher on a helper that returns getBy',
      "const button = (name: string) => screen.getByRole('button', { name });\nexpect(button('Pause')).toBeDefined();",
    ],
  ])('reports %s', async (_case, body) => {
    expect(await lintReports(file, `${header}it('probe', async () => {\n${body}\n});\n`)).toContain(
      cannotFail,
    );
  });

  it.each([
    ['a matcher that can fail', "expect(screen.getByRole('button', { name: 'Play' })).toBeVisible();"],
    ['the query alone', "screen.getByRole('button', { name: 'Play' });"],
    ['an absence check on queryBy', "expect(screen.queryByRole('dialog')).toBeNull();"],
    ['a presence check on a value that may be missing', 'expect([1, 2].find((n) => n > 1)).toBeDefined();'],
  ])('allows %s', async (_case, body) => {
    expect(await lintReports(file, `${header}it('probe', async () => {\n${body}\n});\n`)).not.toContain(
      cannotFail,
    );
  });
});
