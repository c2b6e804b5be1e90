/**
 * @jest-environment node
 */
// The lint step's own rules: where native libraries and the app settings may
// be imported, import order, and formatting.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

const ROOT = join(__dirname, '..');

function run(tool: string, args: string[], input?: string): { status: number | null; output: string } {
  // Runs the tool's script from node_modules with the Node binary that runs the tests, so neither
  // a shell nor the PATH plays a part.
  const result = spawnSync(process.execPath, [join(ROOT, 'node_modules', tool), ...args], {
    cwd: ROOT,
    input,
    encoding: 'utf8',
  });
  return { status: result.status, output: result.stdout + result.stderr };
}

/**
 * Lints `code` as the file `asFile` of the project. The type-aware rules need a
 * real file, so it is written there for the run and taken away after.
 */
function lint(code: string, asFile: string): { status: number | null; output: string } {
  const file = join(ROOT, asFile);
  // An existing file would be overwritten here and deleted at the end, so a probe may not share a
  // path with real source.
  if (existsSync(file)) throw new Error(`${asFile} exists; lint probes need a path of their own`);
  // Has to be asked before mkdirSync, after which the directory exists in either case.
  const madeDir = !existsSync(dirname(file));
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, code);
  try {
    const result = run('eslint/bin/eslint.js', [asFile]);
    // Puts the project path in place of the absolute one, so that the output does not depend on
    // where the project lies.
    return { status: result.status, output: result.output.replaceAll(file, asFile) };
  } finally {
    // Also runs when the lint run throws: a probe left behind would make the next run stop at the
    // existence check above.
    rmSync(file);
    // The removal is recursive, so it is limited to a directory made for this probe; otherwise it
    // would take real sources with it.
    if (madeDir) rmSync(dirname(file), { recursive: true, force: true });
  }
}

/**
 * Sorted and formatted as the lint step wants it, since the allowed case expects no output at all.
 */
const IMPORTS_WEB_VIEW = "import { WebView } from 'react-native-webview';\n\nexport const view = WebView;\n";

test('native libraries may not be imported outside src/platform/', () => {
  const outside = lint(IMPORTS_WEB_VIEW, 'src/screen/sneaky.tsx');
  expect(outside.status).toBe(1);
  expect(outside.output).toContain('Import native libraries only in src/platform/');

  // The same code at another path, so the location alone decides between failure and success.
  const inside = lint(IMPORTS_WEB_VIEW, 'src/platform/webview/fine.tsx');
  expect(inside).toEqual({ status: 0, output: '' });
});

test("the web view library's compiled copy may not be imported, even in src/platform/ and tests", () => {
  const compiled =
    "import { Commands } from 'react-native-webview/lib/RNCWebViewNativeComponent';\n\nexport const c = Commands;\n";
  // The first path may import native libraries, yet is refused too: this rule holds apart from the
  // one about src/platform/.
  for (const file of ['src/platform/webview/copy.tsx', 'test/copy.test.tsx']) {
    const result = lint(compiled, file);
    expect(result.status).toBe(1);
    expect(result.output).toContain('Import react-native-webview/src/ instead');
  }
  // Only the directory within the library changes, which ties the failures above to '/lib/'.
  expect(lint(compiled.replace('/lib/', '/src/'), 'src/platform/webview/copy.tsx')).toEqual({ status: 0, output: '' });
});

test('the platform layer may not import the app settings; the pages may', () => {
  // The depth of each import matches its file, so that all three lead to a module directly under
  // src/: build_settings once, settings twice.
  for (const [module, file] of [
    ['../../build_settings', 'src/platform/webview/reads_settings.tsx'],
    ['../../settings', 'src/platform/ui/reads_settings.ts'],
    ['../settings', 'src/platform/reads_settings.ts'],
  ] as const) {
    const result = lint(`import * as settings from '${module}';\n\nexport const read = settings;\n`, file);
    expect(result.status).toBe(1);
    expect(result.output).toContain('src/platform/ takes settings as arguments');
  }
  const page = "import { siteHosts } from '../build_settings';\n\nexport const hosts = siteHosts;\n";
  expect(lint(page, 'src/screen/reads_settings.tsx')).toEqual({ status: 0, output: '' });
  // A module of its own whose name merely ends like one.
  const own = "import { WEB_VIEW_SETTINGS } from './web_view_settings';\n\nexport const own = WEB_VIEW_SETTINGS;\n";
  expect(lint(own, 'src/platform/webview/own.tsx')).toEqual({ status: 0, output: '' });
});

test('a promise left floating fails the lint step; one marked void does not', () => {
  // The call drops the promise that work() returns. Seeing this takes type information, which is
  // why lint() writes a real file.
  const floating = 'export function start(work: () => Promise<void>): void {\n  work();\n}\n';
  const result = lint(floating, 'src/screen/floating.ts');
  expect(result.status).toBe(1);
  expect(result.output).toContain('@typescript-eslint/no-floating-promises');
  // The leading spaces and the semicolon make the replacement hit the call in the body and not the
  // parameter of the same name.
  expect(lint(floating.replace('  work();', '  void work();'), 'src/screen/floating.ts')).toEqual({
    status: 0,
    output: '',
  });
});

test('imports out of order fail the lint step', () => {
  // Both imports are used in the export, so that their order is what is left to complain about.
  const misordered =
    "import { View } from 'react-native';\nimport { useState } from 'react';\n\nexport const used = [View, useState];\n";
  const result = lint(misordered, 'src/screen/misordered.tsx');
  expect(result.status).toBe(1);
  expect(result.output).toContain('simple-import-sort/imports');
});

test('a misformatted file fails the lint step', () => {
  // The formatter needs no project around the file, so a temporary directory will do, unlike in
  // lint().
  const dir = mkdtempSync(join(tmpdir(), 'lint-format-'));
  try {
    const file = join(dir, 'misformatted.ts');
    // Wrong in three ways: no spaces inside the braces, double quotes and no semicolon.
    writeFileSync(file, 'export const answer = {value:"forty-two"}\n');
    // Named outright, because Prettier looks for its settings from the file's own directory
    // upwards and would not come upon the project's from here.
    const config = ['--config', join(ROOT, '.prettierrc.json')];
    expect(run('prettier/bin/prettier.cjs', ['--check', ...config, file]).status).toBe(1);
    writeFileSync(file, "export const answer = { value: 'forty-two' };\n");
    expect(run('prettier/bin/prettier.cjs', ['--check', ...config, file]).status).toBe(0);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
