// @vitest-environment node
// Layers point down: the framework, the platform layers and the chart package never import the
// app, and nothing in the app reaches back up into its route table but start-up itself.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const SRC = resolve(__dirname);

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((d) => {
    const p = join(dir, d.name);
    if (d.isDirectory()) return sources(p);
    return /\.tsx?$/.test(d.name) && !/\.test\.tsx?$/.test(d.name) ? [p] : [];
  });
}

/** Every relative import of a file, as a path relative to src/. */
function importsOf(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  const specs = [...text.matchAll(/(?:from\s*|import\s*\(\s*|import\s+)['"](\.[^'"]+)['"]/g)].map((m) => m[1]);
  return specs.map((s) => relative(SRC, resolve(dirname(file), s)).replaceAll('\\', '/'));
}

describe('layers', () => {
  it.each(['framework', 'platform', 'plotwick'])('src/%s imports nothing from src/app', (layer) => {
    const upward = sources(join(SRC, layer)).flatMap((f) => importsOf(f).filter((i) => i.startsWith('app/')).map((i) => `${relative(SRC, f)} -> ${i}`));
    expect(upward).toEqual([]);
  });

  it('only start-up and the route table itself import src/app/routes', () => {
    const users = sources(join(SRC, 'app'))
      .filter((f) => !relative(SRC, f).startsWith('app/routes/'))
      .flatMap((f) => importsOf(f).filter((i) => i.startsWith('app/routes/')).map((i) => `${relative(SRC, f)} -> ${i}`));
    expect(users).toEqual([]);
  });
});
