// What backup, restore, migrate-data and admin share as command-line programs: where the SQLite file is, how an
// argument or a refusal becomes an exit code (0 done, 1 refused, 2 misuse), and how a module runs as a program.
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { loadConfigOrExit, type Config } from '../config.ts';
import { OperationError } from './sqlite-files.ts';

/** Where a command writes its lines: standard output and error, or a test's lists. */
export interface CliOutput {
  out(line: string): void;
  err(line: string): void;
}

export type OperationCommand = (args: string[], config: Config, io: CliOutput) => Promise<number>;

export function sqliteFileOf(config: Config): string {
  return config.sqliteFile ?? path.join(config.dataDir, 'tovelo.db');
}

/** The one file argument of a command that takes exactly one, or undefined after printing the usage. */
export function singleFileArgument(args: string[], usage: string, io: CliOutput): string | undefined {
  const [file] = args;
  if (args.length !== 1 || file === undefined || file.startsWith('-')) {
    io.err(usage);
    return undefined;
  }
  return file;
}

/** Runs the work and prints the line it gives; a refusal (OperationError) is printed and answers 1. */
export async function reportOperation(io: CliOutput, work: () => Promise<string> | string): Promise<number> {
  try {
    io.out(await work());
    return 0;
  } catch (err) {
    if (!(err instanceof OperationError)) throw err;
    io.err(err.message);
    return 1;
  }
}

/** Runs the command with the process's arguments and settings when its module is the program started. */
export async function runWhenMain(moduleUrl: string, command: OperationCommand): Promise<void> {
  if (moduleUrl !== pathToFileURL(process.argv[1] ?? '').href) return;
  process.exitCode = await command(process.argv.slice(2), loadConfigOrExit(), { out: console.log, err: console.error });
}
