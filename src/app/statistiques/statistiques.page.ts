import { Component, ElementRef, OnDestroy, OnInit, ViewChild } from '@angular/core';
import { FormsModule } from '@angular/forms';
import type { ViewDidEnter, ViewWillEnter } from '@ionic/angular';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';

import { StorageServicesPage } from '../dataServices/storage-services/storage-services.page';
import { UserServicesPage } from '../dataServices/user-services/user-services.page';
import { NetworkStatus } from '../platform/network-status';
import { Messages } from '../shared/messages';
import { CarInfo, Scalar, UserInfo } from '../shared/records';
import {
  isUsableId,
  readStatisticsTables,
  readVehicle,
  readVehicleList,
  StatisticsTable,
  StatisticsTableName,
} from '../shared/reply-readers';
import { ScreenHeaderComponent } from '../shared/screen-header.component';

import { CarChoice, readCarChoices } from '../shared/vehicle-choices';
import { Charting } from './charting';
import {
  BAR_CHARTS,
  barChartOption,
  BarChartKind,
  circulationPerDay,
  COST_GAUGE,
  DISTANCE_GAUGE,
  fuelGaugeTexts,
  gaugeOption,
  gaugeOptioncspj,
  readConsumption,
  StatsRange,
} from './statistics-charts';
import { readStoredUser } from '../shared/user-record';

/** The names of the screen's eight statistics holders. */
type Holder =
  | 'statsData'
  | 'statsDatacount'
  | 'statsDatacarburant'
  | 'statsDatacarburantcount'
  | 'statsDataentretients'
  | 'statsDataentretientscount'
  | 'statsDatatax'
  | 'statsDatataxcount';

/** Which holder takes which table of a `liststatistics` reply. */
const HOLDER_OF_TABLE: Readonly<Record<StatisticsTableName, Holder>> = {
  tabg: 'statsData',
  tabcg: 'statsDatacount',
  tabcarburant: 'statsDatacarburant',
  tabccarburant: 'statsDatacarburantcount',
  tabentretient: 'statsDataentretients',
  tabcentretient: 'statsDataentretientscount',
  tabtax: 'statsDatatax',
  tabctax: 'statsDatataxcount',
};

/** The amounts and counts holders of each bar chart. */
const HOLDERS_OF_CHART: Readonly<Record<BarChartKind, { amounts: Holder; counts: Holder }>> = {
  all: { amounts: 'statsData', counts: 'statsDatacount' },
  carburant: { amounts: 'statsDatacarburant', counts: 'statsDatacarburantcount' },
  entretient: { amounts: 'statsDataentretients', counts: 'statsDataentretientscount' },
  tax: { amounts: 'statsDatatax', counts: 'statsDatataxcount' },
};

const emptyTable = (): StatisticsTable => ({ month: [], trimestre: [], year: [] });

/** Whether two vehicle ids name the same vehicle (ids come as texts or numbers). */
const sameVehicle = (a: Scalar | undefined, b: Scalar | undefined) =>
  a !== undefined && b !== undefined && String(a) === String(b);

/** One vehicle's costs and operation counts as bar charts, and its distance, consumption and cost gauges. */
@Component({
  selector: 'app-statistiques',
  templateUrl: './statistiques.page.html',
  styleUrls: ['./statistiques.page.scss'],
  imports: [
    FormsModule,
    IonCard,
    IonCardContent,
    IonContent,
    IonItem,
    IonLabel,
    IonSegment,
    IonSegmentButton,
    IonSelect,
    IonSelectOption,
    ScreenHeaderComponent,
  ],
})
export class StatistiquesPage implements OnInit, ViewWillEnter, ViewDidEnter, OnDestroy {
  readonly onlineOffline: boolean;
  currentUserinfo: UserInfo | null = null;
  carListRaw: CarInfo[] | undefined;
  carList: CarChoice[] = [];
  showlistwhensinglecar = 1;
  id_car: Scalar | undefined;
  currentCarinfo: CarInfo | null = null;
  calculcirculationmoyenne = 0;
  selectedRange: StatsRange = 'month';

