// npm run bench: what a user waits for, on a release build whose back end is the stand-in (build
// configuration "bench"), in headless Chromium at 390 x 844, each run in a fresh browser context.
//
//   npm run bench                                  the working tree
//   npm run bench -- --against 72d6445             the working tree and that commit, runs alternated
//   npm run bench -- --runs 9 --rates 1,4          runs per case after one warm-up, CPU slow-down rates
//   npm run bench -- --operations 1000,10000       also a dashboard holding that many operation rows
//   npm run bench -- --www path/to/www             an already built folder instead of building the tree
//
// Cases: the sign-in screen's first content (no one signed in), the signed-in cold start from navigation
// to the dashboard's card showing its make name, the tab "Véhicules" from tap to its cards shown; with
// --operations, the same cold start with N operation rows and "Ajouter une Opération" from tap to the
// add-operation screen shown; the initial JS and CSS (index.html's scripts and styles with their static
// imports) in bytes raw, gzip and brotli; the requests sent per cold start, by action. Medians and
// ranges are printed as a table and written with every sample as JSON under bench-results/. Figures
// depend on the machine and its load: only builds compared in one run (alternated) say which is
// faster. Never part of npm test.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { Browser, BrowserContext, Page, chromium } from '@playwright/test';

import { Standin } from '../standin/server';
import type { StandinOperation } from '../standin/state';
import { Sizes, initialSizes } from './initial-bytes';
import { chromiumPath, CHROMIUM_FLAGS } from './chromium';

const PORT = 8642;
const ORIGIN = `http://127.0.0.1:${PORT}`;
const ROOT = path.resolve(__dirname, '..');
const DEMO_USER = { id: '7', nom: 'Sami Ben Salah', email: 'demo@odomira.tn', phone: '22123456' };
const MAKE_NAME = 'Peugeot';
/** Silence of the back end after which a cold start's requests are counted (and "Véhicules" tapped). */
const QUIET_MS = 1500;

interface Options {
  runs: number;
  rates: number[];
  against?: string;
  www?: string;
  operations: number[];
}

function readOptions(argv: string[]): Options {
  const value = (name: string): string | undefined => {
    const i = argv.indexOf(`--${name}`);
    return i >= 0 ? argv[i + 1] : undefined;
  };
  const list = (text: string | undefined, fallback: number[]) =>
    text ? text.split(',').map((v) => Number(v.trim())) : fallback;
  const options: Options = {
    runs: Number(value('runs') ?? 7),
    rates: list(value('rates'), [1, 4]),
    against: value('against'),
    www: value('www'),
    operations: list(value('operations'), []),
  };
  if (!(options.runs >= 1) || options.rates.some((r) => !(r >= 1)) || options.operations.some((n) => !(n >= 0)))
    throw new Error('usage: npm run bench -- [--runs N] [--rates 1,4] [--against <commit>] [--operations 1000,10000]');
  return options;
}

// ---------------------------------------------------------------------------------------------------
// Builds

interface Build {
  label: string;
  www: string;
}

