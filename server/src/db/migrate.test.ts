/*
 * Compares the migration names listed in code with the landed names and with the files in the
 * migrations folder. The ordering helper is first tried on made-up lists, then on the real ones.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { landedMigrations } from './landed-migrations.ts';
import { migrationNames } from './migrate.ts';

/** Migrations that a database made by `main` could not run in name order: not landed, yet sorting before a landed one. */
function sortingBeforeLanded(known: readonly string[], landedNames: readonly string[]): string[] {
  const lastLanded = [...landedNames].sort().at(-1) ?? '';
  // Names compare as text: with 0001-a and 0003-b landed, 0002-c is returned, while 0004-c sorts
  // after 0003-b and passes.
  return known.filter((name) => !landedNames.includes(name) && name < lastLanded);
}

describe('the order of migrations', () => {
  it.each([
    ['a new one after every landed one', ['0001-a', '0003-b', '0004-c'], []],
    ['several new ones, however numbered, after the last landed', ['0001-a', '0003-b', '0005-c', '0004-d'], []],
    ['a new one that sorts before a landed one', ['0001-a', '0002-c', '0003-b'], ['0002-c']],
  ])('%s', (_what, known, offending) => {
    expect(sortingBeforeLanded(known, ['0001-a', '0003-b'])).toEqual(offending);
  });

  it('lets no new migration sort before one already on main, and never drops a landed one', () => {
    expect(sortingBeforeLanded(migrationNames, landedMigrations)).toEqual([]);
    expect(landedMigrations.filter((name) => !migrationNames.includes(name))).toEqual([]);
    // A name listed twice would pass both checks above; the set drops the repeat, so the sizes
    // differ.
    expect(new Set(landedMigrations).size).toBe(landedMigrations.length);
  });

  it('runs every migration file in the folder', () => {
    const files = fs
      .readdirSync(path.join(import.meta.dirname, 'migrations'))
      .filter((file) => /^\d{4}-.*\.ts$/.test(file))
      .map((file) => file.replace(/\.ts$/, ''));
    // Both sides are sorted, so only membership counts: a file left out of the code's list, or
    // listed under a misspelled name, fails here.
    expect([...migrationNames].sort()).toEqual(files.sort());
  });
});
