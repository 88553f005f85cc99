/*
 * Runs the real Biome binary once over small probe files in a temporary project and checks which
 * of them the project's own rules flag. The setup hook writes the probes, lints them and leaves
 * the results in the shared findings list, which the tests only read. The folder is removed at the
 * end.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const BIOME = join(ROOT, 'node_modules', '.bin', 'biome');

// Each probe file sits where the project's own rules would see it.
const PROBES: Readonly<Record<string, string>> = {
  'src/screens/private_card.tsx': 'export function _Card() {\n  return null;\n}\n',
  'src/screens/private_list.ts': 'const list = [1];\nexport { list as _list };\n',
  'src/widgets/share_button.ts':
    "import { Share } from '@capacitor/share';\n\nexport const share = () => Share.share({});\n",
  'src/screens/suffix.ts': "import { x } from './x.ts';\n\nexport const y = x;\n",
  'src/screens/live/raw_json.ts': "import { _s } from '../../api/readers';\n\nexport const text = _s(1);\n",
  'src/api/readers.ts': 'export function _s(v: unknown): string {\n  return String(v);\n}\n',
  'src/screens/fine.tsx':
    "import { x } from './x';\n\nfunction _Inner() {\n  return x;\n}\n\nexport function Card() {\n  return _Inner();\n}\n",
};

interface Finding {
  path: string;
  message: string;
}

let dir = '';
let findings: Finding[] = [];

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'lint-rules-'));
  // The temporary project extends the repository's configuration by absolute path, so the probes
  // meet the rules in force now.
  writeFileSync(
    join(dir, 'biome.json'),
    JSON.stringify({ root: true, extends: [join(ROOT, 'biome.json')], vcs: { enabled: false } }),
  );
  // The configuration names its plugins relative to the project root.
  mkdirSync(join(dir, 'scripts'));
  // A link rather than a copy: the plugin paths resolve from the temporary folder to the current
  // rule files.
  symlinkSync(join(ROOT, 'scripts', 'lint'), join(dir, 'scripts', 'lint'));
  for (const [path, text] of Object.entries(PROBES)) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
  let out: string;
  try {
    // The diagnostics limit is lifted so that no finding is cut from the report.
    out = execFileSync(BIOME, ['lint', '--reporter=json', '--max-diagnostics=none', '.'], {
      cwd: dir,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    });
  } catch (failed) {
    // Biome exits non-zero when it finds something, which is what most probes are for.
    out = String((failed as { stdout: unknown }).stdout);
  }
  // Output that is not a report makes the hook fail here, rather than leave findings empty and let
  // the "leave alone" tests pass.
  const report = JSON.parse(out) as {
    diagnostics: { category?: string; message: string; location: { path: string } }[];
  };
  // Other Biome rules may also object to a probe; dropping their categories keeps the exact counts
  // below about the project's rules.
  findings = report.diagnostics
    .filter((d) => d.category === 'plugin' || d.category === 'lint/style/noRestrictedImports')
    .map((d) => ({ path: d.location.path, message: d.message }));
}, 30_000);

afterAll(() => {
  // An empty dir means the setup never got as far as creating the folder.
  if (dir !== '') rmSync(dir, { recursive: true, force: true });
});

const messagesFor = (path: string) => findings.filter((f) => f.path === path).map((f) => f.message);

describe("the project's own lint rules", () => {
  it.each([
    ['src/screens/private_card.tsx', /exported name does not start with an underscore/],
    ['src/screens/private_list.ts', /exported name does not start with an underscore/],
    ['src/widgets/share_button.ts', /through src\/platform adapters/],
    ['src/screens/suffix.ts', /without its suffix/],
    ['src/screens/live/raw_json.ts', /never the JSON itself/],
  ])('flag %s', (path, message) => {
    // A one-element array demands exactly one finding, so a second message for the same probe
    // fails too.
    expect(messagesFor(path)).toEqual([expect.stringMatching(message)]);
  });

  // The first probe exports an underscore name from src/api, and the second keeps its underscore
  // function unexported; neither may be flagged.
  it.each([['src/api/readers.ts'], ['src/screens/fine.tsx']])('leave %s alone', (path) => {
    expect(messagesFor(path)).toEqual([]);
  });
});
