import { NgTemplateOutlet } from '@angular/common';
import { Component, input, output } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonNote } from '@ionic/angular/ion-note';
import { IonPopover } from '@ionic/angular/ion-popover';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';

import { formatLocalDate, readMonth } from './dates';
import { instanceIds } from './element-ids';
import { readDecimal } from './number-readers';
import { FUEL_TYPES } from './records';
import { MAX_NOTIFICATION_DAYS } from './vehicle-fragment';
import { VehicleFormKind, VehicleFormValues } from './vehicle-form';

/**
 * A vehicle's values as a form: registration, fuel type, fuel price, odometer, days before an odometer
 * reminder and month of first registration, with its month picker. The fields change the screen's
 * record in place; the screen's own buttons come as content, and submitting tells the screen (`save`).
 */
@Component({
  selector: 'app-vehicle-form',
  templateUrl: './vehicle-form.component.html',
  styleUrls: ['./vehicle-form.component.scss'],
  imports: [
    FormsModule,
    IonDatetime,
    IonInput,
    IonItem,
    IonNote,
    IonPopover,
    IonSelect,
    IonSelectOption,
    NgTemplateOutlet,
  ],
})
export class VehicleFormComponent {
  readonly record = input.required<VehicleFormValues>();
  readonly kind = input.required<VehicleFormKind>();
  /** What the "Date" line shows: the screen's month or date of first registration. */
  readonly shownMonth = input<unknown>();
  /** A month picked, yyyy-MM, once the record holds it. */
  readonly monthPicked = output<string>();
  readonly save = output<void>();

  protected readonly fuelTypes: readonly string[] = FUEL_TYPES;
  /** The month picker's starting value, yyyy-MM. */
  pickerMonth: string | undefined;
  /**
   * Element ids of this form alone: an id shared with another live form (another vehicle's dashboard)
   * would tie this form's month picker to the other form's "Date" line.
   */
  protected readonly ids = instanceIds({ monthTrigger: 'datemc_trigger', priceLabel: 'price_label' });

  /**
   * The picker starts at the record's month, else at the one shown, else at this month. It always holds
   * the month it shows, so that "OK" tapped at once keeps that month: a picker without a value shows
   * this month and yet hands back nothing.
   */
  openMonthPicker(): void {
    this.pickerMonth = readMonth(this.record().datemc) ?? readMonth(this.shownMonth()) ?? thisMonth();
  }

  /** A picked month goes into the record as yyyy-MM. */
  popoverchangeDatetime(event: Event): void {
    const month = readMonth(fieldValue(event));
    if (!month) return;
    this.record().datemc = month;
    this.monthPicked.emit(month);
  }

  inputcompteurChanged(event: Event): void {
    const limit = this.kind().odometerLimit;
    if (limit !== undefined) this.keepWithin(event, 'compteur', limit);
  }

  /** The days before an odometer reminder never go above the limit. */
  inputnbrjrChanged(event: Event): void {
    this.keepWithin(event, 'nbr_jour_notif_compteur', MAX_NOTIFICATION_DAYS);
  }

  /** An entry at or above the limit becomes the limit, in the record and in the field. */
  private keepWithin(event: Event, field: 'compteur' | 'nbr_jour_notif_compteur', limit: number): void {
    if (!(readDecimal(fieldValue(event)) >= limit)) return;
    this.record()[field] = limit;
    const shown = event.target as { value?: unknown } | null;
    if (shown) shown.value = limit;
  }
}

/** The current month in the device's time, yyyy-MM. */
function thisMonth(): string {
  return formatLocalDate(new Date()).slice(0, 7);
}

/** The value of a field's or a picker's change event. */
function fieldValue(event: Event): unknown {
  return (event as CustomEvent<{ value?: unknown }>).detail?.value;
}
