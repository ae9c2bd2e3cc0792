import { CdkVirtualScrollable, CdkVirtualScrollViewport, FixedSizeVirtualScrollStrategy } from '@angular/cdk/scrolling';
import { ElementRef, inject, Injectable, OnDestroy } from '@angular/core';
import { Observable, Subject } from 'rxjs';

/** An `ion-content`, which hands out the element that scrolls it (that one sits in its shadow root). */
interface ScrollingContent extends HTMLElement {
  getScrollElement(): Promise<HTMLElement>;
}

function isScrollingContent(element: Element | null): element is ScrollingContent {
  return element !== null && typeof (element as Partial<ScrollingContent>).getScrollElement === 'function';
}

/**
 * The scroll area of the screen around a virtual list: the scroll element of the nearest `ion-content`,
 * so that the list scrolls with the rest of the screen instead of in a box of its own. Until that
 * element is known (the content loads after the list is created), the content's own box stands for it.
 */
@Injectable()
export class ScreenScrollable extends CdkVirtualScrollable implements OnDestroy {
  private readonly listHost: HTMLElement = inject(ElementRef<HTMLElement>).nativeElement;
  private readonly scrolled = new Subject<Event>();
  private scroller: HTMLElement | null = null;
  private stopListening?: () => void;
  private destroyed = false;

  constructor() {
    super();
    queueMicrotask(() => this.findScroller());
  }

  override elementScrolled(): Observable<Event> {
    return this.scrolled;
  }

  override measureViewportSize(orientation: 'horizontal' | 'vertical'): number {
    const box = this.scroller ?? this.listHost.closest('ion-content');
    const size = box ? (orientation === 'horizontal' ? box.clientWidth : box.clientHeight) : 0;
    return size > 0 ? size : orientation === 'horizontal' ? window.innerWidth : window.innerHeight;
  }

  override measureBoundingClientRectWithScrollOffset(from: 'left' | 'top' | 'right' | 'bottom'): number {
    if (!this.scroller) return this.listHost.closest('ion-content')?.getBoundingClientRect()[from] ?? 0;
    const scroll = from === 'left' || from === 'right' ? this.scroller.scrollLeft : this.scroller.scrollTop;
    return this.scroller.getBoundingClientRect()[from] - scroll;
  }

  override measureScrollOffset(from: 'top' | 'left' | 'right' | 'bottom' | 'start' | 'end'): number {
    return this.scroller ? super.measureScrollOffset(from) : 0;
  }

  override scrollTo(options: Parameters<CdkVirtualScrollable['scrollTo']>[0]): void {
    if (this.scroller) super.scrollTo(options);
  }

  override ngOnDestroy(): void {
    this.destroyed = true;
    this.stopListening?.();
    this.scrolled.complete();
    super.ngOnDestroy();
  }

  private findScroller(): void {
    const content = this.listHost.closest('ion-content');
    if (!isScrollingContent(content)) return;
    void content.getScrollElement().then((scroller: HTMLElement | undefined) => {
      // A content not drawn yet has no scroll element: its own box stays the scroll area.
      if (this.destroyed || !scroller) return;
      this.scroller = scroller;
      // The base class reads and moves the scroll position through its element reference.
      this.elementRef = new ElementRef(scroller);
      const listener = (event: Event) => this.scrolled.next(event);
      scroller.addEventListener('scroll', listener, { passive: true });
      this.stopListening = () => scroller.removeEventListener('scroll', listener);
      // The list places itself again now that the real scroll position and height are known.
      this.scrolled.next(new Event('scroll'));
    });
  }
}

/** A row's height before any row has been measured (a dashboard row in the phone layout). */
export const ESTIMATED_ROW_PX = 100;
/** Rows kept drawn beyond each edge of the screen, in pixels: at least the first, up to the second. */
const MIN_BUFFER_PX = 900;
const MAX_BUFFER_PX = 1800;

/**
 * Rows of one height, measured on the rows drawn: every row is laid out at its index times that height.
 * The height is measured again whenever the drawn rows change size (their components finish loading,
 * the window turns), so that a short list takes exactly the height its rows take.
 */
export class MeasuredRowsStrategy extends FixedSizeVirtualScrollStrategy {
  private view: CdkVirtualScrollViewport | null = null;
  /** The element holding the drawn rows, one child element each. */
  private rows: Element | null = null;
  private resizes?: ResizeObserver;
  private rowPx = ESTIMATED_ROW_PX;

  constructor() {
    super(ESTIMATED_ROW_PX, MIN_BUFFER_PX, MAX_BUFFER_PX);
  }

  override attach(viewport: CdkVirtualScrollViewport): void {
    this.view = viewport;
    this.rows = viewport.elementRef.nativeElement.querySelector('.cdk-virtual-scroll-content-wrapper');
    super.attach(viewport);
    if (this.rows && typeof ResizeObserver !== 'undefined') {
      this.resizes = new ResizeObserver(() => this.measure());
      this.resizes.observe(this.rows);
    }
  }

  override detach(): void {
    this.resizes?.disconnect();
    this.view = null;
    this.rows = null;
    super.detach();
  }

  override onContentRendered(): void {
    this.measure();
  }

  /** The drawn rows' mean height becomes every row's height when it differs from the one in use. */
  private measure(): void {
    const rows = this.rows;
    const count = rows?.childElementCount ?? 0;
    if (!this.view || !rows || count === 0) return;
    const mean = rows.getBoundingClientRect().height / count;
    if (mean > 0 && Math.abs(mean - this.rowPx) > 0.5) {
      this.rowPx = mean;
      this.updateItemAndBufferSize(mean, MIN_BUFFER_PX, MAX_BUFFER_PX);
    }
  }
}
