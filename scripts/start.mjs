#!/usr/bin/env node
// npm start: builds the app and serves it with the stand-in back end on loopback.
import { spawnSync, spawn } from 'node:child_process';

const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
const build = spawnSync(npx, ['ng', 'build'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);
const standin = spawn(npx, ['tsx', 'standin/main.ts', '--www', 'www', ...process.argv.slice(2)], { stdio: 'inherit' });
standin.on('exit', (code) => process.exit(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => standin.kill(signal));
