#!/usr/bin/env node
// npm start: builds the app and serves it with the stand-in back end on loopback.
// Each step (the build, then the stand-in) runs in a process group of its own, and every way npm start
// ends takes that whole group with it: Ctrl-C, SIGTERM from a process manager, SIGHUP from a closed
// terminal, npm itself going away, or the stand-in ending on its own.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
process.chdir(root);
const bin = (name) => path.join(root, 'node_modules', '.bin', process.platform === 'win32' ? `${name}.cmd` : name);
if (!fs.existsSync(bin('ng')) || !fs.existsSync(bin('tsx'))) {
  console.log('The dependencies are not installed: run npm ci, then npm start again.');
  process.exit(1);
}

// Windows has no process groups: there the step alone is stopped.
const groups = process.platform !== 'win32';
/** The step running now. */
let child = null;
/** The signal that stops npm start, once one came. */
let stopping = null;

/** Sends a signal to the whole group of the step (its children included), even after the step itself ended. */
function signalStep(signal) {
  if (!child) return;
  try {
    if (groups) process.kill(-child.pid, signal);
    else child.kill(signal);
  } catch {
    // nothing of the step is left
  }
}

function stop(signal) {
  if (stopping) return;
  stopping = signal;
  if (!child) finish(signal);
  signalStep('SIGTERM');
  // A step that does not end on SIGTERM within a few seconds is killed.
  setTimeout(() => signalStep('SIGKILL'), 5000).unref();
}

function finish(signal, code = 1) {
  signalStep('SIGKILL');
  process.exit(signal ? 128 + (os.constants.signals[signal] ?? 1) : code);
}

/** Runs one step to its end; resolves with its exit code (null when a signal ended it). */
function step(command, args) {
  return new Promise((resolve) => {
    child = spawn(command, args, { stdio: ['ignore', 'inherit', 'inherit'], detached: groups });
    child.on('error', (error) => {
      console.log(`${command} could not start: ${error.message}`);
      resolve(1);
    });
    child.on('exit', (code) => resolve(code));
  });
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(signal));

/** The parent process, and on Linux the npm above the shell that npm runs scripts in. */
function watchedAncestors() {
  const ancestors = [process.ppid];
  try {
    const stat = fs.readFileSync(`/proc/${process.ppid}/stat`, 'utf8');
    const grandparent = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
    if (process.env.npm_lifecycle_event && grandparent > 1) ancestors.push(grandparent);
  } catch {
    // no /proc: the parent alone is watched
  }
  return ancestors;
}

// npm start killed in a way that reaches only npm (SIGKILL, or SIGHUP sent to npm alone) ends the steps too.
const ancestors = watchedAncestors();
const parent = process.ppid;
setInterval(() => {
  const gone = process.ppid !== parent || ancestors.some((pid) => !alive(pid));
  if (gone) stop('SIGHUP');
}, 500).unref();

function alive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error.code === 'EPERM';
  }
}

const built = await step(bin('ng'), ['build']);
if (stopping) finish(stopping);
if (built !== 0) finish(null, built ?? 1);
const linked = await step(bin('tsx'), ['scripts/module-preloads.ts', 'www']);
if (stopping) finish(stopping);
if (linked !== 0) finish(null, linked ?? 1);
const served = await step(bin('tsx'), ['standin/main.ts', '--www', 'www', ...process.argv.slice(2)]);
finish(stopping, served ?? 1);
