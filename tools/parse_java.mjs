// Parses each Java file named on the command line; exits 1 naming the first
// that does not parse. (java-parser is an ES module, which Jest cannot load.)
//
//   node tools/parse_java.mjs FILE...

import { readFileSync } from 'node:fs';

import { parse } from 'java-parser';

for (const file of process.argv.slice(2)) {
  try {
    parse(readFileSync(file, 'utf8'));
  } catch (error) {
    console.error(`${file}: ${String(error instanceof Error ? error.message : error).split('\n')[0]}`);
    process.exit(1);
  }
}
