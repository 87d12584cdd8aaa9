// Build plugin: the first screen's route chunks are named in index.html, so the browser fetches
// them beside the entry script instead of after it has started (and without the script adding a
// preload link per chunk). They are still chunks of their own, run when the route first opens.
import { normalizePath, type HtmlTagDescriptor, type Plugin, type Rolldown } from 'vite';

type Chunk = Rolldown.OutputChunk & { viteMetadata?: { importedCss: Set<string> } };

/** `modules`: the source files (from the project root) whose chunks start the first screen. */
export function preloadFirstScreen(modules: readonly string[]): Plugin {
  let base = '/';
  let root = '';
  return {
    name: 'preload-first-screen',
    apply: 'build',
    configResolved(config) {
      base = config.base;
      root = normalizePath(config.root);
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx): HtmlTagDescriptor[] | undefined {
        if (!ctx.bundle) return undefined;
        const chunks = Object.values(ctx.bundle).filter((c): c is Chunk => c.type === 'chunk');
        const byFile = new Map(chunks.map((c) => [c.fileName, c]));
        const wanted = new Set(modules.map((m) => `${root}/${m}`));
        const entry = new Set(chunks.filter((c) => c.isEntry).flatMap((c) => [c.fileName, ...c.imports]));
        const js = new Set<string>();
        const css = new Set<string>();
        const visit = (chunk: Chunk) => {
          if (js.has(chunk.fileName) || entry.has(chunk.fileName)) return;
          js.add(chunk.fileName);
          for (const f of chunk.viteMetadata?.importedCss ?? []) css.add(f);
          for (const f of chunk.imports) {
            const dep = byFile.get(f);
            if (dep) visit(dep);
          }
        };
        for (const c of chunks) if (c.facadeModuleId && wanted.has(normalizePath(c.facadeModuleId))) visit(c);
        // What the page names already (the entry's own styles) is not named twice.
        const tag = (rel: string, f: string): HtmlTagDescriptor => ({ tag: 'link', attrs: { rel, crossorigin: '', href: base + f }, injectTo: 'head' });
        return [...[...js].map((f) => tag('modulepreload', f)), ...[...css].filter((f) => !html.includes(base + f)).map((f) => tag('stylesheet', f))];
      },
    },
  };
}
