import { ESLint } from 'eslint';
import { resolve } from 'node:path';

/** The project's own lint set-up, run on small files that exist only in the test. */
export const projectRoot = resolve(import.meta.dirname, '../..');

let eslint: ESLint | undefined;

export function projectLint(): ESLint {
  eslint ??= new ESLint({ cwd: projectRoot });
  return eslint;
}

/** What lint says of `code` as if it were the file `file`: each report as rule and message id, sorted. */
export async function lintReports(file: string, code: string): Promise<string[]> {
  const [result] = await projectLint().lintText(code, { filePath: resolve(projectRoot, file) });
  return (result?.messages ?? []).map((m) => (m.messageId ? `${m.ruleId}:${m.messageId}` : m.message)).sort();
}
