// The import rules of biome.json, checked by running the linter on small modules laid out as in
// this repository: only the change road saves, only the save writes the store, each layer imports
// only the ones below it (the shell no editor and no screen's form helper taken from an editor,
// editors no screen, the model and engines nothing of the UI, the entry no editor), and the sheets
// are reached through their chunk. Then the rules no linter holds: modules are fetched, and frames
// and idle periods asked for, in the scheduler alone, whose one lint exception is its table of
// the editors' chunks; and the first module, which draws a returning user's first frame, loads no
// engine and no render cycle.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const SAVE = 'Only the change road saves: send a named change through src/ui/shell/change.ts.';
const WRITE =
  'Only the save (src/ui/shell/save.ts) writes the store; send a named change through src/ui/shell/change.ts.';
const SHELL =
  'The shell imports no editor: declare what it needs in src/ui/shell/editor-openers.ts and fetch its chunk through lazy() (src/ui/shell/scheduler.ts).';
const SCREENS = 'Editors must not import screens: screens open editors, never the other way.';
const SCREEN_EDITOR =
  'Screens import no editor: open it through src/ui/shell/chunks.ts; form helpers live in src/ui/shell.';
const UI = 'model and engine must not import the UI.';
const IMPORT_UI = 'The statement import must not import the UI: its sheet reads it, never the other way.';
const CORE_IMPORT = 'model and engine must not import the statement import: it reads them, never the other way.';
const ENTRY = 'The entry imports no editor: its chunks are fetched through lazy() (src/ui/shell/scheduler.ts).';

/** A module that fetches the module at `path`; spelt in two parts, as this file fetches nothing. */
const fetchOf = (path: string) => `export const x = () => ${'import'}('${path}');`;

// [module path, what it imports, the rules' messages or null when the import is allowed]
const CASES: readonly [string, string, string | readonly string[] | null][] = [
  ['src/ui/shell/change.ts', "import { saveState } from './save';", null],
  ['src/ui/shell/sync.ts', "import { saveState } from './save';", SAVE],
  ['src/ui/editors/settings.ts', "import { saveState } from '../shell/save';", SAVE],
  ['src/ui/screens/dashboard.ts', "import { saveState } from '../shell/save';", SAVE],
  // The entry starts the app; it neither saves nor takes an editor into the first module.
  [
    'src/main.ts',
    "import { saveState } from './ui/shell/save';\nimport { openWizard } from './ui/editors/wizard';",
    [SAVE, ENTRY],
  ],
  ['src/ui/shell/save.ts', "import { writeState } from '../../model/store';", null],
  ['src/ui/shell/render.ts', "import { writeState } from '../../model/store';", WRITE],
  ['src/ui/editors/wizard.ts', "import { writeState } from '../../model/store';", WRITE],
  ['src/ui/shell/theme.ts', "import { state } from '../../model/store';", null],
  ['src/ui/editors/goal-editors.ts', "import { renderGoals } from '../screens/goals';", SCREENS],
  ['src/ui/editors/fields.ts', "import { paint } from '../screens/paint';", SCREENS],
  ['src/ui/screens/budget.ts', "import { openFlowSheet } from '../editors/flow-editor';", SCREEN_EDITOR],
  ['src/ui/screens/goals.ts', "import { showRefusal } from '../shell/fields';", null],
  ['src/ui/screens/calendar.ts', "import { openFlowSheet } from '../shell/chunks';", null],
  ['src/ui/shell/chunks.ts', "import { openWizard } from '../editors/wizard';", SHELL],
  ['src/ui/shell/scheduler.ts', "import { openCsvSheet } from '../editors/csv-sheet';", SHELL],
  // A fetch of an editor's chunk is an import too, outside the scheduler's table.
  ['src/ui/shell/sheet.ts', fetchOf('../editors/wizard'), SHELL],
  ['src/ui/screens/dashboard-view.ts', fetchOf('../editors/sheets'), SCREEN_EDITOR],
  ['src/ui/shell/app.ts', "import { readFlowForm } from '../editors/flow-form';", SHELL],
  ['src/ui/shell/toast.ts', "import { openSettingsSheet } from '../editors/settings';", SHELL],
  ['src/ui/shell/versions.ts', "import { exportBackup } from '../editors/backup-export';", SHELL],
  ['src/ui/shell/tabs.ts', "import { sheet } from './chunks';", null],
  ['src/ui/screens/simulator.ts', "import { showPreview } from '../editors/fields';", SCREEN_EDITOR],
  ['src/ui/screens/backup-line.ts', "import { exportBackup } from '../editors/backup-export';", SCREEN_EDITOR],
  ['src/ui/screens/goals-text.ts', "import { saveState } from '../shell/save';", SAVE],
  ['src/engine/runway.ts', "import { fmtTRY } from '../ui/shell/format';", UI],
  // The statement import sits between the UI and the engines: it reads them, the UI reads it.
  ['src/import/match.ts', "import { computeProjection } from '../engine/projection';", null],
  ['src/import/read.ts', "import { readTyped } from '../model/typed-number';", null],
  ['src/import/labels.ts', "import { fmtTRY } from '../ui/shell/format';", IMPORT_UI],
  ['src/import/table.ts', "import { html } from 'lit-html';", IMPORT_UI],
  ['src/engine/projection.ts', "import { fold } from '../import/fold';", CORE_IMPORT],
  ['src/model/store.ts', "import { readAmount } from '../import/cells';", CORE_IMPORT],
  ['src/ui/editors/import-sheet.ts', "import { matchMovements } from '../../import/match';", null],
];

