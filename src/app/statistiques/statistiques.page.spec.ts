/*
 * Drives the statistics screen through its lifecycle hooks and user choices, with doubles in place
 * of the store, backend, messages, network state and charting. A test builds a screen with its own
 * doubles, registers replies, runs the hooks, then compares the requests sent and the options
 * drawn with what it expects. An action with a registered reply is answered at once; one without
 * stays open until the test answers it, which lets a test decide the order in which replies land.
 * The page reads the stored user asynchronously before it sends a load's requests, so settle has
 * to run between a hook or a choice and the checks that depend on it.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';

import { FakeCharting, FakeChart } from '../../testing/fake-charting';
import { screenDoubles } from '../../testing/screen-doubles';
import { settle } from '../../testing/settle';
import { FakeNetworkStatus, NetworkStatus } from '../platform/network-status';
import { BackendReply } from '../shared/records';
import { Charting } from './charting';
import { ChartOption } from './statistics-charts';
import { StatistiquesPageModule } from './statistiques.module';
import { StatistiquesPage } from './statistiques.page';
import { createScreen } from '../../testing/screen-fixture';
import { USER } from '../../testing/records';

/**
 * The two vehicles differ in each value the gauges depend on: a `cspj` of 300 is expected to show
 * as 100 on the distance gauge and 150 as 50, and the fuel type decides between litres and bottles
 * in the consumption title.
 */
const PEUGEOT = {
  id: '3',
  marque: '12',
  model: '140',
  marquename: 'Peugeot',
  modelname: '208',
  cspj: '300',
  type_carburant: 'Essence Sans plomb',
};
const KIA = {
  id: '5',
  marque: '15',
  model: '201',
  marquename: 'Kia',
  modelname: 'Picanto',
  cspj: '150',
  type_carburant: 'Gaz bouteille',
};

/** A `liststatistics` reply whose amounts start at `base` and whose counts start at `count`. */
function statistics(base: number, count = 1): BackendReply {
  // The three ranges have different lengths and values, so a chart drawn for the wrong range is
  // noticed. With base 20, month is [20, 21, 22], trimestre [60] and year [200, 220]. The four
  // amount tables share this one object, so the bar charts of one reply show equal figures and
  // differ by title.
  const amounts = { month: [base, base + 1, base + 2], trimestre: [base * 3], year: [base * 10, base * 11] };
  // Counts follow the same pattern as the amounts, index by index, because a tooltip looks up its
  // count by the `dataIndex` of the bar. With count 3, the first month has 3 operations and the
  // first trimestre 9.
  const counts = { month: [count, count + 1, count + 2], trimestre: [count * 3], year: [count * 10, count * 11] };
  return {
    tabg: amounts,
    tabcg: counts,
    tabcarburant: amounts,
    tabccarburant: counts,
    tabentretient: amounts,
    tabcentretient: counts,
    tabtax: amounts,
    tabctax: counts,
  };
}

/**
 * Element ids, in the order in which the page draws the bar charts; the check on chart creation
 * order relies on it.
 */
const BAR_AREAS = ['chartContainer', 'chartContainercarburant', 'chartContainerentretient', 'chartContainertax'];
const GAUGE_AREAS = ['circulationmoyenne', 'fuelGauge', 'costGauge'];
const CONSUMPTION_MISSING = 'Données insuffisants pour calculer la consommations';

/**
 * Only the parts of a chart option that the tests read. The casts below check nothing at run time,
 * so an option of another form shows up as a failed expectation or an error on access.
 */
interface BarShape {
  title: { text: string };
  xAxis: { data: string[] };
  series: { data: unknown[] }[];
  tooltip: { formatter: (entries: unknown) => string };
}
interface GaugeShape {
  title: { text: string };
  series: { max: number; data: { value: number }[]; detail: { formatter: (v: number) => string } }[];
}
const bars = (option: ChartOption) => option as unknown as BarShape;
const dial = (option: ChartOption) => option as unknown as GaugeShape;

