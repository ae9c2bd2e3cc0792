/*
 * Tests the list of operation rows inside a scrolling Ionic screen: short lists are drawn whole,
 * long ones only around the visible part, and in both cases a row's actions reach the screen. As
 * the test document has no layout, `showScreen` gives the scroll area a size and position by hand
 * and keeps the scroll offset in one variable that the scroller and the list's rectangle both
 * read. Tests then scroll, redraw and compare the names found in the page. A redraw has to follow
 * any change of rows or offset before the page is read.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonContent } from '@ionic/angular/ion-content';
import { IonList } from '@ionic/angular/ion-list';
import { provideIonicAngular } from '@ionic/angular/provide';

import { settle } from '../../testing/settle';
import { classRuleA, formatOperationItem, OperationRow } from './operation-row';
import { OperationRowsComponent, PLAIN_ROWS_MAX } from './operation-rows.component';
import { createScreen } from '../../testing/screen-fixture';

/** A screen as the dashboard has it: some content, then the list, in one scrolling ion-content. */
@Component({
  template: `
    <ion-content>
      <div class="above">card</div>
      <ion-list>
        <app-operation-rows
          [rows]="rows()"
          (done)="emitted.push('done ' + $event.ID)"
          (doneAndNew)="emitted.push('doneAndNew ' + $event.ID)"
          (remove)="emitted.push('remove ' + $event.ID)"
          (open)="emitted.push('open ' + $event.ID)"
        />
      </ion-list>
    </ion-content>
  `,
  imports: [IonContent, IonList, OperationRowsComponent],
})
class Screen {
  /**
   * Set by the tests to fill or replace the list, as a screen does when it loads its data.
   */
  readonly rows = signal<OperationRow[]>([]);
  readonly emitted: string[] = [];
}

/**
 * Used for both the scroller's client height and its rectangle; the two have to agree for the
 * visible part to be worked out correctly.
 */
const SCREEN_PX = 844;
/** Where the list starts in the scrolled content. */
const LIST_TOP_PX = 600;

/**
 * The number in the name equals the ID, so a test can read a drawn name and know which ID its
 * actions must emit. For example, index 0 gives ID "1" and "Opération 1".
 */
function rows(count: number): OperationRow[] {
  return Array.from({ length: count }, (_, i) =>
    formatOperationItem({ ID: String(i + 1), operation_name: `Opération ${i + 1}`, compteur: '47000' }, classRuleA),
  );
}

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/**
 * The screen in the document with `list`, its scroll area given the geometry of a phone (the test
 * document lays nothing out): the content scrolls by `scrollTo`, the list moving up with it.
 */
async function showScreen(list: OperationRow[]) {
  // The order of the steps matters: the host enters the document, the scroller gets its geometry,
  // then the rows are set, and only then can the viewport's rectangle be replaced, since the
  // viewport exists only once a long list has been drawn.
  TestBed.configureTestingModule({ imports: [Screen], providers: [provideIonicAngular()] });
  const fixture = createScreen(Screen);
  document.body.appendChild(fixture.nativeElement);
  // Registered at once, so the host leaves the document even when a later step or an expectation
  // fails.
  onTestFinished(() => (fixture.nativeElement as HTMLElement).remove());
  const el = fixture.nativeElement as HTMLElement;
  const content = el.querySelector('ion-content') as HTMLElement & { getScrollElement(): Promise<HTMLElement> };
  const scroller = await content.getScrollElement();
  // The single scroll offset, in pixels: the scroller's `scrollTop` reads and writes it, and the
  // viewport's rectangle is derived from it.
  let top = 0;
  Object.defineProperty(scroller, 'clientHeight', { configurable: true, get: () => SCREEN_PX });
  Object.defineProperty(scroller, 'scrollTop', { configurable: true, get: () => top, set: (v: number) => (top = v) });
  scroller.getBoundingClientRect = () => new DOMRect(0, 0, 390, SCREEN_PX);
  // Set after the scroller has its size, so the list doesn't start from the zero height of a
  // document without layout.
  fixture.componentInstance.rows.set(list);
  await redraw(fixture);
  const viewport = el.querySelector('cdk-virtual-scroll-viewport') as HTMLElement | null;
  // Computed on each call, so the list moves up as the offset grows: at offset 0 its top is at
  // 600, at offset 700 it is at -100. Short lists have no viewport and skip this.
  if (viewport) viewport.getBoundingClientRect = () => new DOMRect(0, LIST_TOP_PX - top, 390, 0);
  const screen = {
    fixture,
    /** The names of the rows in the page, in page order. */
    drawn: () => Array.from(el.querySelectorAll('.operation_name'), (e) => e.textContent),
    /** Scrolls so that the list's `px`-th pixel is at the top of the screen. */
    async scrollListTo(px: number) {
      // Adding the list's start makes `px` count from the list itself: the viewport's top becomes
      // 600 - (600 + px) = -px.
      top = LIST_TOP_PX + px;
      // Changing the variable fires nothing by itself, so the scroll event a browser would send is
      // dispatched by hand.
      scroller.dispatchEvent(new Event('scroll'));
      await redraw(fixture);
    },
    virtual: () => el.querySelector('cdk-virtual-scroll-viewport') !== null,
    /** Taps each action of the row named `name`, then its title. */
    tapAll(name: string) {
      // Looks the row up by name among those currently drawn; a row that isn't in the page makes
      // the tap fail with an error.
      const row = Array.from(el.querySelectorAll<HTMLElement>('app-operation-row')).find(
        (r) => r.querySelector('.operation_name')?.textContent === name,
      )!;
      for (const option of Array.from(row.querySelectorAll<HTMLElement>('ion-item-option'))) option.click();
      (row.querySelector('.operation_title') as HTMLElement).click();
    },
    // The spacer's height stands for the length of the whole list, drawn or not. It exists only
    // for a virtual list.
    listHeight: () => (el.querySelector('.cdk-virtual-scroll-spacer') as HTMLElement).style.height,
  };
  return screen;
}

