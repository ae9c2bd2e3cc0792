import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import { handleAction } from './actions';
import { checkRequest } from './protocol';
import { seedState } from './seed';
import { StandinState } from './state';

/**
 * How a request fails: `status500`, an HTML page with status 200 (`html`), the connection cut
 * before anything is done (`drop`), the reply held back (`delay`; a request whose client goes away
 * meanwhile is not carried out), or the request carried out and
 * the connection cut before the reply (`dropAfterStore`), so that the client cannot know it was done.
 */
export type FaultKind = 'status500' | 'html' | 'drop' | 'delay' | 'dropAfterStore';

/** The kinds a `mixed` fault draws from when it names none. */
export const MIXED_KINDS: readonly FaultKind[] = ['status500', 'html', 'drop', 'dropAfterStore'];

export interface Fault {
  action: string;
  /** `mixed`: each request fails or not by a seeded draw, in a kind drawn among `kinds`. */
  kind: FaultKind | 'mixed';
  /** For `delay`: milliseconds before the reply. */
  ms?: number;
  /** How many requests it applies to (for `mixed`, the requests it draws for); unlimited when absent. */
  times?: number;
  /** Only requests holding these decoded values; any request of the action when absent. */
  params?: Record<string, string>;
  /** For `mixed`: the share of the requests that fail, from 0 to 1. */
  rate?: number;
  /** For `mixed`: the seed of the draws. */
  seed?: number;
  /** For `mixed`: the kinds drawn from, in equal shares; MIXED_KINDS when absent. */
  kinds?: FaultKind[];
}

export interface LoggedRequest {
  seq: number;
  time: string;
  method: string;
  script: string;
  action: string | null;
  /** The raw query after `?`, as received. */
  query: string;
  params: Record<string, string>;
  /** The keys in the order received (the cache-busting item excluded). */
  keys: string[];
  headers: Record<string, string | string[] | undefined>;
  status: number;
  fault?: FaultKind;
  violations: string[];
}

export interface StandinOptions {
  port: number;
  host?: string;
  /** Folder of the built application to serve; nothing is served when absent. */
  www?: string;
}

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.webmanifest': 'application/manifest+json',
  '.mp3': 'audio/mpeg',
};

/** The stand-in back end: answers /quilvo/<script>.php, serves the app and the test hooks. */
export class Standin {
  state: StandinState = seedState();
  readonly log: LoggedRequest[] = [];
  faults: Fault[] = [];
  private seq = 0;
  /** For each `mixed` fault, how many requests of each content it has drawn for. */
  private draws = new WeakMap<Fault, Map<string, number>>();
  private server?: http.Server;

  constructor(private readonly options: StandinOptions) {}

  start(): Promise<string> {
    const host = this.options.host ?? '127.0.0.1';
    this.server = http.createServer((req, res) => {
      this.route(req, res).catch(() => {
        if (!res.headersSent) res.writeHead(500);
        res.end();
      });
    });
    // A request line that the HTTP parser refuses (a raw blank in the address, say) is a request
    // all the same: log it with the fault, answer 400 and print nothing.
    this.server.on('clientError', (err: NodeJS.ErrnoException & { rawPacket?: Buffer }, socket) => {
      const line = err.rawPacket?.toString('latin1').split('\r\n')[0] ?? '';
      const m = /^(\S+) (\/quilvo\/.*) HTTP\/\d\.\d$/.exec(line);
      if (m) {
        const target = m[2];
        const qpos = target.indexOf('?');
        const script = (qpos < 0 ? target : target.slice(0, qpos)).slice('/quilvo/'.length);
        const query = qpos < 0 ? '' : target.slice(qpos + 1);
        const checked = checkRequest(script, query, {}, m[1]);
        if (/ /.test(target)) checked.violations.unshift('the address holds a raw blank');
        this.log.push({
          seq: ++this.seq,
          time: new Date().toISOString(),
          method: m[1],
          script,
          action: checked.action,
          query,
          params: checked.params,
          keys: checked.keys,
          headers: {},
          status: 400,
          violations: checked.violations,
        });
      }
      if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      else socket.destroy();
    });
    return new Promise((resolve, reject) => {
      this.server!.once('error', reject);
      this.server!.listen(this.options.port, host, () => resolve(`http://${host}:${this.options.port}`));
    });
  }