function statisticsScreen(options: { online?: boolean; user?: unknown } = {}) {
  // A `user` of null means that no record is stored, while leaving it out stores USER; `??` alone
  // would turn null into USER as well.
  const { memory, backend, messages, providers } = screenDoubles({
    resuserData: options.user === null ? undefined : (options.user ?? USER),
  });
  const charting = new FakeCharting();
  const network = new FakeNetworkStatus();
  // Has to be set before the component is created, because the page reads the network state once,
  // in its constructor, and keeps the result in a readonly field.
  network.online = options.online ?? true;
  TestBed.configureTestingModule({
    imports: [StatistiquesPageModule],
    providers: [
      provideIonicAngular(),
      provideRouter([]),
      ...providers,
      { provide: Charting, useValue: charting },
      { provide: NetworkStatus, useValue: network },
    ],
  });
  const fixture = createScreen(StatistiquesPage);
  const page = fixture.componentInstance;
  const element = fixture.nativeElement as HTMLElement;

  /**
   * The first rendering, which creates the screen. The store answers after it, as it does in the app
   * (here the rendering could otherwise let the store's promises run in its middle).
   */
  function create(): void {
    // Holding the store keeps the user read that ngOnInit starts pending until the rendering is
    // over; release then lets it go on.
    const release = memory.hold();
    fixture.detectChanges();
    release();
  }

  /** Creation, then the first showing, as the router runs them. */
  async function firstEntry(): Promise<void> {
    create();
    // Starts the second entry load; the first came from ngOnInit during create().
    page.ionViewWillEnter();
    // Runs before either load has got past its user read, so the page already counts as shown when
    // the replies come and draws as they arrive.
    page.ionViewDidEnter();
    await settle();
    // Renders what the replies changed, such as the choice row disappearing for a single vehicle.
    fixture.detectChanges();
  }

  /** The chart shown on an area; fails the test when none is there. */
  function chart(id: string): FakeChart {
    // Throwing here names the area without a chart, where returning undefined would fail later on
    // a property access.
    const found = charting.on(id);
    if (!found) throw new Error(`no chart on ${id}`);
    return found;
  }

  return { fixture, page, element, backend, messages, charting, create, firstEntry, chart };
}

/** A user with these vehicles, whose requests are answered at once with these replies. */
function answering(
  screen: ReturnType<typeof statisticsScreen>,
  cars: BackendReply[],
  replies: Record<string, BackendReply>,
) {
  screen.backend.replies['getcarswithname'] = () => ({ carlist: cars });
  // Looks the vehicle up by the id in the request, so the record matches the choice made; an
  // unknown id gives a reply whose `car` is undefined.
  screen.backend.replies['getcarbyid'] = (req) => ({ car: cars.find((c) => c['id'] === req.values['id_car']) });
  // Runs last, so a reply passed in `replies` replaces the two vehicle replies above if it has the
  // same action name.
  for (const [action, reply] of Object.entries(replies)) screen.backend.replies[action] = () => reply;
}

