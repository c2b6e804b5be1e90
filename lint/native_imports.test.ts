/**
 * @jest-environment node
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');

/**
 * Runs the project's own ESLint in a child process, feeding it the code on stdin. No file has to
 * exist at asFile: the name only decides which path-based rules apply, resolved against ROOT as
 * the working directory.
 */
function lint(code: string, asFile: string): { status: number | null; output: string } {
  const result = spawnSync(
    process.execPath,
    [join(ROOT, 'node_modules/eslint/bin/eslint.js'), '--stdin', '--stdin-filename', asFile],
    { cwd: ROOT, input: code, encoding: 'utf8' },
  );
  return { status: result.status, output: result.stdout + result.stderr };
}

const IMPORTS_WEB_VIEW = "import { WebView } from 'react-native-webview';\n\nexport const view = WebView;\n";

test('native libraries may not be imported outside src/platform/', () => {
  const outside = lint(IMPORTS_WEB_VIEW, 'src/screen/sneaky.tsx');
  expect(outside.status).toBe(1);
  expect(outside.output).toContain('Import native libraries only in src/platform/');

  // The same import passes here, so the path alone makes the difference; empty output also rules
  // out warnings, which would leave the status at 0.
  const inside = lint(IMPORTS_WEB_VIEW, 'src/platform/webview/fine.tsx');
  expect(inside).toEqual({ status: 0, output: '' });
});
