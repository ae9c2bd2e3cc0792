#!/usr/bin/env node
// Runs every test: the unit tests, then a build of the app and the browser journeys against the
// stand-in back end. Ends with one line "N passed, N failed" over both runners.
import { spawn } from 'node:child_process';
import fs from 'node:fs';

const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
fs.mkdirSync('test-results', { recursive: true });

// Everything the runners print is kept, to check that no password or token reached it.
let output = '';

function run(args) {
  return new Promise((resolve) => {
    const child = spawn(npx, args, { stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, FORCE_COLOR: '0' } });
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
if (broken) console.log('A test runner or the build failed before reporting its tests.');
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 || broken || unitStatus !== 0 || e2eStatus !== 0 ? 1 : 0);