describe('StatistiquesPage with one vehicle', () => {
  it('loads its statistics without a choice and draws four bar charts and three gauges', async () => {
    const screen = statisticsScreen();
    answering(screen, [PEUGEOT], {
      liststatistics: statistics(150.5, 3),
      liststatisticscarburant: { litresPer100km: 6.25, costPer100km: 15.5 },
    });
    await screen.firstEntry();

    // The entry load runs on creation and on the first showing.
    for (const action of ['getcarswithname', 'getcarbyid', 'liststatistics', 'liststatisticscarburant']) {
      expect(screen.backend.count(action)).toBe(2);
    }
    // The id '7' comes from the stored USER record.
    expect(screen.backend.sent('getcarswithname')[0].values).toEqual({ id_user: '7' });
    for (const action of ['getcarbyid', 'liststatistics', 'liststatisticscarburant']) {
      expect(screen.backend.sent(action)[0].values).toEqual({ id_user: '7', id_car: '3' });
    }
    // Set to 0 only when the record of a sole vehicle arrives, which is what removes the choice
    // row.
    expect(screen.page.showlistwhensinglecar).toBe(0);
    expect(screen.element.querySelector('ion-select')).toBeNull();

    expect(BAR_AREAS.map((id) => bars(screen.chart(id).shown).title.text)).toEqual([
      'Total Opérations en TND/Mois',
      'Total Carburant en TND/Mois',
      'Total Entretients en TND/Mois',
      'Total Tax en TND/Mois',
    ]);
    const all = bars(screen.chart('chartContainer').shown);
    // Base 150.5 gives the month list [150.5, 151.5, 152.5], month being the range the page starts
    // with.
    expect(all.series[0].data).toEqual([150.5, 151.5, 152.5]);
    // The amount in the text comes from the entry, with two decimals, but the count comes from the
    // counts list at `dataIndex` 0, which is 3 here.
    expect(all.tooltip.formatter([{ dataIndex: 0, name: 'Jan', seriesName: 'Opérations', value: 150.5 }])).toBe(
      'Jan<br/>Opérations: 150.50 TND<br/>Nombre: 3 opérations',
    );

    expect(GAUGE_AREAS.map((id) => dial(screen.chart(id).shown).title.text)).toEqual([
      'Circulation moyenne par Jour',
      'Consommation (L/100km)',
      'Coût (TND/100km)',
    ]);
    // The distance gauge is filled from the vehicle record (`cspj` 300 gives 100), the other two
    // from the consumption reply.
    expect(dial(screen.chart('circulationmoyenne').shown).series[0].data).toEqual([{ value: 100 }]);
    expect(dial(screen.chart('fuelGauge').shown).series[0].data).toEqual([{ value: 6.25 }]);
    expect(dial(screen.chart('costGauge').shown).series[0]).toEqual(
      expect.objectContaining({ max: 30, data: [{ value: 15.5 }] }),
    );
    expect(screen.messages.toasts).toEqual([]);
  });

  it('shows the choice row without options until the vehicle record arrives', async () => {
    const screen = statisticsScreen();
    answering(screen, [PEUGEOT], {});
    // Without a registered reply the record request stays open, so the page knows there is one
    // vehicle but not yet its details.
    delete screen.backend.replies['getcarbyid'];
    await screen.firstEntry();
    expect(screen.element.querySelector('ion-select')).not.toBeNull();
    // With one vehicle the page does not fill `carList`, so the row is there with nothing to
    // choose from.
    expect(screen.element.querySelectorAll('ion-select-option')).toHaveLength(0);

    screen.backend.answer('getcarbyid', { car: PEUGEOT });
    screen.fixture.detectChanges();
    expect(screen.element.querySelector('ion-select')).toBeNull();
  });

  it('shows the toast on each load without consumption figures, and gauges of the distance only', async () => {
    const screen = statisticsScreen();
    answering(screen, [KIA], {
      liststatistics: statistics(10),
      liststatisticscarburant: { litresPer100km: null, costPer100km: null },
    });
    await screen.firstEntry();

    // Both loads of the first entry lack the figures; the second toast would stand over the first,
    // still showing, so the screen shows it once.
    expect(screen.backend.count('liststatisticscarburant')).toBe(2);
    const toast = { message: CONSUMPTION_MISSING, duration: 3500, cssClass: 'toast_error', position: 'middle' };
    expect(screen.messages.toasts).toEqual([toast]);
    // Once the first toast has ended, the next load without figures may show its own.
    screen.messages.endToasts();
    screen.page.ionViewWillEnter();
    await settle();
    expect(screen.messages.toasts).toEqual([toast, toast]);
    const fuel = dial(screen.chart('fuelGauge').shown);
    expect(fuel.title.text).toBe('Consommation (Bouteille/100km)');
    // A missing rate leaves the gauge without a needle value instead of showing 0, which would
    // read as a real consumption.
    expect(fuel.series[0].data).toEqual([]);
    expect(dial(screen.chart('costGauge').shown).series[0].data).toEqual([]);
    // The distance does not depend on the consumption figures: `cspj` 150 still gives 50.
    expect(dial(screen.chart('circulationmoyenne').shown).series[0].data).toEqual([{ value: 50 }]);
  });

  it('waits for the screen to be shown before drawing on its areas', async () => {
    const screen = statisticsScreen();
    answering(screen, [PEUGEOT], {
      liststatistics: statistics(20),
      liststatisticscarburant: { litresPer100km: 5, costPer100km: 12 },
    });
    // Only ngOnInit has run, hence one load and not two. Its replies arrive and fill the page's
    // fields, but drawing waits until the areas have a size.
    screen.create();
    await settle();
    expect(screen.backend.count('liststatistics')).toBe(1);
    expect(screen.charting.charts).toEqual([]);

    // The first showing draws from the data already held and does so synchronously, so no settle
    // is needed before the checks.
    screen.page.ionViewDidEnter();
    expect(bars(screen.chart('chartContainertax').shown).series[0].data).toEqual([20, 21, 22]);
    expect(dial(screen.chart('fuelGauge').shown).series[0].data).toEqual([{ value: 5 }]);
  });

  it('draws once on the first showing; a later showing alone draws nothing again', async () => {
    const screen = statisticsScreen();
    answering(screen, [PEUGEOT], {
      liststatistics: statistics(20),
      liststatisticscarburant: { litresPer100km: 5, costPer100km: 12 },
    });
    await screen.firstEntry();
    // Counts the drawings per area instead of comparing options, because drawing the same data
    // again would leave equal options.
    const drawn = () => [...BAR_AREAS, ...GAUGE_AREAS].map((id) => screen.chart(id).drawn.length);
    const before = drawn();
    // The page returns early here since it is already marked as shown. A real return to the screen
    // also runs ionViewWillEnter, whose load does redraw.
    screen.page.ionViewDidEnter();
    expect(drawn()).toEqual(before);
  });
});

