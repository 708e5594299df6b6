/*
 * Feeds short test bodies through the project's lint set-up and compares the reports with what
 * each body deserves. Every body is wrapped in one async test below the shared imports, linted
 * under a made-up path, and the answer is narrowed to the rules about tests. The first table holds
 * checks that must be reported, the second near relatives that must pass, so a rule that grows too
 * strict is noticed as well as one that stops working.
 */
import { describe, expect, it } from 'vitest';
import { lintReports } from './testing/lint-probe';

// The lint rules against checks that cannot fail, run on small test files that exist only here.
const file = 'src/audio-widgets/check-probe.test.tsx';
/**
 * Rule name and message id joined by a colon; the comparison is on the whole string, so renaming
 * either one breaks these cases.
 */
const cannotFail = 'tests/no-cannot-fail-checks:cannotFail';
const header =
  "import { screen, waitFor, within } from '@testing-library/react';\nimport { expect, it } from 'vitest';\n";
/** The reports of the test-file rules (the header's unused imports aside). */
const probe = async (body: string) =>
  (await lintReports(file, `${header}it('probe', async () => {\n${body}\n});\n`)).filter((report) =>
    /^(tests|vitest|testing-library)\//.test(report),
  );

// The time limit applies to each case separately, not to the whole block.
describe('checks that cannot fail', { timeout: 30_000 }, () => {
  it.each([
    [
      'a presence matcher on getBy',
      "expect(screen.getByRole('button', { name: 'Play' })).toBeDefined();",
      cannotFail,
    ],
    [
      'toBeTruthy on a query inside a region',
      "expect(within(screen.getByRole('list')).getByText('One')).toBeTruthy();",
      cannotFail,
    ],
    ['toBeInTheDocument on getBy', "expect(screen.getByText('One')).toBeInTheDocument();", cannotFail],
    [
      'not.toBeNull on an awaited findBy',
      "expect(await screen.findByRole('dialog')).not.toBeNull();",
      cannotFail,
    ],
    [
      'a presence matcher inside waitFor',
      "await waitFor(() => expect(screen.getByRole('button')).toBeDefined());",
      cannotFail,
    ],
    [
      'a presence matcher on a helper that returns getBy',
      "const button = (name: string) => screen.getByRole('button', { name });\nexpect(button('Pause')).toBeDefined();",
      cannotFail,
    ],
    ['a test that asserts nothing', 'const value = 1 + 1;\nvoid value;', 'vitest/expect-expect:noAssertions'],
    [
      'a promise matcher left unawaited',
      'expect(Promise.resolve(1)).resolves.toBe(1);',
      'vitest/valid-expect:asyncMustBeAwaited',
    ],
  ])('reports %s', async (_case, body, report) => {
    // Looks for one whole entry in the list, so a body may draw further reports beside the
    // expected one.
    expect(await probe(body)).toContain(report);
  });

  // These differ from the reported bodies in small ways: find may return undefined as far as its
  // type goes, so toBeDefined has something to decide there, while getBy throws before a matcher
  // ever runs.
  it.each([
    ['a matcher that can fail', "expect(screen.getByRole('button', { name: 'Play' })).toBeVisible();"],
    ['the query alone', "screen.getByRole('button', { name: 'Play' });"],
    ['an absence check on queryBy', "expect(screen.queryByRole('dialog')).toBeNull();"],
    ['a presence check on a value that may be missing', 'expect([1, 2].find((n) => n > 1)).toBeDefined();'],
    [
      'an awaited promise matcher with a message',
      "await expect(Promise.resolve(1), 'answer').resolves.toBe(1);",
    ],
  ])('allows %s', async (_case, body) => {
    // Stricter than the table above: a single report from any of the test rules fails the case.
    expect(await probe(body)).toEqual([]);
  });
});
