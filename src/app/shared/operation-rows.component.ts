import {
  CdkVirtualForOf,
  CdkVirtualScrollViewport,
  VIRTUAL_SCROLL_STRATEGY,
  VIRTUAL_SCROLLABLE,
} from '@angular/cdk/scrolling';
import { Component, input, output, ViewEncapsulation } from '@angular/core';

import { OperationRow } from './operation-row';
import { OperationRowComponent } from './operation-row.component';
import { MeasuredRowsStrategy, ScreenScrollable } from './screen-scroll';

/**
 * The rows of an operation list, every one in order and reachable by scrolling the screen, but only
 * those near the visible part of the screen drawn: a list of thousands of operations costs the page
 * no more than a screenful. Placed in the screen's `ion-list`, inside its `ion-content`; each row's
 * actions come out as the row's own (`app-operation-row`).
 */
@Component({
  selector: 'app-operation-rows',
  template: `
    <cdk-virtual-scroll-viewport class="operation_rows">
      <app-operation-row
        *cdkVirtualFor="let op of rows(); templateCacheSize: 0"
        [row]="op"
        [dueLabelsInClass]="dueLabelsInClass()"
        (done)="done.emit($event)"
        (doneAndNew)="doneAndNew.emit($event)"
        (remove)="remove.emit($event)"
        (open)="open.emit($event)"
      />
    </cdk-virtual-scroll-viewport>
  `,
  // The viewport's inner wrapper is not of this template: the rule has to reach it.
  styles: `
    app-operation-rows {
      display: block;
    }
    app-operation-rows .operation_rows > .cdk-virtual-scroll-content-wrapper {
      right: 0;
    }
  `,
  encapsulation: ViewEncapsulation.None,
  imports: [CdkVirtualScrollViewport, CdkVirtualForOf, OperationRowComponent],
  providers: [
    { provide: VIRTUAL_SCROLLABLE, useClass: ScreenScrollable },
    { provide: VIRTUAL_SCROLL_STRATEGY, useFactory: () => new MeasuredRowsStrategy() },
  ],
})
export class OperationRowsComponent {
  readonly rows = input.required<readonly OperationRow[]>();
  /** As `app-operation-row`'s: the due labels take the red of their values. */
  readonly dueLabelsInClass = input(false);
  readonly done = output<OperationRow>();
  readonly doneAndNew = output<OperationRow>();
  readonly remove = output<OperationRow>();
  readonly open = output<OperationRow>();
}