describe('StatistiquesPage with several vehicles', () => {
  it('lists them in reply order and draws nothing until a choice', async () => {
    const screen = statisticsScreen();
    answering(screen, [PEUGEOT, KIA], { liststatistics: statistics(1), liststatisticscarburant: {} });
    await screen.firstEntry();

    const options = Array.from(screen.element.querySelectorAll('ion-select-option'));
    // The text is compared untrimmed, so the two trailing spaces are part of the expectation.
    expect(options.map((o) => o.textContent)).toEqual(['Peugeot - 208  ', 'Kia - Picanto  ']);
    expect(options.map((o) => (o as HTMLIonSelectOptionElement).value)).toEqual(['3', '5']);
    // Counts cannot be negative, so a sum of 0 means that neither request was sent.
    expect(screen.backend.count('getcarbyid') + screen.backend.count('liststatistics')).toBe(0);
    expect(screen.charting.charts).toEqual([]);
    expect(screen.messages.toasts).toEqual([]);
  });

  it('loads the chosen vehicle, keeps the choice row and reuses the charts for the next choice', async () => {
    const screen = statisticsScreen();
    answering(screen, [PEUGEOT, KIA], { liststatisticscarburant: { litresPer100km: 4, costPer100km: 9 } });
    // The reply depends on the requested vehicle: base 100 for '3', 500 for the other, so the
    // figures on a chart tell whose they are.
    screen.backend.replies['liststatistics'] = (req) => statistics(req.values['id_car'] === '3' ? 100 : 500);
    await screen.firstEntry();

    screen.element.querySelector('ion-select')!.dispatchEvent(new CustomEvent('ionChange', { detail: { value: '5' } }));
    await settle();
    screen.fixture.detectChanges();
    expect(screen.backend.last('getcarbyid')).toEqual(['7', '5']);
    // A single request, for the choice: with two vehicles, the two entry loads ask for no
    // statistics.
    expect(screen.backend.sent('liststatistics').map((r) => r.values)).toEqual([{ id_user: '7', id_car: '5' }]);
    expect(bars(screen.chart('chartContainer').shown).series[0].data).toEqual([500, 501, 502]);
    expect(dial(screen.chart('fuelGauge').shown).title.text).toBe('Consommation (Bouteille/100km)');
    expect(screen.element.querySelector('ion-select')).not.toBeNull();

    screen.page.onCarChange('3');
    await settle();
    expect(bars(screen.chart('chartContainer').shown).series[0].data).toEqual([100, 101, 102]);
    expect(dial(screen.chart('fuelGauge').shown).title.text).toBe('Consommation (L/100km)');
    // Seven charts after two choices shows that each area kept its chart. The order is that of
    // first drawing: bars when the load starts, then fuel, cost and distance as drawGaugeCharts
    // runs.
    expect(screen.charting.charts.map((c) => c.area.id)).toEqual([
      ...BAR_AREAS,
      'fuelGauge',
      'costGauge',
      'circulationmoyenne',
    ]);
  });

  it('keeps the previous vehicle\u2019s bars until the new statistics arrive', async () => {
    const screen = statisticsScreen();
    answering(screen, [PEUGEOT, KIA], {});
    await screen.firstEntry();
    screen.page.onCarChange('3');
    await settle();
    screen.backend.answer('liststatistics', statistics(100));

    screen.page.onCarChange('5');
    await settle();
    // The new choice redraws the bars at once, but from holders that still have the first
    // vehicle's lists, so the chart does not go blank while waiting.
    expect(bars(screen.chart('chartContainer').shown).series[0].data).toEqual([100, 101, 102]);
    screen.backend.answer('liststatistics', statistics(500));
    expect(bars(screen.chart('chartContainer').shown).series[0].data).toEqual([500, 501, 502]);
  });

  it('ignores the replies for a vehicle the user has since left', async () => {
    const screen = statisticsScreen();
    answering(screen, [PEUGEOT, KIA], {});
    // The record requests have to stay open too, so that the replies of both choices can be
    // delivered in a chosen order.
    delete screen.backend.replies['getcarbyid'];
    await screen.firstEntry();
    screen.page.onCarChange('3');
    await settle();
    screen.page.onCarChange('5');
    await settle();

    // The replies of the first choice arrive after the second choice.
    screen.backend.answer('liststatistics', statistics(100), 0);
    // The third argument picks the request: 0 is the one of the first choice, 1 that of the
    // second. Each subscription compares the id it was sent for with the current `id_car`, so '3'
    // against '5' drops the reply.
    screen.backend.answer('liststatisticscarburant', { litresPer100km: null }, 0);
    screen.backend.answer('getcarbyid', { car: PEUGEOT }, 0);
    expect(screen.page.statsData.month).toEqual([]);
    // The bars were put in place when the load started, so a chart exists, but its list is still
    // empty.
    expect(bars(screen.chart('chartContainer').shown).series[0].data).toEqual([]);
    expect(screen.page.currentCarinfo).toBeNull();
    // The dropped consumption reply had no figures; had it been taken, it would have raised the
    // toast.
    expect(screen.messages.toasts).toEqual([]);

    screen.backend.answer('liststatistics', statistics(500), 1);
    screen.backend.answer('liststatisticscarburant', { litresPer100km: 3.5, costPer100km: 31 }, 1);
    screen.backend.answer('getcarbyid', { car: KIA }, 1);
    expect(bars(screen.chart('chartContainer').shown).series[0].data).toEqual([500, 501, 502]);
    expect(dial(screen.chart('fuelGauge').shown).series[0].data).toEqual([{ value: 3.5 }]);
    expect(dial(screen.chart('circulationmoyenne').shown).series[0].data).toEqual([{ value: 50 }]);
  });

  it('draws the gauges only from the consumption and the record of the same vehicle', async () => {
    const screen = statisticsScreen();
    answering(screen, [PEUGEOT, KIA], {});
    await screen.firstEntry();
    screen.page.onCarChange('3');
    await settle();
    screen.backend.answer('getcarbyid', { car: PEUGEOT });
    screen.backend.answer('liststatisticscarburant', { litresPer100km: 6, costPer100km: 14 });
    expect(dial(screen.chart('fuelGauge').shown).series[0].data).toEqual([{ value: 6 }]);

    // The second vehicle's record arrives first: the gauges wait for its consumption.
    screen.page.onCarChange('5');
    await settle();
    screen.backend.answer('getcarbyid', { car: KIA });
    const fuel = screen.chart('fuelGauge');
    // The record now belongs to '5' but the consumption still to '3'. Drawing at this point would
    // put the first vehicle's 6 under the second one's bottle title, so the count stays at 1.
    expect(fuel.drawn).toHaveLength(1);
    expect(dial(fuel.shown).title.text).toBe('Consommation (L/100km)');

    screen.backend.answer('liststatisticscarburant', { litresPer100km: 0.8, costPer100km: 7 });
    // Both parts now belong to '5', so title, consumption and distance change together in one
    // drawing.
    expect(dial(fuel.shown).title.text).toBe('Consommation (Bouteille/100km)');
    expect(dial(fuel.shown).series[0].data).toEqual([{ value: 0.8 }]);
    expect(dial(screen.chart('circulationmoyenne').shown).series[0].data).toEqual([{ value: 50 }]);
  });
});