async function redraw(fixture: ComponentFixture<Screen>): Promise<void> {
  // One pass isn't enough, because drawing rows can lead to measuring them and drawing again. Each
  // round runs change detection, waits for an animation frame and lets pending work settle; the
  // closing `detectChanges` shows what the last round left.
  for (let i = 0; i < 3; i++) {
    fixture.detectChanges();
    await nextFrame();
    await settle(5);
  }
  fixture.detectChanges();
}

/**
 * True when each number is one more than the one before, so a gap, a repeat or a swap fails. An
 * empty list also passes, which is why the tests check the first or last name as well.
 */
const consecutive = (names: (string | null)[]) => {
  const numbers = names.map((n) => Number(n?.replace('Opération ', '')));
  return numbers.every((n, i) => i === 0 || n === numbers[i - 1] + 1);
};

describe('OperationRowsComponent', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('draws every row of a short list, in order', async () => {
    const screen = await showScreen(rows(3));
    expect(screen.drawn()).toEqual(['Opération 1', 'Opération 2', 'Opération 3']);
  });

  // The limit itself still counts as short: 40 rows are drawn plainly, 41 through the virtual
  // viewport.
  it.each([
    { count: PLAIN_ROWS_MAX, virtual: false },
    { count: PLAIN_ROWS_MAX + 1, virtual: true },
  ])('$count rows: every row drawn in order, its actions told (virtual list: $virtual)', async ({ count, virtual }) => {
    const screen = await showScreen(rows(count));
    expect(screen.virtual()).toBe(virtual);
    const drawn = screen.drawn();
    expect(drawn[0]).toBe('Opération 1');
    expect(consecutive(drawn)).toBe(true);
    // A virtual list may leave rows out, so only the plain list has an exact count, and the last
    // row tapped below is the last one drawn rather than number `count`.
    if (!virtual) expect(drawn.length).toBe(count);
    screen.tapAll('Opération 1');
    screen.tapAll(drawn.at(-1)!);
    const last = drawn.at(-1)!.replace('Opération ', '');
    expect(screen.fixture.componentInstance.emitted).toEqual([
      'done 1',
      'doneAndNew 1',
      'remove 1',
      'open 1',
      `done ${last}`,
      `doneAndNew ${last}`,
      `remove ${last}`,
      `open ${last}`,
    ]);
  });

  it('draws a screenful of a long list, and brings any row into the page by scrolling, in order', async () => {
    const screen = await showScreen(rows(10_000));
    const first = screen.drawn();
    expect(first[0]).toBe('Opération 1');
    expect(first.length).toBeLessThan(100);
    expect(consecutive(first)).toBe(true);
    // The scroll area is as long as all the rows together.
    expect(parseFloat(screen.listHeight())).toBeGreaterThan(10_000 * 50);

    // Half of the total height should land around the middle row, so row 5000 must be drawn and
    // row 1 dropped.
    await screen.scrollListTo(parseFloat(screen.listHeight()) / 2);
    const middle = screen.drawn();
    expect(middle).toContain('Opération 5000');
    expect(middle).not.toContain('Opération 1');
    expect(consecutive(middle)).toBe(true);

    // One screen height short of the end puts the list's bottom edge at the bottom of the screen,
    // the furthest a user could scroll.
    await screen.scrollListTo(parseFloat(screen.listHeight()) - SCREEN_PX);
    const end = screen.drawn();
    expect(end.at(-1)).toBe('Opération 10000');
    expect(end.length).toBeLessThan(100);
    expect(consecutive(end)).toBe(true);
  });

  it('tells which row an action was tapped on, for a row brought in by scrolling too', async () => {
    const screen = await showScreen(rows(10_000));
    screen.tapAll('Opération 2');
    await screen.scrollListTo(parseFloat(screen.listHeight()) - SCREEN_PX);
    screen.tapAll('Opération 10000');
    expect(screen.fixture.componentInstance.emitted).toEqual([
      'done 2',
      'doneAndNew 2',
      'remove 2',
      'open 2',
      'done 10000',
      'doneAndNew 10000',
      'remove 10000',
      'open 10000',
    ]);
  });

  it('shows the new rows when the list is replaced while scrolled down (a reload after an action)', async () => {
    const screen = await showScreen(rows(10_000));
    await screen.scrollListTo(parseFloat(screen.listHeight()) - SCREEN_PX);
    // Going from 10,000 rows to 2 also crosses the limit, so the template swaps the viewport for
    // the plain rows while the test leaves the scroll offset where it was.
    screen.fixture.componentInstance.rows.set(rows(2));
    await redraw(screen.fixture);
    expect(screen.drawn()).toEqual(['Opération 1', 'Opération 2']);
  });
});