/** Builds the project in `dir` with the bench configuration (added first when that tree lacks it). */
function buildTree(dir: string, outDir: string): string {
  const envFile = path.join(dir, 'src/environments/environment.bench.ts');
  if (!fs.existsSync(envFile)) fs.copyFileSync(path.join(ROOT, 'src/environments/environment.bench.ts'), envFile);
  const angularFile = path.join(dir, 'angular.json');
  const angular = JSON.parse(fs.readFileSync(angularFile, 'utf8'));
  const configurations = angular.projects.app.architect.build.configurations;
  if (!configurations.bench) {
    configurations.bench = {
      ...configurations.production,
      fileReplacements: [{ replace: 'src/environments/environment.ts', with: 'src/environments/environment.bench.ts' }],
    };
    fs.writeFileSync(angularFile, JSON.stringify(angular, null, 2));
  }
  fs.rmSync(outDir, { recursive: true, force: true });
  execFileSync('npx', ['ng', 'build', '--configuration', 'bench', '--output-path', outDir], {
    cwd: dir,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const browserDir = path.join(outDir, 'browser');
  const www = fs.existsSync(path.join(browserDir, 'index.html')) ? browserDir : outDir;
  // A tree that links its modules after the build gets that step too, as its own build does.
  if (fs.existsSync(path.join(dir, 'scripts/module-preloads.ts')))
    execFileSync('npx', ['tsx', 'scripts/module-preloads.ts', www], { cwd: dir, stdio: 'ignore' });
  return www;
}

function prepareBuilds(options: Options, tmp: string, cleanups: (() => void)[]): Build[] {
  const builds: Build[] = [];
  if (options.www) builds.push({ label: options.www, www: path.resolve(options.www) });
  else {
    const dirty = execFileSync('git', ['status', '--porcelain', '--untracked-files=no'], {
      cwd: ROOT,
      encoding: 'utf8',
    });
    const head = execFileSync('git', ['rev-parse', '--short', 'HEAD'], { cwd: ROOT, encoding: 'utf8' }).trim();
    console.log('Building the working tree...');
    builds.push({ label: dirty.trim() ? `${head}+changes` : head, www: buildTree(ROOT, path.join(tmp, 'tree')) });
  }
  if (options.against) {
    const commit = execFileSync('git', ['rev-parse', '--short', options.against], {
      cwd: ROOT,
      encoding: 'utf8',
    }).trim();
    const dir = path.join(tmp, `src-${commit}`);
    console.log(`Building ${commit} in ${dir}...`);
    execFileSync('git', ['worktree', 'add', '--detach', dir, commit], { cwd: ROOT, stdio: 'ignore' });
    cleanups.push(() => {
      execFileSync('git', ['worktree', 'remove', '--force', dir], { cwd: ROOT, stdio: 'ignore' });
    });
    // The packages of this tree serve when the commit locks the same ones; otherwise it gets its own.
    const lock = (root: string) => fs.readFileSync(path.join(root, 'package-lock.json'), 'utf8');
    if (lock(dir) === lock(ROOT)) {
      execFileSync('cp', ['-al', path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules')]);
    } else {
      console.log(`${commit} locks other packages: installing them there (npm ci)...`);
      execFileSync('npm', ['ci', '--prefer-offline', '--no-audit', '--no-fund'], { cwd: dir, stdio: 'ignore' });
    }
    builds.push({ label: commit, www: buildTree(dir, path.join(tmp, `www-${commit}`)) });
  }
  return builds;
}

// ---------------------------------------------------------------------------------------------------
// Runs in the browser

async function freshContext(browser: Browser, rate: number): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'fr-FR',
    timezoneId: 'Africa/Tunis',
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { context, page };
}

async function seedStore(page: Page): Promise<void> {
  await page.goto(`${ORIGIN}/__standin/health`);
  await page.evaluate(async (user) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open('_ionicstorage');
      req.onupgradeneeded = () => req.result.createObjectStore('_ionickv');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction('_ionickv', 'readwrite');
      tx.objectStore('_ionickv').put(user, 'resuserData');
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
    db.close();
  }, DEMO_USER);
}

/** Milliseconds from the navigation's start until `selector` holds `text` (checked every frame). */
async function timeUntilShown(page: Page, selector: string, text: string): Promise<number> {
  const handle = await page.waitForFunction(
    ([sel, txt]) => {
      const found = [...document.querySelectorAll(sel)].some(
        (el) => (el as HTMLElement).offsetParent !== null && (el.textContent ?? '').includes(txt),
      );
      return found ? performance.now() : false;
    },
    [selector, text] as const,
    { polling: 'raf', timeout: 300_000 },
  );
  return (await handle.jsonValue()) as number;
}

async function signInScreen(browser: Browser, rate: number): Promise<Record<string, number>> {
  const { context, page } = await freshContext(browser, rate);
  try {
    await page.goto(`${ORIGIN}/`, { waitUntil: 'commit' });
    const shown = await timeUntilShown(page, 'app-login ion-button', 'Log In');
    const fcp = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          new PerformanceObserver((list) => {
            const entry = list.getEntriesByName('first-contentful-paint')[0];
            if (entry) resolve(entry.startTime);
          }).observe({ type: 'paint', buffered: true });
        }),
    );
    return { signInFirstContent: fcp, signInFormShown: shown };
  } finally {
    await context.close();
  }
}