describe('StatistiquesPage range', () => {
  it('chosen before any vehicle draws nothing, and is the one of the first drawing', async () => {
    const screen = statisticsScreen();
    answering(screen, [PEUGEOT, KIA], { liststatistics: statistics(7), liststatisticscarburant: {} });
    await screen.firstEntry();
    screen.page.selectedRange = 'year';
    // The range is kept in `selectedRange`, but nothing is drawn because no statistics load has
    // started yet.
    screen.page.onRangeChange();
    expect(screen.charting.charts).toEqual([]);

    screen.page.onCarChange('5');
    await settle();
    const all = bars(screen.chart('chartContainer').shown);
    expect(all.title.text).toBe('Total Opérations en TND/Année');
    expect(all.xAxis.data).toEqual(['2024', '2025']);
    // Base 7 gives the year list [7 × 10, 7 × 11].
    expect(all.series[0].data).toEqual([70, 77]);
  });

  it('redraws the four bar charts at once from what the screen holds, and sends nothing', async () => {
    const screen = statisticsScreen();
    answering(screen, [PEUGEOT], {
      liststatistics: statistics(150.5, 3),
      liststatisticscarburant: { litresPer100km: 6, costPer100km: 14 },
    });
    await screen.firstEntry();
    const sent = screen.backend.calls.length;

    // The user taps "Trimestre".
    const segment = screen.element.querySelector('ion-segment') as HTMLIonSegmentElement;
    // The value is set on the element and in the event detail, so a handler that reads either one
    // gets 'trimestre'.
    segment.value = 'trimestre';
    segment.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'trimestre' } }));
    expect(screen.page.selectedRange).toBe('trimestre');
    for (const id of BAR_AREAS) {
      const shown = bars(screen.chart(id).shown);
      expect(shown.xAxis.data).toEqual(['Déc-Jan-Fev', 'Mar-Avr-Mai', 'Juin-Juill-Août', 'Sept-Oct-Nov']);
      // The trimestre list has one entry, 150.5 × 3 = 451.5, for four labels.
      expect(shown.series[0].data).toEqual([451.5]);
      expect(shown.title.text).toMatch(/\/Trimestre$/);
    }
    const tooltip = bars(screen.chart('chartContainertax').shown).tooltip;
    // The count follows the range as well: 3 × 3 = 9 from the trimestre list, not the 3 of the
    // first month.
    expect(tooltip.formatter([{ dataIndex: 0, name: 'Déc-Jan-Fev', seriesName: 'Opérations', value: 451.5 }])).toBe(
      'Déc-Jan-Fev<br/>Opérations: 451.50 TND<br/>Nombre: 9 opérations',
    );
    expect(screen.backend.calls.length).toBe(sent);
  });
});

