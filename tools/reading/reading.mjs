// How hard the content's texts are to read alone: the Flesch–Kincaid grade of every description and
// fact, with syllables from the `syllable` package, summed up per group against the goals for a child
// of 8 to 11. `content:check` fails when a group's median or 90th percentile is above its goal.
//   npm run content:reading            the figures and the 20 hardest texts
//   npm run content:reading -- --all   every text above its group's median goal
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { syllable } from 'syllable';

import { REPO } from '../output.mjs';

/** The groups, each with its goal: median and 90th percentile at most these grades. */
export const GOALS = {
  'item descriptions': { median: 5.5, p90: 7 },
  'country descriptions': { median: 5.5, p90: 7 },
  'item and country facts': { median: 5.5, p90: 7.5 },
  'city and food facts': { median: 5.5, p90: 7.5 },
};

/** @typedef {keyof typeof GOALS} Group */
/** @typedef {{ record: string, id: string, group: Group, text: string, file: string }} ContentText */

/** A text as it reads: a measurement mark `{{330 m}}` is its plain text, 330 m. */
export function plain(text) {
  return text.replace(/\{\{([^}]*)\}\}/g, '$1');
}

/** The sentences and words of a text; a title's full stop ("St. Louis") ends no sentence. */
export function split(text) {
  const t = plain(text).replace(/\b(St|Mt|Dr|Mr|Mrs|e\.g|i\.e)\./g, '$1');
  const sentences = t.split(/[.!?]+(?=\s|$)/).filter((s) => /[A-Za-z0-9]/.test(s)).length || 1;
  const words = t.match(/[A-Za-zÀ-ÿ0-9'’-]+/g)?.filter((w) => /[A-Za-zÀ-ÿ0-9]/.test(w)) ?? [];
  return { sentences, words };
}

/** The Flesch–Kincaid grade; a number counts as one syllable, as does a word the package gives none. */
export function grade(text) {
  const { sentences, words } = split(text);
  if (!words.length) return 0;
  const syllables = words.reduce((n, w) => n + Math.max(1, /^\d/.test(w) ? 1 : syllable(w)), 0);
  return 0.39 * (words.length / sentences) + 11.8 * (syllables / words.length) - 15.59;
}

/** The value at share p of the sorted values, between neighbours where it falls between two. */
export function quantile(values, p) {
  const s = [...values].sort((a, b) => a - b);
  if (!s.length) return NaN;
  const i = (s.length - 1) * p;
  const lo = Math.floor(i);
  return s[lo] + (s[Math.ceil(i)] - s[lo]) * (i - lo);
}

const factText = (fact) => (typeof fact === 'string' ? fact : fact?.text);

/**
 * Every text the popups show, from the item data and the country texts, each with an id that stays
 * put through a rewrite: "<record> description", "<record> fact <n>", "<record> cities <name>".
 * @returns {ContentText[]}
 */
export function contentTexts(root = REPO) {
  /** @type {ContentText[]} */
  const texts = [];
  const add = (file, record, id, group, text) => {
    if (typeof text === 'string' && text !== '') texts.push({ file, record, id: `${record} ${id}`, group, text });
  };
  const json = (dir) =>
    readdirSync(join(root, dir))
      .filter((f) => f.endsWith('.json'))
      .sort()
      .map((f) => ({ file: join(dir, f), data: JSON.parse(readFileSync(join(root, dir, f), 'utf8')) }));
  for (const { file, data } of json('tools/items/data')) {
    for (const item of data) {
      add(file, item.id, 'description', 'item descriptions', item.description);
      (item.facts ?? []).forEach((fact, i) => add(file, item.id, `fact ${i}`, 'item and country facts', factText(fact)));
    }
  }
  for (const { file, data } of json('tools/countries/texts')) {
    for (const [id, country] of Object.entries(data)) {
      add(file, id, 'description', 'country descriptions', country.description);
      (country.facts ?? []).forEach((fact, i) => add(file, id, `fact ${i}`, 'item and country facts', factText(fact)));
      for (const key of ['cities', 'food'])
        for (const section of country[key] ?? [])
          for (const fact of section.facts ?? []) add(file, id, `${key} ${fact.title}`, 'city and food facts', fact.text);
    }
  }
  return texts;
}

/**
 * The figures of each group and the texts by grade, hardest first.
 * @param {ContentText[]} texts
 */
export function measure(texts) {
  const graded = texts.map((t) => ({ ...t, grade: grade(t.text) }));
  const groups = Object.entries(GOALS).map(([name, goal]) => {
    const grades = graded.filter((t) => t.group === name).map((t) => t.grade);
    return { name, count: grades.length, median: quantile(grades, 0.5), p90: quantile(grades, 0.9), goal };
  });
  return { groups, hardest: [...graded].sort((a, b) => b.grade - a.grade) };
}

/**
 * What is above its goal, one line a figure; empty when every group meets its goals. A group with no
 * texts has nothing to meet. Compared at the printed precision, one decimal.
 * @param {ReturnType<typeof measure>['groups']} groups
 */
export function aboveGoals(groups) {
  const problems = [];
  const over = (value, goal) => Number(value.toFixed(1)) > goal;
  for (const g of groups) {
    if (!g.count) continue;
    if (over(g.median, g.goal.median)) problems.push(`${g.name}: median grade ${g.median.toFixed(1)}, above the goal of ${g.goal.median}`);
    if (over(g.p90, g.goal.p90)) problems.push(`${g.name}: 90th percentile ${g.p90.toFixed(1)}, above the goal of ${g.goal.p90}`);
  }
  return problems;
}

/** The report as lines: the figures per group, then the hardest texts. */
export function report({ groups, hardest }, { count = 20, all = false } = {}) {
  const lines = ['Flesch–Kincaid grade     texts  median (goal)  90th percentile (goal)'];
  for (const g of groups)
    lines.push(
      `${g.name.padEnd(24)} ${String(g.count).padStart(5)}  ${g.median.toFixed(1).padStart(6)} (${g.goal.median})` +
        `  ${g.p90.toFixed(1).padStart(15)} (${g.goal.p90})`,
    );
  const shown = all ? hardest.filter((t) => t.grade > GOALS[t.group].median) : hardest.slice(0, count);
  lines.push('', all ? `${shown.length} texts above their group's median goal:` : `The ${shown.length} hardest texts:`);
  for (const t of shown) lines.push(`${t.grade.toFixed(1).padStart(5)}  ${t.id}  (${t.group})`);
  return lines;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const figures = measure(contentTexts());
  console.log(report(figures, { all: process.argv.includes('--all') }).join('\n'));
  const problems = aboveGoals(figures.groups);
  console.log(
    problems.length ? `\n${problems.length} figures above their goals:\n  ${problems.join('\n  ')}` : '\nEvery group meets its goals.',
  );
}
