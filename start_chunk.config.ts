// The signed-in start's code in one chunk.
//
// Left to itself, the bundler gives every set of pages that share a module its own chunk, so the
// shell and the Overview arrive as some thirty small chunks, which the browser fetches, compiles
// and links one after another before the first signed-in frame. A first build, kept in memory,
// tells which modules the entry chunk holds and which chunks the start's own chunks pull in; the
// real build then keeps the entry's modules in the entry chunk (the welcome page loads exactly
// what it loaded before) and gathers the rest of the start's modules into one chunk.
import { relative, resolve } from 'node:path';
import { build, type Plugin, type UserConfig } from 'vite';

/** What the first build tells of one output chunk. */
export interface ScannedChunk {
  fileName: string;
  isEntry: boolean;
  /** The chunks it imports statically. */
  imports: readonly string[];
  moduleIds: readonly string[];
}

/** The two module sets of the real build: the entry's, and the start's beyond it. */
export interface StartChunkPlan {
  entryModules: ReadonlySet<string>;
  startModules: ReadonlySet<string>;
}

/**
 * Plans the start chunk from the first build's chunks: the entry's modules are those of the entry
 * chunk, the one holding `entryModule`, and of any chunk it loads; the start's modules are those
 * of every chunk that a chunk holding one of `startRoots` reaches by static imports, short of
 * the entry's.
 */
export function planStartChunk(
  chunks: readonly ScannedChunk[],
  entryModule: string,
  startRoots: readonly string[],
): StartChunkPlan {
  const entry = chunks.find((chunk) => chunk.isEntry && chunk.moduleIds.includes(entryModule));
  if (!entry) throw new Error(`No entry chunk holds ${entryModule}`);
  // A second entry loading the entry's group would start the app: each page is its own build.
  const other = chunks.find((chunk) => chunk.isEntry && chunk !== entry);
  if (other) throw new Error(`The app's build has a second entry, ${other.fileName}`);
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const reach = (from: readonly ScannedChunk[], short: ReadonlySet<ScannedChunk>) => {
    const reached = new Set<ScannedChunk>();
    const pending = [...from];
    for (let chunk = pending.pop(); chunk; chunk = pending.pop()) {
      if (short.has(chunk) || reached.has(chunk)) continue;
      reached.add(chunk);
      for (const file of chunk.imports) {
        const imported = byFile.get(file);
        if (imported) pending.push(imported);
      }
    }
    return reached;
  };
  const roots = startRoots.map((root) => {
    const chunk = chunks.find((candidate) => candidate.moduleIds.includes(root));
    if (!chunk) throw new Error(`No chunk holds ${root}`);
    return chunk;
  });
  const modulesOf = (reached: Iterable<ScannedChunk>) =>
    new Set([...reached].flatMap((chunk) => chunk.moduleIds));
  const loadedByEntry = reach([entry], new Set());
  return {
    entryModules: modulesOf(loadedByEntry),
    startModules: modulesOf(reach(roots, loadedByEntry)),
  };
}

/**
 * The real build's chunk groups for a plan: the entry's modules stay together (the group that
 * holds the entry module becomes the entry chunk) and the start's form one `start` chunk. Neither
 * group draws in its modules' dependencies: the plan already holds every module each needs.
 */
export function startChunkGroups(plan: StartChunkPlan) {
  return [
    {
      debugName: 'entry',
      name: (id: string) => (plan.entryModules.has(id) ? 'index' : null),
      includeDependenciesRecursively: false,
    },
    {
      debugName: 'start',
      name: (id: string) => (plan.startModules.has(id) ? 'start' : null),
      includeDependenciesRecursively: false,
    },
  ];
}

const SCANNING = 'HRANIBOR_START_CHUNK_SCAN';

interface ScannedOutput {
  output: readonly {
    type: string;
    fileName: string;
    isEntry?: boolean;
    imports?: readonly string[];
    moduleIds?: readonly string[];
  }[];
}

/**
 * Builds the start's chunk as planned above. `entry` is the entry module and `startRoots` the
 * modules the signed-in start loads first, as absolute paths. A build of a page outside the
 * entry's folder (another page built with the app's toolchain) is left as it is.
 */
export function startChunkPlugin(options: { entry: string; startRoots: string[] }): Plugin {
  return {
    name: 'hranibor-start-chunk',
    apply: 'build',
    async config(config, env): Promise<UserConfig | undefined> {
      if (process.env[SCANNING] === '1') return undefined;
      const root = resolve(config.root ?? process.cwd());
      if (relative(root, options.entry).startsWith('..')) return undefined;
      process.env[SCANNING] = '1';
      let scanned: ScannedOutput | ScannedOutput[];
      try {
        scanned = (await build({
          root,
          mode: env.mode,
          logLevel: 'silent',
          build: { write: false },
        })) as ScannedOutput | ScannedOutput[];
      } finally {
        delete process.env[SCANNING];
      }
      const outputs = Array.isArray(scanned) ? scanned : [scanned];
      const chunks = outputs
        .flatMap((output) => output.output)
        .filter((item) => item.type === 'chunk')
        .map((chunk) => ({
          fileName: chunk.fileName,
          isEntry: chunk.isEntry ?? false,
          imports: chunk.imports ?? [],
          moduleIds: chunk.moduleIds ?? [],
        }));
      const plan = planStartChunk(chunks, options.entry, options.startRoots);
      return {
        build: {
          rolldownOptions: { output: { codeSplitting: { groups: startChunkGroups(plan) } } },
        },
      };
    },
  };
}
