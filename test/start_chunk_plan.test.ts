/*
 * Runs the chunk planner over a small hand-written chunk graph instead of a real build.
 * planStartChunk takes the scanned chunks, an entry module and the start roots, and returns two
 * sets of module ids; startChunkGroups turns that plan into two groups whose name functions label
 * a module or return null. The cases check the sets, then the labels, then the inputs that must
 * throw.
 */
import { describe, expect, it } from 'vitest';
import { planStartChunk, startChunkGroups, type ScannedChunk } from '../start_chunk.config';

// A first build's chunks: the entry with a chunk it loads, the two start roots' chunks, the small
// chunks they share with other pages, and a page the start never loads.
const chunks: ScannedChunk[] = [
  {
    fileName: 'index.js',
    isEntry: true,
    imports: ['common.js'],
    moduleIds: ['/main.tsx', '/react.js'],
  },
  { fileName: 'common.js', isEntry: false, imports: [], moduleIds: ['/toolkit.js'] },
  {
    fileName: 'shell.js',
    isEntry: false,
    imports: ['index.js', 'common.js', 'shared.js'],
    moduleIds: ['/shell.tsx'],
  },
  {
    fileName: 'overview.js',
    isEntry: false,
    imports: ['index.js', 'shared.js', 'icons.js'],
    moduleIds: ['/overview.tsx', '/overview_controller.ts'],
  },
  {
    fileName: 'shared.js',
    isEntry: false,
    imports: ['index.js', 'deep.js'],
    moduleIds: ['/api.ts'],
  },
  { fileName: 'deep.js', isEntry: false, imports: [], moduleIds: ['/json.ts'] },
  { fileName: 'icons.js', isEntry: false, imports: ['index.js'], moduleIds: ['/icon.tsx'] },
  {
    fileName: 'editor.js',
    isEntry: false,
    imports: ['index.js', 'shared.js', 'field.js'],
    moduleIds: ['/editor.tsx'],
  },
  { fileName: 'field.js', isEntry: false, imports: [], moduleIds: ['/field.tsx'] },
];

describe('the start chunk plan', () => {
  // From shell.js the walk reaches shared.js and, through it, deep.js; overview.js adds icons.js.
  // Both roots also import index.js, yet its modules and those of common.js stay out of the start
  // set because the entry already loads them. editor.js imports shared.js, but imports are
  // followed only forwards, so editor.js and field.js stay out.
  it('gathers every chunk the start roots reach statically, short of what the entry loads', () => {
    const plan = planStartChunk(chunks, '/main.tsx', ['/shell.tsx', '/overview.tsx']);
    expect([...plan.entryModules].sort()).toEqual(['/main.tsx', '/react.js', '/toolkit.js']);
    expect([...plan.startModules].sort()).toEqual([
      '/api.ts',
      '/icon.tsx',
      '/json.ts',
      '/overview.tsx',
      '/overview_controller.ts',
      '/shell.tsx',
    ]);
  });

  it('names each module once: the entry group, the start group, or neither', () => {
    const plan = planStartChunk(chunks, '/main.tsx', ['/shell.tsx', '/overview.tsx']);
    // The order matters here: the entry group comes first, the start group second.
    const [entry, start] = startChunkGroups(plan);
    const named = (id: string) => [entry.name(id), start.name(id)];
    expect(named('/react.js')).toEqual(['index', null]);
    expect(named('/api.ts')).toEqual([null, 'start']);
    expect(named('/field.tsx')).toEqual([null, null]);
    expect(named('/toolkit.js')).toEqual(['index', null]);
  });

  // Both cases must fail with a message containing "holds", so an unrelated error does not pass.
  it.each([
    ['an entry module no entry chunk holds', '/other_main.tsx', ['/shell.tsx']],
    ['a start root no chunk holds', '/main.tsx', ['/renamed_shell.tsx']],
  ])('refuses %s, so that a moved file stops the build', (_case, entry, roots) => {
    expect(() => planStartChunk(chunks, entry, roots)).toThrow(/holds/);
  });

  it('refuses a second entry, which would start the app by loading the entry group', () => {
    const harness = { fileName: 'harness.js', isEntry: true, imports: [], moduleIds: ['/h.tsx'] };
    expect(() => planStartChunk([...chunks, harness], '/main.tsx', ['/shell.tsx'])).toThrow(
      /second entry/,
    );
  });
});
