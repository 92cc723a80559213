import path from 'node:path';

import { ESLint, type Linter } from 'eslint';

const root = path.resolve(__dirname, '..');

/**
 * The project's own lint, for probes: code that exists only as text, linted as if it were the
 * file at `file` (a path from the project's root). The config is handed over as an object, as
 * ESLint's loader of config files needs dynamic imports, which the test runner does not offer;
 * the rules that read types take the probes into a project of their own with the root's
 * compiler options.
 */
const eslint = new ESLint({
  cwd: root,
  overrideConfigFile: true,
  overrideConfig: [
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the config is CommonJS
    ...(require('../eslint.config.js') as Linter.Config[]),
    {
      files: ['**/probe.ts', '**/probe.web.ts'],
      languageOptions: {
        parserOptions: {
          projectService: {
            allowDefaultProject: ['*/probe.ts', '*/*/probe.ts', '*/probe.web.ts'],
            defaultProject: 'tsconfig.json',
            // One per probe's path; there are a dozen.
            maximumDefaultProjectFileMatchCount_THIS_WILL_SLOW_DOWN_LINTING: 32,
          },
          tsconfigRootDir: root,
        },
      },
    },
  ],
});

/** What the project's lint says of `code` written at `file`. */
export async function lintProbe(
  file: string,
  code: string,
): Promise<ESLint.LintResult['messages']> {
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  return result.messages;
}
