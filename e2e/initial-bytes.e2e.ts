// The benchmark's count of the initial bytes, on a small built folder written as the build writes one:
// what index.html loads at once and what that pulls by static import, each file once; nothing loaded
// by a dynamic import(). And the module preloads added after the build, there and on the built app.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { expect, test } from '@playwright/test';

import { initialScripts, initialSizes, linkedScripts } from '../scripts/initial-bytes';
import { addModulePreloads } from '../scripts/module-preloads';

const FILES: Record<string, string> = {
  'index.html':
    '<!doctype html><html><head><link rel="stylesheet" href="styles-A.css" media="print" onload="this.media=\'all\'">' +
    '<noscript><link rel="stylesheet" href="styles-A.css"></noscript></head><body><app-root></app-root>' +
    '<link rel="modulepreload" href="chunk-shared.js">' +
    '<script src="polyfills-P.js" type="module"></script><script src="main-M.js" type="module"></script></body></html>',
  'styles-A.css': 'body{margin:0}'.repeat(40),
  'polyfills-P.js': 'var zone=1;'.repeat(30),
  'main-M.js':
    'import{a as x}from"./chunk-shared.js";import"./chunk-side.js";export{b}from"./chunk-reexported.js";' +
    'const lazy=()=>import("./chunk-lazy.js");console.log(x,lazy);',
  'chunk-shared.js': 'import{c}from"./chunk-side.js";export const a=c+1;'.repeat(5),
  'chunk-side.js': 'export const c=2;',
  'chunk-reexported.js': 'export const b=3;',
  'chunk-lazy.js': 'import{a}from"./chunk-shared.js";import{d}from"./chunk-lazy-only.js";export default a+d;',
  'chunk-lazy-only.js': 'export const d=4;'.repeat(50),
};

test('the initial bytes: the scripts, their static imports and the stylesheet, each file once', () => {
  const www = fs.mkdtempSync(path.join(os.tmpdir(), 'initial-bytes-'));
  try {
    for (const [name, text] of Object.entries(FILES)) fs.writeFileSync(path.join(www, name), text);
    const sizes = initialSizes(www);
    const js = ['polyfills-P.js', 'main-M.js', 'chunk-shared.js', 'chunk-side.js', 'chunk-reexported.js'];
    expect([...sizes.files].sort()).toEqual([...js, 'styles-A.css'].sort());
    const rawOf = (names: string[]) => names.reduce((sum, name) => sum + Buffer.byteLength(FILES[name]), 0);
    expect(sizes.js.raw).toBe(rawOf(js));
    // The stylesheet is linked twice (the second link for browsers without scripts) and loaded once.
    expect(sizes.css.raw).toBe(rawOf(['styles-A.css']));
    expect(sizes.total.raw).toBe(sizes.js.raw + sizes.css.raw);
    for (const counts of [sizes.js, sizes.css]) {
      expect(counts.gzip).toBeGreaterThan(0);
      expect(counts.gzip).toBeLessThan(counts.raw);
      expect(counts.brotli).toBeGreaterThan(0);
    }
  } finally {
    fs.rmSync(www, { recursive: true, force: true });
  }
});

test("every file of the scripts' static imports gets a module preload link once, before the scripts", () => {
  const www = fs.mkdtempSync(path.join(os.tmpdir(), 'module-preloads-'));
  try {
    for (const [name, text] of Object.entries(FILES)) fs.writeFileSync(path.join(www, name), text);
    expect(addModulePreloads(www).sort()).toEqual(['chunk-reexported.js', 'chunk-side.js']);
    const html = fs.readFileSync(path.join(www, 'index.html'), 'utf8');
    const preloads = [...html.matchAll(/rel="modulepreload" href="([^"]+)"/g)].map((m) => m[1]);
    expect(preloads.sort()).toEqual(['chunk-reexported.js', 'chunk-shared.js', 'chunk-side.js']);
    expect(html.lastIndexOf('modulepreload')).toBeLessThan(html.indexOf('<script'));
    // A second run adds nothing, and what is loaded at once is what it was.
    expect(addModulePreloads(www)).toEqual([]);
    expect(fs.readFileSync(path.join(www, 'index.html'), 'utf8')).toBe(html);
    expect(initialSizes(www).files.length).toBe(6);
    // Without a module script there is no place for the links: the page is left as it is.
    const unscripted = '<!doctype html><html><body><link rel="modulepreload" href="chunk-shared.js"></body></html>';
    fs.writeFileSync(path.join(www, 'index.html'), unscripted);
    expect(addModulePreloads(www)).toEqual([]);
    expect(fs.readFileSync(path.join(www, 'index.html'), 'utf8')).toBe(unscripted);
  } finally {
    fs.rmSync(www, { recursive: true, force: true });
  }
});

test('the built app links every file of its start-up by module preload', () => {
  const www = path.resolve(__dirname, '../www');
  const { scripts, preloads } = linkedScripts(fs.readFileSync(path.join(www, 'index.html'), 'utf8'));
  const linked = new Set([...scripts, ...preloads]);
  expect(initialScripts(www).filter((file) => !linked.has(file))).toEqual([]);
  expect(preloads.length).toBeGreaterThan(10);
});
