/*
 * Lints small planted sources under paths inside the server, then reads the real sources to look
 * for import loops between folders. In the first half each planted text goes through the project's
 * ESLint configuration and comes back as the list of restricted-import rules it broke: some cases
 * must give at least one, others none. In the second half the files on disk become a graph from
 * folder to imported folders, which a search then walks for paths leading back to their start. The
 * halves share only the root path.
 */
import fs from 'node:fs';
import path from 'node:path';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

// The server's layers are kept by lint rules (eslint.config.js) and by having no folder that imports, through
// others, a folder that imports it. Both are checked here on the project's own configuration.

const root = path.resolve(import.meta.dirname, '../../..');
const src = path.join(root, 'server/src');

// Planted files are not on disk, so they are linted without type information: only the import rules matter here.
const eslint = new ESLint({
  cwd: root,
  overrideConfig: {
    files: ['**/*.ts'],
    languageOptions: { parserOptions: { project: false } },
    rules: { '@typescript-eslint/no-floating-promises': 'off', '@typescript-eslint/no-misused-promises': 'off' },
  },
});

/**
 * The file path need not exist: it decides which blocks of the lint configuration apply to the
 * text. Only rule ids that begin with "no-restricted" are kept, so other complaints, such as an
 * unused import in the planted line, do not count.
 */
async function importRulesBroken(file: string, text: string): Promise<string[]> {
  const [result] = await eslint.lintText(text, { filePath: path.join(root, file) });
  const messages = result?.messages ?? [];
  // A parse failure carries no rule id and would be filtered out below, so an "allow" case would
  // pass without any rule having run. Throwing makes that visible.
  const fatal = messages.find((m) => m.fatal);
  if (fatal) throw new Error(fatal.message);
  return messages.map((m) => m.ruleId ?? '').filter((rule) => rule.startsWith('no-restricted'));
}

describe('the lint rules of the server layers', () => {
  it.each([
    ['shared/ importing a domain', 'server/src/shared/planted.ts', "import { findCard } from '../cards/cards-repository.ts';"],
    ['shared/ importing http/', 'server/src/shared/planted.ts', "import { errorAnswer } from '../http/openapi.ts';"],
    [
      'movements/ importing a domain',
      'server/src/movements/planted.ts',
      "import { createExpense } from '../expenses/expenses-service.ts';",
    ],
    ['shared/ loading a domain lazily', 'server/src/shared/planted.ts', "export const later = () => import('../auth/sessions.ts');"],
    ['a routes.ts importing another domain’s routes', 'server/src/cards/routes.ts', "import { banksRoutes } from '../banks/routes.ts';"],
    ['a repository importing its service', 'server/src/cards/cards-repository.ts', "import { createCard } from './cards-service.ts';"],
    [
      'a repository importing another domain’s service',
      'server/src/debts/debts-repository.ts',
      "import { editCard } from '../cards/cards-service.ts';",
    ],
  ])('refuse %s', async (_case, file, text) => {
    expect(await importRulesBroken(file, `${text}\nexport {};\n`)).not.toEqual([]);
  });

  // These cases keep the rules from being too wide: a configuration that refused every relative
  // import would pass the cases above but fail here.
  it.each([
    [
      'a route importing its service and shared code',
      'server/src/cards/routes.ts',
      "import { createCard } from './cards-service.ts';\nimport { notFound } from '../shared/errors.ts';",
    ],
    [
      'a repository importing db/ and shared/',
      'server/src/cards/cards-repository.ts',
      "import { lockedRows } from '../db/locks.ts';\nimport { toPesos } from '../shared/money.ts';",
    ],
    [
      'movements/ importing shared/ and db/',
      'server/src/movements/planted.ts',
      "import { addToCash } from '../shared/balances.ts';\nimport { lockUser } from '../db/locks.ts';",
    ],
    [
      'app.ts importing every routes.ts',
      'server/src/app.ts',
      "import { cardsRoutes } from './cards/routes.ts';\nimport { banksRoutes } from './banks/routes.ts';",
    ],
  ])('allow %s', async (_case, file, text) => {
    expect(await importRulesBroken(file, `${text}\nexport {};\n`)).toEqual([]);
  });
});

/** For each top-level folder (or file) of server/src, the others its files import. */
function folderImports(): Map<string, Set<string>> {
  const graph = new Map<string, Set<string>>();
  // The first path segment below server/src names the unit: server/src/cards/routes.ts gives
  // "cards", while server/src/app.ts gives "app.ts" as a unit of its own.
  const unitOf = (file: string) => path.relative(src, file).split(path.sep)[0]!;
  const walk = (dir: string): string[] =>
    fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
      const full = path.join(dir, entry.name);
      return entry.isDirectory() ? walk(full) : full.endsWith('.ts') && !full.endsWith('.test.ts') ? [full] : [];
    });
  for (const file of walk(src)) {
    const from = unitOf(file);
    const targets = graph.get(from) ?? new Set<string>();
    // Stored before any import is read, so a folder that imports nothing still appears as a key
    // with an empty set.
    graph.set(from, targets);
    // Matches single-quoted specifiers that start with a dot, after "from" or "import", with an
    // optional parenthesis so that lazy import('../x.ts') counts too. Package names do not match.
    for (const [, specifier] of fs.readFileSync(file, 'utf8').matchAll(/(?:from|import)\s*\(?\s*'(\.[^']+)'/g)) {
      const to = unitOf(path.resolve(path.dirname(file), specifier!));
      // Imports within one folder are left out; otherwise that folder would be reported as a cycle
      // with itself.
      if (to !== from) targets.add(to);
    }
  }
  return graph;
}

/** Every folder from which some path of imports leads back to itself, with one such path. */
function cycles(graph: Map<string, Set<string>>): string[] {
  const found: string[] = [];
  // A breadth-first search runs from each folder in turn. The queue holds whole trails, so the
  // loop reported for a folder is one of its shortest.
  for (const start of graph.keys()) {
    const seen = new Set<string>();
    const queue: string[][] = [[start]];
    while (queue.length > 0) {
      const trail = queue.shift()!;
      for (const next of graph.get(trail[trail.length - 1]!) ?? []) {
        if (next === start) {
          found.push([...trail, start].join(' → '));
          // The break leaves only the inner loop; emptying the queue ends the search for this
          // start after one loop.
          queue.length = 0;
          break;
        }
        // Without this check a start that leads into a loop it is not part of would be searched
        // forever.
        if (!seen.has(next)) {
          seen.add(next);
          queue.push([...trail, next]);
        }
      }
    }
  }
  return found;
}

describe('the folders of the server', () => {
  it('import one another in one direction only', () => {
    const graph = folderImports();
    // Guards the next line: if the walk or the pattern found nothing, an empty graph would have no
    // cycles and the test would pass for no reason.
    expect(graph.get('shared')?.size).toBeGreaterThan(0);
    expect(cycles(graph)).toEqual([]);
  });

  it('would show a cycle if there were one', () => {
    const graph = new Map([
      ['a', new Set(['b'])],
      ['b', new Set(['c'])],
      ['c', new Set(['a'])],
      ['d', new Set(['a'])],
    ]);
    // Here d reaches a, b and c, then meets a again, which is already seen, so d is not listed.
    // The other three each report the same loop from their own start, in the map's order.
    expect(cycles(graph)).toEqual(['a → b → c → a', 'b → c → a → b', 'c → a → b → c']);
  });
});