interface ColdStart {
  times: Record<string, number>;
  requests: Record<string, number>;
}

/** What a cold start goes on to measure once the back end is quiet. */
interface ColdStartOptions {
  /** The tab "Véhicules" from tap to its cards. */
  withTab?: boolean;
  /**
   * Also the time until a row of "Dernières opérations" holding this text is shown: that list is the
   * one that holds every row of its reply, drawn once the reply has been read.
   */
  firstRow?: string;
  /** "Ajouter une Opération" from tap to the add-operation screen shown. */
  withAddOperation?: boolean;
}

async function coldStart(
  browser: Browser,
  standin: Standin,
  rate: number,
  { withTab = false, firstRow, withAddOperation = false }: ColdStartOptions,
): Promise<ColdStart> {
  const { context, page } = await freshContext(browser, rate);
  try {
    await seedStore(page);
    standin.log.length = 0;
    await page.goto(`${ORIGIN}/`, { waitUntil: 'commit' });
    const card = await timeUntilShown(page, 'app-mycar .carname_model', MAKE_NAME);
    const row = firstRow ? await timeUntilShown(page, 'app-mycar .latest ion-item-sliding', firstRow) : undefined;
    await page.locator('body[data-startup="done"]').waitFor({ state: 'attached', timeout: 300_000 });
    // The start-up's requests continue after the card (the screen's show steps): count them once the
    // back end has heard nothing for a while.
    for (let seen = -1; seen !== standin.log.length;) {
      seen = standin.log.length;
      await page.waitForTimeout(QUIET_MS);
    }
    const requests: Record<string, number> = {};
    for (const entry of standin.log) requests[entry.action] = (requests[entry.action] ?? 0) + 1;
    // The start-up's two waits: until getcars leaves, and from its reply to the dashboard's first request.
    const gaps = await page.evaluate(() => {
      // No named inner functions here: the page gets this function's text as it is.
      const sent: Record<string, PerformanceResourceTiming> = {};
      for (const e of performance.getEntriesByType('resource') as PerformanceResourceTiming[]) {
        const action = new URL(e.name).searchParams.get('action');
        if (action && !sent[action]) sent[action] = e;
      }
      const cars = sent['getcars'];
      const carById = sent['getcarbyid'];
      return {
        getcarsSent: cars ? cars.startTime : Number.NaN,
        getcarsReplyToGetcarbyid: cars && carById ? carById.startTime - cars.responseEnd : Number.NaN,
      };
    });
    const times: Record<string, number> = { coldStartToCard: card, ...gaps };
    if (row !== undefined) times['coldStartToFirstRow'] = row;
    if (withTab)
      times['tabVehiclesToCards'] = await tapUntilShown(
        page,
        '#tabs_panel ion-tab-button',
        'Véhicules',
        'app-listvehicules .carlist ion-card',
        MAKE_NAME,
      );
    if (withAddOperation)
      times['addOperationShown'] = await tapUntilShown(
        page,
        'app-mycar ion-button',
        'Ajouter une Opération',
        'app-singleoperation:not(.ion-page-invisible) ion-title',
        'Ajouter opération',
      );
    return { times, requests };
  } finally {
    await context.close();
  }
}

/**
 * Milliseconds from a tap on the element of `tapSelector` holding `tapText` until `selector` holds `text`
 * on screen, as `timeUntilShown` checks it.
 */
async function tapUntilShown(
  page: Page,
  tapSelector: string,
  tapText: string,
  selector: string,
  text: string,
): Promise<number> {
  await page.evaluate(
    ([sel, txt]) => {
      const target = [...document.querySelectorAll(sel)].find((el) => (el.textContent ?? '').includes(txt)) as
        HTMLElement | undefined;
      if (!target) throw new Error(`nothing to tap: ${sel} "${txt}"`);
      (window as unknown as { benchTap: number }).benchTap = performance.now();
      target.click();
    },
    [tapSelector, tapText] as const,
  );
  const shown = await timeUntilShown(page, selector, text);
  const tap = await page.evaluate(() => (window as unknown as { benchTap: number }).benchTap);
  return shown - tap;
}