  statsData = emptyTable();
  statsDatacount = emptyTable();
  statsDatacarburant = emptyTable();
  statsDatacarburantcount = emptyTable();
  statsDataentretients = emptyTable();
  statsDataentretientscount = emptyTable();
  statsDatatax = emptyTable();
  statsDatataxcount = emptyTable();

  fuelRate: number | undefined;
  costRate: number | undefined;

  @ViewChild('chartContainer', { static: true }) chartContainer!: ElementRef<HTMLElement>;
  @ViewChild('chartContainercarburant', { static: true }) chartContainercarburant!: ElementRef<HTMLElement>;
  @ViewChild('chartContainerentretient', { static: true }) chartContainerentretient!: ElementRef<HTMLElement>;
  @ViewChild('chartContainertax', { static: true }) chartContainertax!: ElementRef<HTMLElement>;
  @ViewChild('circulationmoyenne', { static: true }) circulationmoyenne!: ElementRef<HTMLElement>;
  @ViewChild('fuelGauge', { static: true }) fuelGauge!: ElementRef<HTMLElement>;
  @ViewChild('costGauge', { static: true }) costGauge!: ElementRef<HTMLElement>;

  /**
   * What is loaded and what may be drawn. The areas have their size once the screen has been shown, so
   * nothing is drawn before; from then on the bar charts are drawn once a statistics load has started,
   * and the gauges once the consumption and the record of the chosen vehicle are both in.
   */
  private readonly drawing = {
    shown: false,
    statisticsAsked: false,
    consumptionOf: undefined as Scalar | undefined,
    recordOf: undefined as Scalar | undefined,
  };

  constructor(
    public readonly UserServicesPage: UserServicesPage,
    private readonly store: StorageServicesPage,
    private readonly messages: Messages,
    private readonly charting: Charting,
    network: NetworkStatus,
  ) {
    this.onlineOffline = network.isOnline();
  }

  // ----- the moments of the screen

  ngOnInit(): void {
    void this.loadUserCars();
  }

  ionViewWillEnter(): void {
    void this.loadUserCars();
  }

  /** The first showing draws what came before it. */
  ionViewDidEnter(): void {
    if (this.drawing.shown) return;
    this.drawing.shown = true;
    this.updateChart();
    this.drawGaugesOfChosenVehicle();
  }

  ngOnDestroy(): void {
    for (const area of this.areas()) this.charting.release(area);
  }

  // ----- the vehicle choice

  /**
   * The entry load, on creation and on every showing: the user's vehicles; with exactly one, its record
   * and statistics; otherwise the choice list, and the statistics wait for a choice.
   */
  async loadUserCars(): Promise<void> {
    this.currentUserinfo = await this.readUser();
    if (!this.currentUserinfo) return;
    this.UserServicesPage.getUserCarswithname(this.currentUserinfo.id).subscribe((reply) => {
      this.carListRaw = readVehicleList(reply);
      if (this.carListRaw.length === 1) {
        const only = this.carListRaw[0];
        this.id_car = only.id;
        this.loadCarRecord(only.id, true);
        void this.loadCarStats();
      } else {
        this.carList = readCarChoices(reply);
      }
    });
  }

  /** The user chose the vehicle whose id is `value`. */
  onCarChange(value: unknown): void {
    if (!isUsableId(value)) return;
    this.id_car = value;
    this.loadCarRecord(value, false);
    void this.loadCarStats();
  }

  /** The record of the vehicle `carId` (its `cspj` and fuel type), kept while that vehicle is the chosen one. */
  private loadCarRecord(carId: Scalar, onlyVehicle: boolean): void {
    const user = this.currentUserinfo;
    if (!user) return;
    this.UserServicesPage.getUserCarByid(user.id, carId).subscribe((reply) => {
      const car = readVehicle(reply);
      if (!car || !sameVehicle(carId, this.id_car)) return;
      this.currentCarinfo = car;
      this.drawing.recordOf = carId;
      this.calculcirculationmoyenne = circulationPerDay(car.cspj);
      if (onlyVehicle) this.showlistwhensinglecar = 0;
      this.drawGaugesOfChosenVehicle();
    });
  }

  // ----- the statistics

