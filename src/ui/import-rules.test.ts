// The import rules of biome.json, checked by running the linter on small modules laid out as in
// this repository: only the change road saves, only the save writes the store, editors never import
// screens, the sheets are reached through their chunk loader, and the model and engines never
// import the UI.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const SAVE = 'Only the change road saves: send the change through commitChange (src/ui/shell/change.ts).';
const WRITE = 'Only the save (src/ui/shell/save.ts) writes the store; send the change through commitChange.';
const SCREENS = 'Editors must not import screens: screens open editors, never the other way.';
const UI = 'model and engine must not import the UI.';
const CHUNKS =
  'The sheets, the settings and the wizard load as chunks after the first frame: reach them through src/ui/shell/chunks.ts.';

// [module path, what it imports, the rule's message or null when the import is allowed]
const CASES: readonly [string, string, string | null][] = [
  ['src/ui/shell/change.ts', "import { saveState } from './save';", null],
  ['src/ui/shell/sync.ts', "import { saveState } from './save';", SAVE],
  ['src/ui/editors/settings.ts', "import { saveState } from '../shell/save';", SAVE],
  ['src/ui/screens/ozet.ts', "import { saveState } from '../shell/save';", SAVE],
  ['src/main.ts', "import { saveState } from './ui/shell/save';", SAVE],
  ['src/ui/shell/save.ts', "import { writeState } from '../../model/store';", null],
  ['src/ui/shell/render.ts', "import { writeState } from '../../model/store';", WRITE],
  ['src/ui/editors/wizard.ts', "import { writeState } from '../../model/store';", WRITE],
  ['src/ui/shell/theme.ts', "import { state } from '../../model/store';", null],
  ['src/ui/editors/goal-editors.ts', "import { renderHedefler } from '../screens/hedefler';", SCREENS],
  ['src/ui/editors/fields.ts', "import { paint } from '../screens/paint';", SCREENS],
  ['src/ui/screens/butce.ts', "import { openFlowModal } from '../editors/flow-editor';", CHUNKS],
  ['src/ui/screens/hedefler.ts', "import { showRefusal } from '../editors/fields';", null],
  ['src/ui/screens/takvim.ts', "import { openFlowModal } from '../shell/chunks';", null],
  ['src/engine/runway.ts', "import { fmtTRY } from '../ui/shell/format';", UI],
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
    expect(messages.get(path) ?? []).toEqual(message === null ? [] : [message]);
  });
});
