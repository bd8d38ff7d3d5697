// How the page's code is cut into files for its first screens. Left to itself the bundler gives every set of screens
// that shares a module a file of its own: the signed-in dashboard then arrives in some forty small files, six at a
// time over HTTP/1.1, each a round trip. Here the modules the frame and the dashboard need beyond the entry go into
// three files (the frame's, what the dashboard shares with other screens, the dashboard's own), and what /login
// shares with other screens into one, so that /login never loads the signed-in screens' code.
import path from 'node:path';
import type { ChunkingContext } from 'rolldown';
import type { Plugin } from 'vite';

/** The screens whose first load the chunks are shaped for, by the end of their module id: /login shows two. */
const SIGN_IN = ['/web/src/accounts/LoginPage.tsx', '/web/src/security/FingerprintSignIn.tsx'];
const FRAME = '/web/src/shell/AppFrame.tsx';
const DASHBOARD = '/web/src/dashboard/DashboardPage.tsx';

type Reach = Map<string, Set<string>>;

/** Every module of the graph, found from any one of them through its importers and imports. */
function allModules(start: string, ctx: ChunkingContext): Set<string> {
  const seen = new Set<string>();
  const queue = [start];
  while (queue.length > 0) {
    const id = queue.pop()!;
    if (seen.has(id)) continue;
    const info = ctx.getModuleInfo(id);
    if (!info) continue;
    seen.add(id);
    queue.push(...info.importers, ...info.dynamicImporters, ...info.importedIds, ...info.dynamicallyImportedIds);
  }
  return seen;
}

/**
 * A package index that only re-exports its modules (the icon set's, hundreds of them) would make every module that
 * imports one name from it reach all of them: the walk goes to the modules it names instead.
 */
const REEXPORT = /export\s*\{([^}]*)\}\s*from\s*['"](\.[^'"]+)['"]/g;
const NAMED_IMPORT = /import\s*\{([^}]*)\}\s*from\s*['"]([^'"]+)['"]/g;

/** The package a module id lies in, as an import names it ('lucide-react', '@scope/name'). */
function packageOf(id: string): string | null {
  return /[\\/]node_modules[\\/]((?:@[^\\/]+[\\/])?[^\\/]+)/.exec(id)?.[1]?.replace(/\\/g, '/') ?? null;
}

/** A module's static imports, with a re-exporting package index replaced by the modules it takes from it. */
function importsOf(ctx: ChunkingContext) {
  const exportsOf = new Map<string, Map<string, string> | null>();
  const reexports = (barrel: string): Map<string, string> | null => {
    if (exportsOf.has(barrel)) return exportsOf.get(barrel)!;
    const info = ctx.getModuleInfo(barrel);
    let names: Map<string, string> | null = null;
    if (info?.code && info.importedIds.length > 100) {
      names = new Map();
      for (const [, list, file] of info.code.matchAll(REEXPORT)) {
        const target = path.resolve(path.dirname(barrel), file!);
        for (const part of list!.split(',')) {
          const name = part
            .split(/\s+as\s+/)
            .pop()
            ?.trim();
          if (name) names.set(name, target);
        }
      }
    }
    exportsOf.set(barrel, names);
    return names;
  };
  return (id: string): string[] => {
    const info = ctx.getModuleInfo(id);
    if (!info) return [];
    const named = new Map<string, string[]>();
    for (const [, list, specifier] of (info.code ?? '').matchAll(NAMED_IMPORT)) {
      const names = list!.split(',').map((part) =>
        part
          .trim()
          .split(/\s+as\s+/)[0]!
          .trim(),
      );
      named.set(specifier!, [...(named.get(specifier!) ?? []), ...names.filter(Boolean)]);
    }
    return info.importedIds.flatMap((imported) => {
      const barrel = reexports(imported);
      const names = barrel && named.get(packageOf(imported) ?? '');
      if (!barrel || !names) return [imported];
      const targets = names.map((name) => barrel.get(name));
      return targets.every(Boolean) ? (targets as string[]) : [imported];
    });
  };
}

