// A test double of the back-end client: the real client's methods, with the request replaced by a
// record of it and an answer the test gives, at once or later.
import { Observable, of, isObservable, ReplaySubject, tap } from 'rxjs';

import { Part, Script, UserServicesPage } from '../app/dataServices/user-services/user-services.page';
import { BackendReply } from '../app/shared/records';
import { screensChanged } from '../app/shared/screen-refresh';

/** One request the screen sent. */
export interface SentRequest {
  script: Script;
  action: string;
  /** The arguments the screen passed to the client's method, in order. */
  args: unknown[];
  /** The values by query key, as the screen handed them over (before encoding). */
  values: Record<string, unknown>;
  /** Fragments the screen built itself (vehicle and operation fragments), as handed over. */
  fragments: string[];
  reply: ReplaySubject<BackendReply>;
}

/** Answers a request at once: a reply, an Observable of one, or undefined to keep it waiting. */
export type Responder = (request: SentRequest) => BackendReply | Observable<BackendReply> | undefined;

/**
 * The client with every request recorded. A request is answered by the responder set for its action
 * (`replies`), or later by `answer` / `fail`; without either it stays open, as a request that never
 * comes back.
 */
export class FakeUserServices extends UserServicesPage {
  readonly calls: SentRequest[] = [];
  readonly replies: Record<string, Responder> = {};
  private currentArgs: unknown[] = [];

  constructor() {
    super(null as never, 'https://backend.test', () => 0);
    // Each method of the client keeps its own body (its action and its items); only the arguments
    // are noted on the way, for the tests that read them.
    const proto = UserServicesPage.prototype as unknown as Record<string, unknown>;
    for (const name of Object.getOwnPropertyNames(UserServicesPage.prototype)) {
      const method = proto[name];
      if (name === 'constructor' || name === 'send' || typeof method !== 'function') continue;
      Object.defineProperty(this, name, {
        value: (...args: unknown[]) => {
          this.currentArgs = args;
          return (method as (...a: unknown[]) => unknown).apply(this, args);
        },
      });
    }
  }

  protected override send(script: Script, action: string, parts: readonly Part[]): Observable<BackendReply> {
    const values: Record<string, unknown> = {};
    const fragments: string[] = [];
    for (const part of parts) {
      if ('fragment' in part) fragments.push(part.fragment);
      else values[part[0]] = part[1];
    }
    const request: SentRequest = {
      script,
      action,
      args: this.currentArgs,
      values,
      fragments,
      reply: new ReplaySubject<BackendReply>(1),
    };
    this.currentArgs = [];
    this.calls.push(request);
    const answer = this.replies[action]?.(request);
    const reply =
      answer === undefined
        ? request.reply.asObservable()
        : isObservable(answer)
          ? (answer as Observable<BackendReply>)
          : of(answer);
    // As the client does, each reply tells the screens before its subscribers run.
    return reply.pipe(tap(() => screensChanged()));
  }

  /** The requests of one action, in the order sent. */
  sent(action: string): SentRequest[] {
    return this.calls.filter((c) => c.action === action);
  }

  count(action: string): number {
    return this.sent(action).length;
  }

  /** The arguments of the last request of the action. */
  last(action: string): unknown[] | undefined {
    return this.sent(action).at(-1)?.args;
  }

  /** Answers the oldest open request of the action (or the one at `index`); null ends it without a reply. */
  answer(action: string, reply: BackendReply | null, index?: number): void {
    const open = this.sent(action);
    const request = index === undefined ? open.find((c) => !c.reply.closed && !c.reply.isStopped) : open[index];
    if (!request) throw new Error(`no open ${action} request to answer`);
    if (reply) request.reply.next(reply);
    request.reply.complete();
  }

  /** Ends the oldest open request of the action without a reply, as a failed request does. */
  fail(action: string, index?: number): void {
    this.answer(action, null, index);
  }
}
