// The initial bytes of a built app: index.html's scripts, module preloads and stylesheets, with every
// file the scripts pull by static import (a dynamic import() loads later, on use), each file counted
// once, raw, gzip (level 9) and brotli (quality 11).
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

export interface ByteCounts {
  raw: number;
  gzip: number;
  brotli: number;
}

export interface Sizes {
  files: string[];
  js: ByteCounts;
  css: ByteCounts;
  total: ByteCounts;
}

/** Static imports of an ES module (import/export ... from "x", import "x"), not the dynamic import("x"). */
export function staticImports(code: string): string[] {
  const found: string[] = [];
  const pattern = /(?:^|[;\s}])(?:import|export)\s*(?:[^"'();]*?\bfrom\s*)?["']([^"']+\.m?js)["']/g;
  for (const m of code.matchAll(pattern)) found.push(m[1]);
  return found;
}

/** A path of index.html or an import, as a path inside the built folder. */
export const builtPath = (address: string) => path.posix.normalize(address.replace(/^\.?\//, ''));

/** The scripts and the module preloads that index.html links, as written there. */
export function linkedScripts(html: string): { scripts: string[]; preloads: string[] } {
  return {
    scripts: [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]),
    preloads: [...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g)].map((m) => m[1]),
  };
}

/** index.html's scripts and module preloads with every file they pull by static import, each once, in the order met. */
export function initialScripts(www: string): string[] {
  const { scripts, preloads } = linkedScripts(fs.readFileSync(path.join(www, 'index.html'), 'utf8'));
  const files = new Set<string>();
  const queue = [...scripts, ...preloads];
  while (queue.length) {
    const file = builtPath(queue.shift()!);
    if (files.has(file)) continue;
    files.add(file);
    const code = fs.readFileSync(path.join(www, file), 'utf8');
    for (const dep of staticImports(code)) queue.push(path.posix.join(path.posix.dirname(file), dep));
  }
  return [...files];
}

export function initialSizes(www: string): Sizes {
  const html = fs.readFileSync(path.join(www, 'index.html'), 'utf8');
  const styles = [...html.matchAll(/<link[^>]*rel="stylesheet"[^>]*href="([^"]+)"/g)].map((m) => m[1]);
  const files = initialScripts(www);
  const measure = (list: string[]) => {
    const sum = { raw: 0, gzip: 0, brotli: 0 };
    for (const file of list) {
      const bytes = fs.readFileSync(path.join(www, file));
      sum.raw += bytes.length;
      sum.gzip += zlib.gzipSync(bytes, { level: 9 }).length;
      sum.brotli += zlib.brotliCompressSync(bytes, {
        params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length },
      }).length;
    }
    return sum;
  };
  // The build links its stylesheet twice, the second time in <noscript>; the browser loads it once.
  const cssFiles = [...new Set(styles.map(builtPath))];
  const js = measure(files);
  const css = measure(cssFiles);
  return {
    files: [...files, ...cssFiles],
    js,
    css,
    total: { raw: js.raw + css.raw, gzip: js.gzip + css.gzip, brotli: js.brotli + css.brotli },
  };
}
