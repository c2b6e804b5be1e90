// Parses each Java and Kotlin file named on the command line with
// tree-sitter's grammars (WebAssembly, no toolchain); exits 1 naming the first
// that does not parse and where. (web-tree-sitter is an ES module, which Jest
// cannot load.)
//
//   node tools/parse_native.mjs FILE...

import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { extname } from 'node:path';

import { Language, Parser } from 'web-tree-sitter';

const require = createRequire(import.meta.url);
const GRAMMARS = { '.java': 'tree-sitter-java.wasm', '.kt': 'tree-sitter-kotlin.wasm' };

await Parser.init();
const parsers = {};
for (const [extension, grammar] of Object.entries(GRAMMARS)) {
  const parser = new Parser();
  parser.setLanguage(await Language.load(require.resolve(`tree-sitter-wasms/out/${grammar}`)));
  parsers[extension] = parser;
}

/** The first node that did not parse, depth first. */
function firstError(node) {
  if (node.isError || node.isMissing) return node;
  for (const child of node.children) {
    if (child.hasError || child.isMissing) return firstError(child);
  }
  return node;
}

for (const file of process.argv.slice(2)) {
  const parser = parsers[extname(file)];
  if (parser === undefined) {
    console.error(`${file}: not a Java or Kotlin file`);
    process.exit(1);
  }
  const tree = parser.parse(readFileSync(file, 'utf8'));
  if (tree.rootNode.hasError) {
    const { row, column } = firstError(tree.rootNode).startPosition;
    console.error(`${file}:${row + 1}:${column + 1}: parsing errors`);
    process.exit(1);
  }
}