let messages: Map<string, string[]>;
let dir: string;

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'orvane-lint-'));
  // The repository's own rules, without its VCS settings (the copy is no git work tree).
  const config = JSON.parse(readFileSync('biome.json', 'utf8'));
  delete config.$schema;
  delete config.vcs;
  writeFileSync(join(dir, 'biome.json'), JSON.stringify(config));
  for (const [path, line] of CASES) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    const name = line.match(/import \{ (\w+) \}/)?.[1] ?? 'x';
    writeFileSync(join(dir, path), `${line}\n\nexport const used = ${name};\n`);
  }
  let out: string;
  try {
    out = execFileSync(join(process.cwd(), 'node_modules/.bin/biome'), ['lint', '--reporter=json', '.'], {
      cwd: dir,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    });
  } catch (err) {
    // Biome exits non-zero when it reports an error; the report is on stdout all the same.
    out = String((err as { stdout?: unknown }).stdout ?? '');
  }
  const report = JSON.parse(out) as {
    diagnostics: { category: string; message: string; location: { path: string } }[];
  };
  messages = new Map();
  for (const d of report.diagnostics) {
    if (d.category !== 'lint/style/noRestrictedImports') continue;
    messages.set(d.location.path, [...(messages.get(d.location.path) ?? []), d.message]);
  }
}, 30_000);

afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('import rules', () => {
  it.each(CASES)('%s: %s', (path, _line, message) => {
    expect(messages.get(path) ?? []).toEqual(message === null ? [] : typeof message === 'string' ? [message] : message);
  });
});

const SCHEDULER = 'src/ui/shell/scheduler.ts';

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = `${dir}/${e.name}`;
    if (e.isDirectory()) return sourceFiles(path);
    return /\.(ts|mts|js|mjs)$/.test(e.name) ? [path] : [];
  });
}

describe('the scheduler alone', () => {
  // Its own test stands in for the browser's frames and idle periods; every other file is held.
  const files = sourceFiles('src').filter((f) => f !== 'src/ui/shell/scheduler.test.ts');

  it.each([
    ['fetches a module', /\bimport\s*\(/],
    ['asks for a frame', /\b(request|cancel)AnimationFrame\b/],
    ['asks for an idle period', /\b(request|cancel)IdleCallback\b/],
  ])('%s', (_what, pattern) => {
    expect(files.filter((f) => pattern.test(readFileSync(f, 'utf8')))).toEqual([SCHEDULER]);
  });

  it("has one lint exception, its table of the editors' chunks, which only fetches them", () => {
    const text = readFileSync(SCHEDULER, 'utf8');
    expect(text.match(/biome-ignore\S*/g)).toEqual(['biome-ignore-start', 'biome-ignore-end']);
    const start = text.indexOf('\n', text.indexOf('// biome-ignore-start')) + 1;
    const table = text.slice(start, text.indexOf('// biome-ignore-end')).trimEnd().split('\n');
    expect(table[0]).toBe('const EDITOR_LOADERS: EditorLoaders = {');
    expect(table.at(-1)).toBe('};');
    expect(table.length).toBeGreaterThan(2);
    for (const line of table.slice(1, -1))
      expect(line).toMatch(/^ {2}\w+: \(\) => import\('\.\.\/editors\/[\w-]+'\),$/);
  });
});

/** The modules `entry` loads before anything runs: its static imports, followed through, types left out. */
function staticGraph(entry: string): Set<string> {
  const seen = new Set<string>();
  const visit = (file: string) => {
    if (seen.has(file)) return;
    seen.add(file);
    const text = readFileSync(file, 'utf8');
    for (const m of text.matchAll(
      /^(?:import|export)\s+(type\s+)?([^;]*?)\s*from\s+'(\.[^']+)'|^import\s+'(\.[^']+)'/gms,
    )) {
      const [, typeOnly, names = '', from, bare] = m;
      const path = from ?? bare;
      if (!path || typeOnly) continue;
      // `import { type A, type B } from` brings no module at run time either.
      const braces = /^\{([^}]*)\}$/.exec(names.trim());
      if (braces?.[1]?.split(',').every((n) => n.trim() === '' || n.trim().startsWith('type '))) continue;
      if (!path.endsWith('.ts') && /\.\w+$/.test(path)) continue;
      visit(join(dirname(file), `${path}.ts`).replace(/\.ts\.ts$/, '.ts'));
    }
  };
  visit(entry);
  return seen;
}

describe('the first module', () => {
  // A returning user's first frame is drawn by the entry alone: what it loads is compiled before it.
  it('draws the snapshot without the engines, the render cycle or the app', () => {
    const graph = [...staticGraph('src/main.ts')];
    expect(graph).toContain('src/ui/shell/first-screen.ts');
    expect(graph.filter((f) => f.startsWith('src/engine/') || /shell\/(render|app|change)\.ts$/.test(f))).toEqual([]);
  });
});
