import { existsSync, readdirSync, readFileSync } from 'fs';
import { join, relative, resolve } from 'path';

/* The client's modules form no loop of imports: a loop makes load order decide what is defined. */

const SRC = __dirname;
const IMPORT = /(?:import|export)\s+(?:[^'";]*?\sfrom\s+)?['"](\.{1,2}\/[^'"]+)['"]/g;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$|\.d\.ts$/.test(entry.name) ? [path] : [];
  });
}

/** The file an import names as the bundler of one platform picks it ('.web' first on the web). */
function resolveImport(from: string, spec: string, suffix: '' | '.web'): string | null {
  const base = resolve(from, '..', spec);
  const candidates = [suffix, ''].flatMap((s) => [`${base}${s}.ts`, `${base}${s}.tsx`]);
  return candidates.find((c) => existsSync(c)) ?? null;
}

function importGraph(files: readonly string[], suffix: '' | '.web'): Map<string, string[]> {
  return new Map(
    files.map((file) => {
      const specs = [...readFileSync(file, 'utf8').matchAll(IMPORT)].map((m) => m[1] ?? '');
      const targets = specs.map((s) => resolveImport(file, s, suffix)).filter((t): t is string => t !== null);
      return [file, targets];
    }),
  );
}

/** Every loop found by a depth-first walk, each as the files around it. */
function loops(graph: Map<string, string[]>): string[][] {
  const found: string[][] = [];
  const done = new Set<string>();
  const walk = (file: string, path: string[]) => {
    const at = path.indexOf(file);
    if (at >= 0) {
      found.push(path.slice(at).map((f) => relative(SRC, f)));
      return;
    }
    if (done.has(file)) return;
    for (const next of graph.get(file) ?? []) walk(next, [...path, file]);
    done.add(file);
  };
  for (const file of graph.keys()) walk(file, []);
  return found;
}

describe('imports', () => {
  const files = sourceFiles(SRC);

  it('reads the modules it judges', () => {
    expect(files.map((f) => relative(SRC, f))).toEqual(
      expect.arrayContaining(['main.tsx', 'utils/dialog_utils.tsx', 'ui/dialog/privacy_dialog.tsx']),
    );
    const dialogUtils = importGraph(files, '').get(join(SRC, 'utils/dialog_utils.tsx'));
    expect(dialogUtils).toContain(join(SRC, 'ui/dialog/privacy_dialog.tsx'));
  });

  it.each(['', '.web'] as const)('form no loop (platform files "%s")', (suffix) => {
    expect(loops(importGraph(files, suffix))).toEqual([]);
  });
});
