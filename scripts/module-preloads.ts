// After a build: a module preload link in index.html for every file its module scripts pull by static
// import. The build links only the first ten of them; the browser finds each of the others only once it
// has read a file that imports it, one level after the other, and the app cannot start before the last
// one has come. Run as `tsx scripts/module-preloads.ts <built folder>`; a second run adds nothing.
import fs from 'node:fs';
import path from 'node:path';

import { builtPath, initialScripts, linkedScripts } from './initial-bytes';

/** Adds the missing module preload links before the first module script; gives the files it linked. */
export function addModulePreloads(www: string): string[] {
  const index = path.join(www, 'index.html');
  const html = fs.readFileSync(index, 'utf8');
  const { scripts, preloads } = linkedScripts(html);
  const linked = new Set([...scripts, ...preloads].map(builtPath));
  const missing = initialScripts(www).filter((file) => !linked.has(file));
  const at = html.search(/<script[^>]*type="module"/);
  if (missing.length === 0 || at < 0) return [];
  const links = missing.map((file) => `<link rel="modulepreload" href="${file}">`).join('');
  fs.writeFileSync(index, html.slice(0, at) + links + html.slice(at));
  return missing;
}

if (require.main === module) {
  const www = process.argv[2];
  if (!www || !fs.existsSync(path.join(www, 'index.html'))) {
    console.error('usage: tsx scripts/module-preloads.ts <built folder holding index.html>');
    process.exit(2);
  }
  const added = addModulePreloads(www);
  console.log(`Module preloads: ${added.length} added to ${path.join(www, 'index.html')}`);
}