  stop(): Promise<void> {
    return new Promise((resolve) => (this.server ? this.server.close(() => resolve()) : resolve()));
  }

  reset(): void {
    this.state = seedState();
    this.log.length = 0;
    this.faults = [];
  }

  private async route(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    const url = req.url ?? '/';
    const qpos = url.indexOf('?');
    const pathname = qpos < 0 ? url : url.slice(0, qpos);
    const rawQuery = qpos < 0 ? '' : url.slice(qpos + 1);

    if (pathname.startsWith('/__standin/')) return this.hooks(req, res, pathname);
    // The make logos live on the remote logo host, not here: the app then keeps its own image.
    if (pathname.startsWith('/quilvo/logos/')) {
      res.writeHead(404, { 'cache-control': 'no-store' });
      res.end();
      return;
    }
    if (pathname.startsWith('/quilvo/')) return this.api(req, res, pathname.slice('/quilvo/'.length), rawQuery);
    return this.serveStatic(res, pathname);
  }

  private async api(
    req: http.IncomingMessage,
    res: http.ServerResponse,
    script: string,
    rawQuery: string,
  ): Promise<void> {
    const checked = checkRequest(script, rawQuery, req.headers, req.method ?? '');
    const entry: LoggedRequest = {
      seq: ++this.seq,
      time: new Date().toISOString(),
      method: req.method ?? '',
      script,
      action: checked.action,
      query: rawQuery,
      params: checked.params,
      keys: checked.keys,
      headers: req.headers,
      status: 200,
      violations: checked.violations,
    };
    this.log.push(entry);

    const fault = this.takeFault(checked.action, checked.params);
    const kind = fault?.kind === 'mixed' ? this.drawFault(fault, checked.params) : fault?.kind;
    if (kind) entry.fault = kind;
    if (kind === 'delay' && (await clientLeftDuring(res, fault?.ms ?? 1000))) {
      // The client went away while its reply was held (the app closed): the request is not carried out.
      entry.status = 0;
      return;
    }
    if (kind === 'drop') {
      entry.status = 0;
      req.socket.destroy();
      return;
    }
    if (kind === 'status500') {
      entry.status = 500;
      res.writeHead(500, { 'content-type': 'application/json' });
      res.end('{"error":"internal"}');
      return;
    }
    if (kind === 'html') {
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
      res.end('<!doctype html><html><body><h1>Erreur</h1></body></html>');
      return;
    }

    let reply: object | undefined;
    try {
      reply =
        checked.action === null || !checked.known
          ? undefined
          : handleAction(this.state, script, checked.action, checked.params);
    } catch (err) {
      // A fault of the stand-in itself: answer like a failing back end and make the journey fail.
      entry.status = 500;
      entry.violations.push(`the stand-in failed on ${checked.action}: ${(err as Error).message}`);
      res.writeHead(500, { 'content-type': 'application/json' });
      res.end('{"error":"internal"}');
      return;
    }
    if (kind === 'dropAfterStore' && reply !== undefined) {
      entry.status = 0;
      req.socket.destroy();
      return;
    }
    if (reply === undefined) {
      // The referee has already said why (unknown script or action, or an action of another script).
      entry.status = 404;
      if (checked.known) entry.violations.push(`no handler for ${checked.action} on ${script}`);
      res.writeHead(404, { 'content-type': 'application/json' });
      res.end('{"error":"unknown action"}');
      return;
    }
    res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' });
    res.end(JSON.stringify(reply));
  }

  private takeFault(action: string | null, params: Record<string, string>): Fault | undefined {
    const i = this.faults.findIndex(
      (f) =>
        (f.action === action || f.action === '*') &&
        Object.entries(f.params ?? {}).every(([key, value]) => params[key] === value),
    );
    if (i < 0) return undefined;
    const fault = this.faults[i];
    if (fault.times !== undefined && --fault.times <= 0) this.faults.splice(i, 1);
    return fault;
  }

