// The measurement marks of every text, recorded in tools/measures/marks.json, so that a rewrite that
// drops a mark shows in the diff and fails the content check. A record's marks may move between its
// texts; what must not change without a fresh manifest is the set of marks of each item or country.
//   node tools/measures/manifest.mjs [--out <dir>]   writes the manifest from the texts
//   node tools/measures/manifest.mjs --check         names every text whose marks are wrong
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { contentTexts } from '../reading/reading.mjs';
import { markConverts, marksOf, markText } from './mark.mjs';
import { outputRoot, REPO } from '../output.mjs';

export const MANIFEST = 'tools/measures/marks.json';

/**
 * The marks of each text that has any, by source file and record: { file: { record: { text: [marks] } } }.
 * @param {import('../reading/reading.mjs').ContentText[]} texts
 */
export function manifest(texts) {
  /** @type {Record<string, Record<string, Record<string, string[]>>>} */
  const out = {};
  for (const t of texts) {
    const marks = marksOf(t.text);
    if (!marks.length) continue;
    const record = ((out[t.file] ??= {})[t.record] ??= {});
    record[t.id.slice(t.record.length + 1)] = marks;
  }
  return out;
}

/** The manifest as JSON, each text's marks on its line, as the formatter leaves it. */
export function manifestText(data) {
  const block = (entries, indent, inner) =>
    entries.length ? '{\n' + entries.map(([k, v]) => `${indent}  ${JSON.stringify(k)}: ${inner(v)}`).join(',\n') + `\n${indent}}` : '{}';
  return (
    block(Object.entries(data), '', (records) =>
      block(Object.entries(records), '  ', (ids) =>
        block(Object.entries(ids), '    ', (marks) => '[' + marks.map((m) => JSON.stringify(m)).join(', ') + ']'),
      ),
    ) + '\n'
  );
}

/** Counts of each mark, for comparing two lists as sets with repeats. */
function tally(marks) {
  const counts = new Map();
  for (const m of marks) counts.set(m, (counts.get(m) ?? 0) + 1);
  return counts;
}

/**
 * What is wrong with the texts' marks, one line a fault, each naming its text: a mark the app cannot
 * convert, a measurement left unmarked, and against the committed manifest a record that lost a mark or
 * gained one it does not record.
 * @param {import('../reading/reading.mjs').ContentText[]} texts
 * @param {ReturnType<typeof manifest>} committed
 */
export function markProblems(texts, committed) {
  const problems = [];
  for (const t of texts) {
    for (const body of marksOf(t.text))
      if (!markConverts(body)) problems.push(`${t.id}: {{${body}}} is not a measurement the app can convert`);
    if (/\{\{|\}\}/.test(t.text.replace(/\{\{[^{}]*\}\}/g, ''))) problems.push(`${t.id}: braces that are not a whole mark`);
    const found = [];
    markText(t.text, found);
    for (const f of found) problems.push(`${t.id}: "${f.whole}" is a measurement without a mark (node tools/measures/mark.mjs marks it)`);
  }
  const now = manifest(texts);
  for (const file of new Set([...Object.keys(committed), ...Object.keys(now)])) {
    for (const record of new Set([...Object.keys(committed[file] ?? {}), ...Object.keys(now[file] ?? {})])) {
      const before = committed[file]?.[record] ?? {};
      const after = now[file]?.[record] ?? {};
      const had = tally(Object.values(before).flat());
      const has = tally(Object.values(after).flat());
      const where = (texts, mark) =>
        Object.entries(texts)
          .filter(([, marks]) => marks.includes(mark))
          .map(([id]) => `${record} ${id}`)
          .join(', ');
      for (const [mark, n] of had)
        if ((has.get(mark) ?? 0) < n) problems.push(`${where(before, mark)}: lost the mark {{${mark}}} (${file})`);
      for (const [mark, n] of has)
        if ((had.get(mark) ?? 0) < n)
          problems.push(
            `${where(after, mark)}: the mark {{${mark}}} is not in ${MANIFEST}; if it is meant, run node tools/measures/manifest.mjs to record it`,
          );
    }
  }
  return problems;
}

/** The manifest as committed; an absent or unreadable one records nothing, so every mark shows as new. */
export function committedManifest(root = REPO) {
  const path = join(root, MANIFEST);
  if (!existsSync(path)) return {};
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch (error) {
    console.error(`${MANIFEST}: not valid JSON (${error.message})`);
    return {};
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const texts = contentTexts();
  if (process.argv.includes('--check')) {
    const problems = markProblems(texts, committedManifest());
    for (const p of problems) console.error(p);
    console.log(`${problems.length} mark problem${problems.length === 1 ? '' : 's'}`);
    process.exit(problems.length ? 1 : 0);
  }
  const path = join(outputRoot(), MANIFEST);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, manifestText(manifest(texts)));
  const count = texts.reduce((n, t) => n + marksOf(t.text).length, 0);
  console.log(`${MANIFEST}: ${count} marks in ${texts.length} texts`);
}