/** For each module, the roots (the entry and every lazily imported module) whose static imports reach it. */
function reachOf(modules: Set<string>, ctx: ChunkingContext): Reach {
  const importedBy = importsOf(ctx);
  const reach: Reach = new Map();
  for (const root of modules) {
    const info = ctx.getModuleInfo(root)!;
    if (!info.isEntry && info.dynamicImporters.length === 0) continue;
    const queue = [root];
    const seen = new Set<string>();
    while (queue.length > 0) {
      const id = queue.pop()!;
      if (seen.has(id)) continue;
      seen.add(id);
      let roots = reach.get(id);
      if (!roots) reach.set(id, (roots = new Set()));
      roots.add(root);
      queue.push(...importedBy(id));
    }
  }
  return reach;
}

/**
 * The group of each module outside the entry. Each group only imports groups above it in this list (a module's
 * imports are reached by every root that reaches it), so no two files import each other:
 * - what a sign-in screen shares with another screen;
 * - what the dashboard shares with another screen (the frame, mostly);
 * - what the frame needs and the dashboard does not, with the frame itself.
 * The rest (a screen's own modules, what other screens share) is left to the bundler.
 */
function chunkPlan(reach: Reach, ctx: ChunkingContext): Map<string, string> {
  const plan = new Map<string, string>();
  const rootEnding = (roots: Set<string>, ...endings: string[]) => [...roots].some((r) => endings.some((e) => r.endsWith(e)));
  for (const [id, roots] of reach) {
    if ([...roots].some((r) => ctx.getModuleInfo(r)?.isEntry)) continue;
    const signIn = rootEnding(roots, ...SIGN_IN);
    const frame = rootEnding(roots, FRAME);
    const dashboard = rootEnding(roots, DASHBOARD);
    if (signIn) {
      if (roots.size > 1 && !SIGN_IN.some((e) => id.endsWith(e))) plan.set(id, 'sign-in-shared');
    } else if (dashboard) {
      if (roots.size > 1) plan.set(id, 'screens-shared');
    } else if (frame) {
      plan.set(id, 'AppFrame');
    }
  }
  return plan;
}

/** The chunk name of each module, for `codeSplitting.groups`; the plan is made once, from the whole module graph. */
export function routeChunkName() {
  let plan: Map<string, string> | null = null;
  return (id: string, ctx: ChunkingContext): string | null => {
    plan ??= chunkPlan(reachOf(allModules(id, ctx), ctx), ctx);
    return plan.get(id) ?? null;
  };
}

interface BuiltChunk {
  type: 'chunk';
  fileName: string;
  imports: string[];
  moduleIds: string[];
}
type Bundle = Record<string, BuiltChunk | { type: 'asset' }>;

/** A chunk's file and the files it imports, transitively. */
function closure(bundle: Bundle, fileName: string, into = new Set<string>()): Set<string> {
  const chunk = bundle[fileName];
  if (into.has(fileName) || chunk?.type !== 'chunk') return into;
  into.add(fileName);
  for (const imported of chunk.imports) closure(bundle, imported, into);
  return into;
}

const CODE_PLACEHOLDER = 'var code = { frame: [], dashboard: [] };';

/**
 * Writes into the page's first script (web/index.html) the files of the signed-in frame and of the dashboard beyond
 * what the page's own script already loads, so that it can ask for them at once.
 */
export function firstScreenCodePlugin(): Plugin {
  return {
    name: 'tovelo-first-screen-code',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle, chunk: entry }) {
        if (!bundle || !entry) return html;
        if (!html.includes(CODE_PLACEHOLDER)) throw new Error(`index.html lost its "${CODE_PLACEHOLDER}"`);
        const chunks = Object.values(bundle as unknown as Bundle).filter((c): c is BuiltChunk => c.type === 'chunk');
        const holding = (ending: string) => {
          const found = chunks.find((c) => c.moduleIds.some((id) => id.endsWith(ending)));
          if (!found) throw new Error(`No chunk holds ${ending}`);
          return closure(bundle as unknown as Bundle, found.fileName);
        };
        const loaded = closure(bundle as unknown as Bundle, entry.fileName);
        const frame = [...holding(FRAME)].filter((file) => !loaded.has(file));
        const dashboard = [...holding(DASHBOARD)].filter((file) => !loaded.has(file) && !frame.includes(file));
        const url = (file: string) => `/${file}`;
        return html.replace(CODE_PLACEHOLDER, `var code = ${JSON.stringify({ frame: frame.map(url), dashboard: dashboard.map(url) })};`);
      },
    },
  };
}
