/*
 * Runs a real Vite build over a tiny generated page and checks which emitted scripts begin with
 * the eager compile hint. The sources go into a temporary folder, the build writes its output
 * beside them, and the finished files are read back from disk, so whatever the build itself puts
 * in front of the code counts too.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { afterAll, expect, it } from 'vitest';
import { compileHints, EAGER_COMPILE_HINT } from './compile_hints';

const work = mkdtempSync(join(tmpdir(), 'compile-hints-'));
afterAll(() => rmSync(work, { recursive: true, force: true }));

it('puts the hint on the first line of the entry script only, in front of what the build itself prepends', async () => {
  writeFileSync(join(work, 'index.html'), '<script type="module" src="./main.js"></script>');
  // Two late chunks sharing a third: the build then puts its preload table in front of the code.
  writeFileSync(
    join(work, 'main.js'),
    'import("./a.js").then((m) => m.a(1));\nimport("./b.js").then((m) => m.b(1));\n',
  );
  writeFileSync(
    join(work, 'a.js'),
    'import { shared } from "./shared.js";\nexport const a = (x) => shared(x);\n',
  );
  writeFileSync(
    join(work, 'b.js'),
    'import { shared } from "./shared.js";\nexport const b = (x) => shared(x) * 2;\n',
  );
  writeFileSync(join(work, 'shared.js'), 'export const shared = (x) => x + 1;\n');
  await build({
    configFile: false,
    root: work,
    logLevel: 'silent',
    plugins: [compileHints()],
    build: { outDir: join(work, 'out'), minify: true },
  });
  const dir = join(work, 'out', 'assets');
  const scripts = readdirSync(dir).filter((f) => f.endsWith('.js'));
  const hinted = scripts.filter((f) => readFileSync(join(dir, f), 'utf8').startsWith(EAGER_COMPILE_HINT));
  // Without this, a build that merged everything into one script would also give exactly one
  // hinted file, and the "entry only" half would go untested.
  expect(scripts.length).toBeGreaterThan(1);
  expect(hinted).toHaveLength(1);
  expect(hinted[0]).toMatch(/^index-/);
});