  /**
   * The kind a `mixed` fault gives this request, or undefined when the request is spared. The draw
   * depends on the seed, the request's values and how many requests with the same values came
   * before, not on the order in which requests of different values arrive, so that a run repeats.
   */
  private drawFault(fault: Fault, params: Record<string, string>): FaultKind | undefined {
    const counts = this.draws.get(fault) ?? new Map<string, number>();
    this.draws.set(fault, counts);
    const content = JSON.stringify(params);
    const nth = counts.get(content) ?? 0;
    counts.set(content, nth + 1);
    const key = `${fault.seed ?? 0}|${nth}|${content}`;
    if (unitDraw(`${key}|fails`) >= (fault.rate ?? 0)) return undefined;
    const kinds = fault.kinds?.length ? fault.kinds : MIXED_KINDS;
    return kinds[Math.floor(unitDraw(`${key}|kind`) * kinds.length)];
  }

  private async hooks(req: http.IncomingMessage, res: http.ServerResponse, pathname: string): Promise<void> {
    const remote = req.socket.remoteAddress ?? '';
    if (!['127.0.0.1', '::1', '::ffff:127.0.0.1'].includes(remote)) {
      res.writeHead(403);
      res.end();
      return;
    }
    const body = req.method === 'GET' ? '' : await readBody(req);
    const json = (status: number, value: unknown) => {
      res.writeHead(status, { 'content-type': 'application/json', 'cache-control': 'no-store' });
      res.end(JSON.stringify(value));
    };
    switch (`${req.method} ${pathname}`) {
      case 'GET /__standin/health':
        return json(200, { ok: true });
      case 'GET /__standin/log':
        return json(200, {
          requests: this.log,
          violations: this.log.flatMap((e) => e.violations.map((v) => `#${e.seq} ${e.script} ${e.action}: ${v}`)),
        });
      case 'POST /__standin/log/reset':
        this.log.length = 0;
        return json(200, { ok: true });
      case 'POST /__standin/reset':
        this.reset();
        return json(200, { ok: true });
      case 'GET /__standin/state':
        return json(200, this.state);
      case 'PUT /__standin/state':
        this.state = JSON.parse(body) as StandinState;
        return json(200, { ok: true });
      case 'POST /__standin/faults':
        this.faults.push(JSON.parse(body) as Fault);
        return json(200, { ok: true });
      case 'DELETE /__standin/faults':
        this.faults = [];
        return json(200, { ok: true });
      default:
        return json(404, { error: 'unknown hook' });
    }
  }

  private serveStatic(res: http.ServerResponse, pathname: string): void {
    const root = this.options.www;
    if (!root) {
      res.writeHead(404);
      res.end();
      return;
    }
    let rel: string;
    try {
      rel = decodeURIComponent(pathname);
    } catch {
      res.writeHead(400);
      res.end();
      return;
    }
    const base = path.resolve(root);
    let file = path.resolve(base, '.' + path.posix.normalize('/' + rel));
    if (!file.startsWith(base + path.sep) && file !== base) {
      res.writeHead(403);
      res.end();
      return;
    }
    const isFile = (p: string) => fs.existsSync(p) && fs.statSync(p).isFile();
    if (!isFile(file)) {
      // Application routes are served the application itself; missing files are missing.
      if (path.extname(rel) !== '') {
        res.writeHead(404);
        res.end();
        return;
      }
      file = path.join(base, 'index.html');
      if (!isFile(file)) {
        res.writeHead(404);
        res.end('The application is not built: run npm run build');
        return;
      }
    }
    res.writeHead(200, {
      'content-type': MIME[path.extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-cache',
    });
    fs.createReadStream(file).pipe(res);
  }
}

/** A number in [0, 1) drawn from a text: FNV-1a, then a finaliser that spreads its bits. */
function unitDraw(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  h ^= h >>> 16;
  h = Math.imul(h, 0x85ebca6b);
  h ^= h >>> 13;
  h = Math.imul(h, 0xc2b2ae35);
  h ^= h >>> 16;
  return (h >>> 0) / 2 ** 32;
}

function readBody(req: http.IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    let data = '';
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => (data += chunk));
    req.on('end', () => resolve(data));
    req.on('error', reject);
  });
}

/** Waits `ms`; true when the client closed the connection before, false when the time ran out. */
function clientLeftDuring(res: http.ServerResponse, ms: number): Promise<boolean> {
  return new Promise((resolve) => {
    const left = () => {
      clearTimeout(timer);
      resolve(true);
    };
    const timer = setTimeout(() => {
      res.off('close', left);
      resolve(false);
    }, ms);
    res.once('close', left);
  });
}