/**
 * The demo car's seeded operations replaced by `count` overdue ones: the reminders list them all (the
 * dashboard shows five) and so does the latest-operations reply, all of whose rows the dashboard shows.
 */
function withOperations(standin: Standin, count: number): void {
  const template = standin.state.operations.find((op) => op.id_car === '3') as StandinOperation | undefined;
  if (!template) throw new Error('the stand-in has no operation of car 3 to copy');
  const others = standin.state.operations.filter((op) => op.id_car !== '3');
  const maxId = Math.max(...standin.state.operations.map((op) => Number(op.ID) || 0));
  const rows: StandinOperation[] = [];
  for (let i = 0; i < count; i++) {
    const day = new Date(Date.UTC(2024, 0, 1) - i * 86_400_000).toISOString().slice(0, 10);
    rows.push({
      ...template,
      ID: String(maxId + 1 + i),
      operation_name: `Opération ${i + 1}`,
      date_crea: day,
      datexp: day,
      done: '0',
    });
  }
  standin.state.operations = [...others, ...rows];
  standin.state.latestOperationsCount = count;
}

// ---------------------------------------------------------------------------------------------------
// Statistics and report

const median = (values: number[]) => {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};

type Samples = Record<string, Record<string, number[]>>; // build label -> case -> samples

function addSample(samples: Samples, build: string, name: string, value: number): void {
  const byCase = (samples[build] ??= {});
  (byCase[name] ??= []).push(value);
}

function machine() {
  const cpuinfo = fs.existsSync('/proc/cpuinfo') ? fs.readFileSync('/proc/cpuinfo', 'utf8') : '';
  const model = /model name\s*:\s*(.+)/.exec(cpuinfo)?.[1] ?? os.cpus()[0]?.model ?? 'unknown';
  return {
    cpus: os.availableParallelism(),
    model,
    memoryGiB: Math.round((os.totalmem() / 2 ** 30) * 10) / 10,
    loadAverage: os.loadavg().map((l) => Math.round(l * 100) / 100),
    chromium: '',
  };
}

async function main(): Promise<void> {
  const options = readOptions(process.argv.slice(2));
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'odomira-bench-'));
  const cleanups: (() => void)[] = [() => fs.rmSync(tmp, { recursive: true, force: true })];
  const standins: Standin[] = [];
  let browser: Browser | undefined;
  try {
    const builds = prepareBuilds(options, tmp, cleanups);
    const sizes = Object.fromEntries(builds.map((b) => [b.label, initialSizes(b.www)]));
    const requests: Record<string, Record<string, number>> = {};
    const samples: Samples = {};

    browser = await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: CHROMIUM_FLAGS,
    });
    const about = machine();
    about.chromium = browser.version();

    // Round 0 is the warm-up (not kept); in each round every build runs every case, builds alternated.
    for (let round = 0; round <= options.runs; round++) {
      const order = round % 2 ? [...builds].reverse() : builds;
      for (const build of order) {
        const standin = new Standin({ port: PORT, host: '127.0.0.1', www: build.www });
        standins.push(standin);
        await standin.start();
        try {
          for (const rate of options.rates) {
            const signIn = await signInScreen(browser, rate);
            standin.reset();
            const cold = await coldStart(browser, standin, rate, { withTab: true });
            for (const [name, ms] of Object.entries({ ...signIn, ...cold.times }))
              if (round > 0) addSample(samples, build.label, `${name} @${rate}x`, ms);
            if (round > 0) {
              requests[build.label] = cold.requests;
              const total = Object.values(cold.requests).reduce((a, b) => a + b, 0);
              addSample(samples, build.label, `requests per cold start @${rate}x`, total);
            }
            for (const count of options.operations) {
              standin.reset();
              withOperations(standin, count);
              const big = await coldStart(browser, standin, rate, {
                firstRow: 'Opération 1',
                withAddOperation: true,
              });
              if (round > 0)
                for (const name of ['coldStartToCard', 'coldStartToFirstRow', 'addOperationShown'])
                  addSample(samples, build.label, `${name} ${count} rows @${rate}x`, big.times[name]);
            }
          }
        } finally {
          await standin.stop();
          standins.pop();
        }
      }
      console.log(round === 0 ? 'warm-up done' : `round ${round}/${options.runs} done`);
    }

    report(builds, sizes, samples, requests, about, options);
  } finally {
    await browser?.close();
    for (const s of standins) await s.stop().catch(() => undefined);
    for (const clean of cleanups.reverse()) {
      try {
        clean();
      } catch (err) {
        console.error(`clean-up: ${(err as Error).message}`);
      }
    }
  }
}

