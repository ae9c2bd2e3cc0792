#!/usr/bin/env node
// Runs the lint, then every test: the unit tests, then a build of the app and the browser journeys
// against the stand-in back end. Ends with one line "N passed, N failed" over both runners; a lint
// error fails the run as a failed test does.
// It needs the dependencies installed by npm ci and stops at once with one line when they are not.
// Before any test runs it also makes sure a Chromium is there for the journeys: the one named by
// CHROMIUM_PATH, else chromium or chromium-browser on the PATH; as root with apt-get, it installs
// Debian's chromium when none is found, otherwise it stops with one line saying what to install. A
// Chromium that reports offline stops it as well (see e2e/online.mjs).
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const root = path.resolve(import.meta.dirname, '..');
process.chdir(root);

// A clone where npm ci was not run yet has none of the runners.
const installed = (name) =>
  fs.existsSync(path.join(root, 'node_modules', '.bin', process.platform === 'win32' ? `${name}.cmd` : name));
if (!['ng', 'playwright', 'tsx'].every(installed)) {
  console.log('The dependencies are not installed: run npm ci, then npm test again.');
  process.exit(1);
}

/** The first executable file called `name` in a directory of the PATH, or null. */
function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    if (!dir) continue;
    const file = path.join(dir, name);
    try {
      fs.accessSync(file, fs.constants.X_OK);
      if (fs.statSync(file).isFile()) return file;
    } catch {
      // not in this directory
    }
  }
  return null;
}

function chromiumOnPath() {
  return onPath('chromium') ?? onPath('chromium-browser');
}

function stop(line) {
  console.log(line);
  process.exit(1);
}

/** Installs Debian's chromium (and the fonts the screenshots need) without a question; true when it worked. */
function installChromium() {
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  const aptGet = (args) => spawnSync('apt-get', args, { stdio: ['ignore', 'ignore', 'inherit'], env }).status === 0;
  return aptGet(['update', '-qq']) && aptGet(['install', '-y', '-qq', 'chromium', 'fonts-dejavu-core']);
}

function ensureChromium() {
  if (process.env.CHROMIUM_PATH) {
    try {
      fs.accessSync(process.env.CHROMIUM_PATH, fs.constants.X_OK);
    } catch {
      stop(`CHROMIUM_PATH names ${process.env.CHROMIUM_PATH}, which is not an executable file: fix it or unset it.`);
    }
    return process.env.CHROMIUM_PATH;
  }
  let found = chromiumOnPath();
  if (found) return found;
  if (process.getuid?.() === 0 && onPath('apt-get')) {
    console.log("No Chromium found: installing Debian's chromium and fonts-dejavu-core with apt-get.");
    if (!installChromium()) stop('apt-get could not install chromium: install it yourself or set CHROMIUM_PATH.');
    found = chromiumOnPath();
    if (found) return found;
    stop('apt-get installed chromium but no chromium is on the PATH: set CHROMIUM_PATH.');
  }
  stop("No Chromium found: install Debian's package chromium (apt-get install chromium) or set CHROMIUM_PATH.");
}

process.env.CHROMIUM_PATH = ensureChromium();

// The journeys need a Chromium that starts and reports online.
const { OFFLINE_LINE, chromiumOnline } = await import('../e2e/online.mjs');
let online;
try {
  online = await chromiumOnline({ executablePath: process.env.CHROMIUM_PATH });
} catch (error) {
  stop(`Chromium (${process.env.CHROMIUM_PATH}) does not start: ${String(error.message).split('\n')[0]}`);
}
if (!online) stop(OFFLINE_LINE);
fs.mkdirSync('test-results', { recursive: true });

// Everything the runners print is kept, to check that no password or token reached it.
let output = '';

function run(args, command = npx) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, FORCE_COLOR: '0' } });
    const keep = (stream, sink) =>
      stream.on('data', (chunk) => {
        output += chunk.toString();
        sink.write(chunk);
      });
    keep(child.stdout, process.stdout);
    keep(child.stderr, process.stderr);
    child.on('close', (code) => resolve(code ?? 1));
  });
}

/** Lines that show a password or a token: a non-empty value after password= or token=, or the demo password. */
function secretLines(text) {
  return text.split('\n').filter((line) => /(password|token)=[^&\s'"`]+/i.test(line) || line.includes('demo1234'));
}

function readJson(file) {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

let passed = 0;
let failed = 0;
let broken = false;

// The lint (npm run lint), before any test.
const lintStatus = await run(['run', 'lint'], npm);
if (lintStatus !== 0) failed += 1;

// Unit tests (Vitest through the Angular builder).
fs.rmSync('test-results/unit.json', { force: true });
const unitStatus = await run(['ng', 'test', '--watch=false']);
const unit = readJson('test-results/unit.json');
if (unit) {
  passed += unit.numPassedTests ?? 0;
  failed += unit.numFailedTests ?? 0;
}
if (unitStatus !== 0 && (!unit || (unit.numFailedTests ?? 0) === 0)) broken = true;

// Browser journeys against the built app.
let e2eStatus = await run(['ng', 'build']);
if (e2eStatus === 0) e2eStatus = await run(['tsx', 'scripts/module-preloads.ts', 'www']);
if (e2eStatus !== 0) broken = true;
else {
  fs.rmSync('test-results/e2e.json', { force: true });
  e2eStatus = await run(['playwright', 'test']);
  const e2e = readJson('test-results/e2e.json');
  if (e2e?.stats) {
    passed += e2e.stats.expected ?? 0;
    failed += (e2e.stats.unexpected ?? 0) + (e2e.stats.flaky ?? 0);
  }
  if (e2eStatus !== 0 && (!e2e?.stats || (e2e.stats.unexpected ?? 0) === 0)) broken = true;
}

const leaks = secretLines(output);
if (leaks.length > 0) {
  console.log('The test output shows a password or a token:');
  for (const line of leaks.slice(0, 10))
    console.log(`  ${line.replace(/((?:password|token)=)[^&\s]+/gi, '$1…').replace(/demo1234/g, '…')}`);
  failed += 1;
}
if (lintStatus !== 0) console.log('The lint found errors: run npm run lint.');
if (broken) console.log('A test runner or the build failed before reporting its tests.');
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 || broken || unitStatus !== 0 || e2eStatus !== 0 ? 1 : 0);
