import {
  CdkVirtualForOf,
  CdkVirtualScrollViewport,
  VIRTUAL_SCROLL_STRATEGY,
  VIRTUAL_SCROLLABLE,
} from '@angular/cdk/scrolling';
import { NgTemplateOutlet } from '@angular/common';
import { Component, input, output, ViewEncapsulation } from '@angular/core';

import { OperationRow } from './operation-row';
import { OperationRowComponent } from './operation-row.component';
import { MeasuredRowsStrategy, ScreenScrollable } from './screen-scroll';

/**
 * Lists of up to this many rows are drawn whole; longer ones only near the visible part. A couple of
 * screenfuls cost less drawn at once than the virtual list's measuring and scroll watching.
 */
export const PLAIN_ROWS_MAX = 40;

/**
 * The rows of an operation list, every one in order and reachable by scrolling the screen. A long
 * list has only the rows near the visible part of the screen drawn: a list of thousands of operations
 * costs the page no more than a screenful. Placed in the screen's `ion-list`, inside its
 * `ion-content`; each row's actions come out as the row's own (`app-operation-row`).
 */
@Component({
  selector: 'app-operation-rows',
  template: `
    @if (rows().length <= plainRowsMax) {
      @for (op of rows(); track $index) {
        <ng-container *ngTemplateOutlet="row; context: { $implicit: op }" />
      }
    } @else {
      <cdk-virtual-scroll-viewport class="operation_rows">
        <ng-container *cdkVirtualFor="let op of rows(); templateCacheSize: 0">
          <ng-container *ngTemplateOutlet="row; context: { $implicit: op }" />
        </ng-container>
      </cdk-virtual-scroll-viewport>
    }
    <ng-template #row let-op>
      <app-operation-row
        [row]="op"
        [dueLabelsInClass]="dueLabelsInClass()"
        (done)="done.emit($event)"
        (doneAndNew)="doneAndNew.emit($event)"
        (remove)="remove.emit($event)"
        (open)="open.emit($event)"
      />
    </ng-template>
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
  imports: [CdkVirtualScrollViewport, CdkVirtualForOf, NgTemplateOutlet, OperationRowComponent],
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
  protected readonly plainRowsMax = PLAIN_ROWS_MAX;
}