function report(
  builds: Build[],
  sizes: Record<string, Sizes>,
  samples: Samples,
  requests: Record<string, Record<string, number>>,
  about: ReturnType<typeof machine>,
  options: Options,
): void {
  const labels = builds.map((b) => b.label);
  const kB = (n: number) => `${(n / 1000).toFixed(1)} kB`;
  const lines: string[] = [];
  lines.push(
    `Machine: ${about.cpus} CPUs, ${about.model}, ${about.memoryGiB} GiB, load ${about.loadAverage.join(' ')}; Chromium ${about.chromium}`,
  );
  lines.push(
    `${options.runs} runs per case after a warm-up${labels.length > 1 ? ', builds alternated' : ''}; times in ms, median [min - max]`,
  );
  lines.push('');
  const head = ['case', ...labels, ...(labels.length === 2 ? ['ratio'] : [])];
  const rows: string[][] = [head];
  const cases = [...new Set(labels.flatMap((l) => Object.keys(samples[l] ?? {})))];
  const summary: Record<string, Record<string, { median: number; min: number; max: number; samples: number[] }>> = {};
  for (const name of cases) {
    const row = [name];
    const medians: number[] = [];
    for (const label of labels) {
      const values = samples[label]?.[name] ?? [];
      const m = median(values);
      medians.push(m);
      (summary[label] ??= {})[name] = {
        median: m,
        min: Math.min(...values),
        max: Math.max(...values),
        samples: values,
      };
      row.push(`${m.toFixed(0)} [${Math.min(...values).toFixed(0)} - ${Math.max(...values).toFixed(0)}]`);
    }
    if (labels.length === 2) row.push((medians[0] / medians[1]).toFixed(2));
    rows.push(row);
  }
  for (const kind of ['js', 'css', 'total'] as const)
    for (const enc of ['raw', 'gzip', 'brotli'] as const) {
      const row = [`initial ${kind} ${enc}`, ...labels.map((l) => kB(sizes[l][kind][enc]))];
      if (labels.length === 2) row.push((sizes[labels[0]][kind][enc] / sizes[labels[1]][kind][enc]).toFixed(2));
      rows.push(row);
    }
  const actions = [...new Set(labels.flatMap((l) => Object.keys(requests[l] ?? {})))];
  rows.push([
    'requests per cold start',
    ...labels.map((l) => String(Object.values(requests[l] ?? {}).reduce((a, b) => a + b, 0))),
  ]);
  for (const action of actions) rows.push([`  ${action}`, ...labels.map((l) => String(requests[l]?.[action] ?? 0))]);
  const widths = head.map((_, i) => Math.max(...rows.map((r) => (r[i] ?? '').length)));
  for (const [i, row] of rows.entries()) {
    lines.push(row.map((cell, c) => (c === 0 ? cell.padEnd(widths[c]) : cell.padStart(widths[c]))).join('  '));
    if (i === 0) lines.push(widths.map((w) => '-'.repeat(w)).join('  '));
  }
  if (labels.length === 2) lines.push('', `ratio: ${labels[0]} / ${labels[1]}`);
  console.log(lines.join('\n'));

  const dir = path.join(ROOT, 'bench-results');
  fs.mkdirSync(dir, { recursive: true });
  const file = path.join(dir, `bench-${new Date().toISOString().replace(/[:.]/g, '-')}.json`);
  fs.writeFileSync(
    file,
    JSON.stringify(
      { date: new Date().toISOString(), machine: about, options, builds: labels, summary, sizes, requests },
      null,
      2,
    ),
  );
  console.log(`\nJSON: ${path.relative(ROOT, file)}`);
}

main().catch((err: Error) => {
  console.error(err.stack ?? err.message);
  process.exit(1);
});
