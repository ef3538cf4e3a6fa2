/*
 * npx tsx bench/compare.ts <before.json> <after.json>
 *
 * Prints two runs of `npm run bench -- --json <file>` side by side, matched by
 * measure: each figure with its ratio and verdict, and the budget of the
 * later run.
 */
import { readFileSync } from 'node:fs';
import { renderSideBySide, type Judged } from './lib/table';

const [beforeFile, afterFile] = process.argv.slice(2);
if (!beforeFile || !afterFile) {
  console.error('usage: tsx bench/compare.ts <before.json> <after.json>');
  process.exit(2);
}
const read = (file: string) => JSON.parse(readFileSync(file, 'utf8')) as Judged[];
console.log(renderSideBySide(read(beforeFile), read(afterFile)));
