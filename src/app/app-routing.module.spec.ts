/*
 * Checks when PreloadWhenIdle lets the other screens load. The strategy runs with a fake router
 * and a fake idle signal, so a test decides when the first navigation ends and when each idle
 * moment comes. Every wait is a promise, so settle() has to run after each step before the lists
 * are compared.
 */
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, Router } from '@angular/router';
import { Observable, Subject, of } from 'rxjs';

import { PreloadWhenIdle, WHEN_IDLE } from './app-routing.module';
import { settle } from '../testing/settle';

describe('PreloadWhenIdle', () => {
  function strategy() {
    const events = new Subject<unknown>();
    const router = { events, navigated: false };
    // One resolver per idle moment asked for; calling the oldest one lets that moment happen.
    const idle: (() => void)[] = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: Router, useValue: router },
        { provide: WHEN_IDLE, useValue: () => new Promise<void>((resolve) => idle.push(resolve)) },
      ],
    });
    const loaded: string[] = [];
    const preloader = TestBed.inject(PreloadWhenIdle);
    const preload = (name: string) =>
      preloader.preload({ path: name }, () => {
        loaded.push(name);
        return of(name);
      });
    return { events, router, idle, loaded, preload };
  }

  it('loads nothing before the first navigation has ended, then one screen per idle moment, in order', async () => {
    const { events, router, idle, loaded, preload } = strategy();
    const emitted: unknown[] = [];
    for (const name of ['profile', 'contact', 'listvehicules'])
      (preload(name) as Observable<unknown>).subscribe((v) => emitted.push(v));
    await settle();
    expect(idle).toEqual([]);
    expect(loaded).toEqual([]);

    // The preloads above read this flag when they were called and already wait for the event, so
    // it is the event that releases them.
    router.navigated = true;
    events.next(new NavigationEnd(1, '/login', '/login'));
    await settle();
    expect(loaded).toEqual([]);
    // All three are released, yet only the first has asked for an idle moment; the others are
    // chained behind its turn.
    expect(idle.length).toBe(1);

    idle.shift()!();
    await settle();
    expect(loaded).toEqual(['profile']);
    expect(idle.length).toBe(1);

    idle.shift()!();
    await settle();
    idle.shift()!();
    await settle();
    expect(loaded).toEqual(['profile', 'contact', 'listvehicules']);
    expect(emitted).toEqual(['profile', 'contact', 'listvehicules']);
  });

  // The Subject does not replay, so a strategy that still waited for the event here would never
  // load.
  it('asked once the first navigation has ended (its event gone), it waits for an idle moment only', async () => {
    const { router, idle, loaded, preload } = strategy();
    router.navigated = true;
    preload('about').subscribe();
    await settle();
    expect(loaded).toEqual([]);
    idle.shift()!();
    await settle();
    expect(loaded).toEqual(['about']);
  });
});