describe('StatistiquesPage without vehicles or user', () => {
  // Both replies yield a vehicle list whose length is not 1, so the page takes the choice branch
  // with no options and asks for neither record nor statistics.
  it.each([
    { case: 'no vehicle', reply: { carlist: [] } },
    { case: 'a reply without carlist', reply: { res: 'error' } },
  ])('with $case shows the choice row without options, and no chart nor toast', async ({ reply }) => {
    const screen = statisticsScreen();
    screen.backend.replies['getcarswithname'] = () => reply;
    await screen.firstEntry();
    expect(screen.element.querySelector('ion-select')).not.toBeNull();
    expect(screen.element.querySelectorAll('ion-select-option')).toHaveLength(0);
    expect(screen.backend.calls.map((c) => c.action)).toEqual(['getcarswithname', 'getcarswithname']);
    expect(screen.charting.charts).toEqual([]);
    expect(screen.messages.toasts).toEqual([]);
  });

  it('sends nothing without a stored user record', async () => {
    const screen = statisticsScreen({ user: null });
    await screen.firstEntry();
    // Both entry loads stop after the user read, before the first request, since there is no user
    // id to send.
    expect(screen.backend.calls).toEqual([]);
  });

  it('tells when it was created offline, and still asks', async () => {
    const screen = statisticsScreen({ online: false });
    await screen.firstEntry();
    expect(screen.element.querySelector('.offlineAlert')?.textContent).toBe('Tu es hors connexion');
    // The offline state only changes what is displayed; the two entry loads do not look at it. No
    // reply is registered here, and sent requests are counted all the same.
    expect(screen.backend.count('getcarswithname')).toBe(2);
  });

  it('shows its texts and removes its charts when it is closed', async () => {
    const screen = statisticsScreen();
    answering(screen, [PEUGEOT], { liststatistics: statistics(1), liststatisticscarburant: { litresPer100km: 2 } });
    await screen.firstEntry();
    expect(screen.element.querySelector('ion-title')?.textContent).toBe('Statistiques');
    // Runs of white space are collapsed first, so line breaks and indentation in the template do
    // not matter.
    expect(screen.element.querySelector('ion-card-content')?.textContent?.trim().replace(/\s+/g, ' ')).toBe(
      'Les statistiques sont basées sur les données que vous mettres dans les opérations. SVP soyez sure pour avoir des statistiques correctes que vous compter sur.',
    );
    expect(Array.from(screen.element.querySelectorAll('ion-segment-button')).map((b) => b.textContent)).toEqual([
      'Mois',
      'Trimestre',
      'Année',
    ]);
    screen.fixture.destroy();
    // Destroying the fixture runs ngOnDestroy, which releases the four bar areas and the three
    // gauge areas; a chart left out would outlive its element.
    expect(screen.charting.charts.every((c) => c.released)).toBe(true);
  });
});