  /** Asks for the statistics and the consumption of `id_car` and puts the bar charts in place. */
  async loadCarStats(): Promise<void> {
    this.currentUserinfo = await this.readUser();
    const carId = this.id_car;
    if (!this.currentUserinfo || carId === undefined) return;
    const userId = this.currentUserinfo.id;
    const statistics = this.UserServicesPage.getlistStatistics(userId, carId);
    const consumption = this.UserServicesPage.getlistStatisticscarburants(userId, carId);
    this.drawing.statisticsAsked = true;
    this.updateChart();
    // A reply for a vehicle the user has since left is dropped: it would show another vehicle's figures.
    statistics.subscribe((reply) => {
      if (!sameVehicle(carId, this.id_car)) return;
      this.takeStatistics(reply);
      this.updateChart();
    });
    consumption.subscribe((reply) => {
      if (!sameVehicle(carId, this.id_car)) return;
      this.takeConsumption(reply);
      this.drawing.consumptionOf = carId;
      this.drawGaugesOfChosenVehicle();
    });
  }

  /** Each holder takes the three lists of its table of the reply. */
  private takeStatistics(reply: unknown): void {
    const tables = readStatisticsTables(reply);
    for (const [table, holder] of Object.entries(HOLDER_OF_TABLE) as [StatisticsTableName, Holder][]) {
      this[holder] = tables[table];
    }
  }

  private takeConsumption(reply: unknown): void {
    const figures = readConsumption(reply);
    this.fuelRate = figures?.fuelRate;
    this.costRate = figures?.costRate;
    if (!figures) void this.presentToasterrorconsuption('middle');
  }

  /** Draws the gauges once the screen is shown and the consumption and the record of the chosen vehicle are in. */
  private drawGaugesOfChosenVehicle(): void {
    const { shown, consumptionOf, recordOf } = this.drawing;
    if (shown && sameVehicle(consumptionOf, this.id_car) && sameVehicle(recordOf, this.id_car)) this.drawGaugeCharts();
  }

  onRangeChange(): void {
    this.updateChart();
  }

  // ----- drawing

  /** Redraws the four bar charts for `selectedRange` from the holders; nothing before they are in place. */
  updateChart(): void {
    if (!this.drawing.shown || !this.drawing.statisticsAsked) return;
    const range = this.selectedRange;
    for (const kind of BAR_CHARTS) {
      const { amounts, counts } = HOLDERS_OF_CHART[kind];
      const option = barChartOption(kind, range, this[amounts][range], () => this[counts][range]);
      this.charting.chartOn(this.barArea(kind)).draw(option);
    }
  }

  /** Fills the three gauges from the distance per day, the consumption and the cost per 100 km. */
  drawGaugeCharts(): void {
    const fuel = fuelGaugeTexts(this.currentCarinfo?.type_carburant);
    this.charting.chartOn(this.fuelGauge.nativeElement).draw(gaugeOption(fuel.title, fuel.unit, this.fuelRate));
    this.charting
      .chartOn(this.costGauge.nativeElement)
      .draw(gaugeOption(COST_GAUGE.title, COST_GAUGE.unit, this.costRate, COST_GAUGE.max));
    this.charting
      .chartOn(this.circulationmoyenne.nativeElement)
      .draw(gaugeOptioncspj(DISTANCE_GAUGE.title, DISTANCE_GAUGE.unit, this.calculcirculationmoyenne));
  }

  presentToasterrorconsuption(position: 'top' | 'middle' | 'bottom'): Promise<void> {
    return this.messages.toast('Données insuffisants pour calculer la consommations', {
      duration: 3500,
      cssClass: 'toast_error',
      position,
    });
  }

  // ----- helpers of the screen

  private async readUser(): Promise<UserInfo | null> {
    return readStoredUser(this.store);
  }

  private barArea(kind: BarChartKind): HTMLElement {
    const areas: Record<BarChartKind, ElementRef<HTMLElement>> = {
      all: this.chartContainer,
      carburant: this.chartContainercarburant,
      entretient: this.chartContainerentretient,
      tax: this.chartContainertax,
    };
    return areas[kind].nativeElement;
  }

  private areas(): HTMLElement[] {
    return [
      ...BAR_CHARTS.map((kind) => this.barArea(kind)),
      this.circulationmoyenne.nativeElement,
      this.fuelGauge.nativeElement,
      this.costGauge.nativeElement,
    ];
  }
}
