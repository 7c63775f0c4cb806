// The layers as the folders draw them, checked on every import of the app's own code: records know no
// React, repositories no state-holders or pages, only the platform folder touches Capacitor or Firebase,
// and pages reach storage, the platform and the remote calls only through state-holders.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const SRC = resolve(import.meta.dirname);

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'test_support' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$|\.d\.ts$/.test(entry.name) ? [path] : [];
  });
}

interface Import {
  file: string;
  /** The specifier as written for a package; the path from `src/` for the app's own files. */
  target: string;
  /** `import type`: no code of the target runs or loads with the file. */
  typeOnly: boolean;
}

const IMPORT =
  /(?:^|\n)\s*(import\s+type\s|export\s+type\s|import\s|export\s)[^'";]*?from\s*['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/g;

function importsOf(file: string): Import[] {
  const text = readFileSync(file, 'utf8');
  const from = relative(SRC, file);
  return [...text.matchAll(IMPORT)].map((m) => {
    const specifier = m[2] ?? m[3];
    const target = specifier.startsWith('.') ? relative(SRC, resolve(dirname(file), specifier)) : specifier;
    return { file: from, target: target.replace(/\?.*$/, ''), typeOnly: /type\s$/.test(m[1] ?? '') };
  });
}

const all = sourceFiles(SRC).flatMap(importsOf);
const where = (test: (file: string) => boolean, refused: (i: Import) => boolean) =>
  all
    .filter((i) => test(i.file) && refused(i))
    .map((i) => `${i.file} → ${i.target}`)
    .sort();

const inLayer = (layer: string) => (file: string) => file.split('/').includes(layer);

describe('the layers', () => {
  it('finds the imports it checks', () => {
    expect(all.length).toBeGreaterThan(500);
    expect(all.some((i) => i.target === 'core/platform/platform')).toBe(true);
  });

  it('records know no React and no pages', () => {
    const refused = ({ target: t }: Import) => /^react(-dom)?(\/|$)/.test(t) || t.includes('/presentation/');
    expect(where(inLayer('entity'), refused)).toEqual([]);
  });

  it('repositories import no state-holders or pages', () => {
    const refused = ({ target: t }: Import) => /(^|\/)(bloc|presentation)\//.test(t) || /^react/.test(t);
    expect(where(inLayer('repo'), refused)).toEqual([]);
  });

  it('only the platform folder touches Capacitor or Firebase', () => {
    expect(
      where(
        (f) => !f.startsWith('core/platform/'),
        ({ target: t }) => /^@capacitor(-community)?\//.test(t) || /^(@firebase\/|firebase(\/|$))/.test(t),
      ),
    ).toEqual([]);
  });

  it('pages reach storage, the platform, the registry and remote calls only through state-holders', () => {
    const page = (f: string) => f.includes('/presentation/') || f.startsWith('core/widgets/');
    // A port's type names what a page is handed; it reaches nothing by itself.
    const refused = ({ target: t, typeOnly }: Import) =>
      (t.startsWith('core/platform/') && !(typeOnly && t === 'core/platform/ports')) ||
      t === 'core/local_storage/local_storage' ||
      t === 'core/common/locator' ||
      /^features\/[^/]+\/repo\//.test(t);
    expect(where(page, refused)).toEqual([]);
  });
});
