/*
 * Checks the descriptions of the bar charts and gauges as plain data: no chart is drawn, and the
 * builders' results are read directly. `bar` and `gauge` narrow a built option to the few
 * properties the tests look at, while `pointed` imitates what the chart hands to a tooltip. The
 * formatter functions inside the options are called by hand, so the texts are tested without a
 * pointer event. The tests share no changing state and can run in any order, but one of them needs
 * a DOM, as it parses tooltip HTML through `document`.
 */
import {
  barChartOption,
  BarChartOption,
  circulationPerDay,
  COST_GAUGE,
  DISTANCE_GAUGE,
  fuelGaugeTexts,
  gaugeOption,
  GaugeChartOption,
  gaugeOptioncspj,
  readConsumption,
  RANGE_LABELS,
  tooltipText,
} from './statistics-charts';

/** The parts of a bar chart description these tests read. */
interface BarShape {
  title: { text: string };
  xAxis: { type: string; data: string[] };
  yAxis: { type: string };
  tooltip: { trigger: string; formatter: (entries: unknown) => string };
  /**
   * `data` is left as unknown because a bar may be a number or null, null standing for an amount
   * that does not read as a number.
   */
  series: { name: string; type: string; data: unknown[] }[];
}
/**
 * The cast goes through unknown, so the compiler does not compare this shape with the library's
 * type. If a builder renames a property, the tests still compile and fail only when they run.
 */
const bar = (option: BarChartOption) => option as unknown as BarShape;

interface GaugeShape {
  title: { text: string };
  series: {
    min: number;
    max: number;
    /**
     * Each colour stop pairs the upper edge of a band, as a fraction of the scale, with its
     * colour.
     */
    axisLine: { lineStyle: { width: number; color: [number, string][] } };
    detail: { formatter: (value: number) => string; fontSize: number; fontWeight: string; color: string };
    data: { value: number }[];
  }[];
}
/**
 * Gives the dial alone, the single series the builder writes. The title sits outside the series,
 * so a test that needs it casts the option itself.
 */
const gauge = (option: GaugeChartOption) => (option as unknown as GaugeShape).series[0];

/** The entry under the finger, as the chart hands it to an axis tooltip. */
const pointed = (dataIndex: number, name: string, value: unknown) => [
  { dataIndex, name, seriesName: 'Opérations', value },
];

describe('bar chart descriptions', () => {
  it('describe one bar per amount on the range labels, under the title of the chart and range', () => {
    // One amount is text on purpose: '80' must come out as the number 80 in the series.
    const option = bar(barChartOption('carburant', 'month', [150.5, '80', 12], () => []));
    expect(option.title.text).toBe('Total Carburant en TND/Mois');
    expect(option.xAxis).toEqual(expect.objectContaining({ type: 'category', data: RANGE_LABELS.month }));
    // The labels are spelled out because the check above compares the builder with its own
    // constant and would accept any change made to that constant.
    expect(option.xAxis.data).toEqual([
      'Jan',
      'Fev',
      'Mar',
      'Avr',
      'Mai',
      'Juin',
      'Juill',
      'Août',
      'Sept',
      'Oct',
      'Nov',
      'Déc',
    ]);
    expect(option.yAxis.type).toBe('value');
    // With the axis trigger the library passes the formatter an array of entries, which is why
    // `tooltipText` takes the first element of a list.
    expect(option.tooltip.trigger).toBe('axis');
    // Fewer amounts than labels: the last months have no bar.
    expect(option.series).toEqual([
      expect.objectContaining({ name: 'Opérations', type: 'bar', data: [150.5, 80, 12] }),
    ]);
  });

  it.each([
    { kind: 'all', range: 'month', title: 'Total Opérations en TND/Mois' },
    { kind: 'all', range: 'trimestre', title: 'Total Opérations en TND/Trimestre' },
    { kind: 'entretient', range: 'year', title: 'Total Entretients en TND/Année' },
    { kind: 'tax', range: 'trimestre', title: 'Total Tax en TND/Trimestre' },
    { kind: 'carburant', range: 'year', title: 'Total Carburant en TND/Année' },
  ] as const)('title the $kind chart by $range "$title"', ({ kind, range, title }) => {
    expect(bar(barChartOption(kind, range, [], () => [])).title.text).toBe(title);
  });

  it('switching from month to quarter leaves the four quarters and four bars at most', () => {
    const months = Array.from({ length: 12 }, (_, i) => i + 1);
    const quarter = bar(barChartOption('all', 'trimestre', [10, 20, 30, 40, 50], () => []));
    expect(bar(barChartOption('all', 'month', months, () => [])).series[0].data).toHaveLength(12);
    expect(quarter.xAxis.data).toEqual(['Déc-Jan-Fev', 'Mar-Avr-Mai', 'Juin-Juill-Août', 'Sept-Oct-Nov']);
    // Five amounts meet four labels, so the amounts are cut at the label count and 50 gets no bar.
    expect(quarter.series[0].data).toEqual([10, 20, 30, 40]);
  });

  it('the year chart always shows 2024 and 2025, the first value on 2024, and nothing beyond', () => {
    const year = bar(barChartOption('all', 'year', ['900.5', 1200, 300], () => []));
    expect(year.xAxis.data).toEqual(['2024', '2025']);
    // Amounts are matched to years by position alone: 900.5 stands on 2024, 1200 on 2025, and the
    // third has no label left.
    expect(year.series[0].data).toEqual([900.5, 1200]);
  });
});

describe('bar tooltips', () => {
  it('give the label, the amount with two decimals in TND and the count of the same position', () => {
    const option = bar(barChartOption('all', 'month', [150.5, '80'], () => [3, '2']));
    expect(option.tooltip.formatter(pointed(0, 'Jan', 150.5))).toBe(
      'Jan<br/>Opérations: 150.50 TND<br/>Nombre: 3 opérations',
    );
    // The entry carries the raw text '80', which is still written as 80.00, and index 1 picks the
    // count '2'.
    expect(option.tooltip.formatter(pointed(1, 'Fev', '80'))).toBe(
      'Fev<br/>Opérations: 80.00 TND<br/>Nombre: 2 opérations',
    );
  });

  it('read the counts as they are when the tooltip shows', () => {
    let counts: unknown[] = [1];
    const option = bar(barChartOption('tax', 'year', [420], () => counts));
    // The variable is reassigned after the option is built. A builder that called `counts` early
    // would still show 1.
    counts = [4];
    expect(option.tooltip.formatter(pointed(0, '2024', 420))).toContain('Nombre: 4 opérations');
  });

  it.each([
    { case: 'a counts list shorter than the amounts', counts: [5] },
    { case: 'an empty counts list', counts: [] },
    { case: 'a null count', counts: [5, null] },
  ])('show a missing count as 0: $case', ({ counts }) => {
    // Position 1 is read in each case: the first two lists have nothing there and the third holds
    // null, and all of them must read 0.
    expect(tooltipText(pointed(1, 'Fev', 60), counts)).toBe('Fev<br/>Opérations: 60.00 TND<br/>Nombre: 0 opérations');
  });

  it('write a count from the back end as text, never as HTML', () => {
    const text = tooltipText(pointed(0, 'Jan', 10), ['<img src=x onerror="alert(1)">']);
    // Escaping is applied to each line before joining, so the `<br/>` separators remain real
    // markup while the count's own brackets and quotes become entities.
    expect(text).toBe(
      'Jan<br/>Opérations: 10.00 TND<br/>Nombre: &lt;img src=x onerror=&quot;alert(1)&quot;&gt; opérations',
    );
    const shown = document.createElement('div');
    // Parsing the text as HTML shows its real effect: no image element appears, and the entities
    // decode back to the characters received.
    shown.innerHTML = text;
    expect(shown.querySelector('img')).toBeNull();
    expect(shown.textContent).toContain('Nombre: <img src=x onerror="alert(1)"> opérations');
  });

  it('give nothing when no entry is pointed at', () => {
    expect(tooltipText([], [1])).toBe('');
  });
});

describe('gauge descriptions', () => {
  it.each([
    { fuel: 'Gaz bouteille', title: 'Consommation (Bouteille/100km)', unit: 'Bouteille' },
    { fuel: 'Essence Sans plomb', title: 'Consommation (L/100km)', unit: 'L' },
    { fuel: 'GPL', title: 'Consommation (L/100km)', unit: 'L' },
    { fuel: 'gaz bouteille', title: 'Consommation (L/100km)', unit: 'L' },
    { fuel: undefined, title: 'Consommation (L/100km)', unit: 'L' },
  ])('title the consumption gauge of a vehicle on $fuel "$title"', ({ fuel, title, unit }) => {
    // The fuel name is compared exactly, so the lower-case 'gaz bouteille' falls back to litres,
    // as a missing fuel does.
    expect(fuelGaugeTexts(fuel)).toEqual({ title, unit });
  });

  it('describe a dial from 0 to its maximum with its bands, the value and its detail text', () => {
    const option = gaugeOption('Consommation (L/100km)', 'L', 6.4567);
    const dial = gauge(option);
    expect((option as unknown as GaugeShape).title.text).toBe('Consommation (L/100km)');
    expect([dial.min, dial.max]).toEqual([0, 20]);
    expect(dial.axisLine.lineStyle).toEqual({
      width: 10,
      color: [
        [0.4, '#91cc75'],
        [0.7, '#fac858'],
        [1, '#ee6666'],
      ],
    });
    expect(dial.data).toEqual([{ value: 6.4567 }]);
    // The value as the screen holds it, unrounded, then one blank and the unit.
    expect(dial.detail.formatter(6.4567)).toBe('6.4567 L');
    // A partial match, since the detail also holds the formatter and an offset.
    expect(dial.detail).toEqual(expect.objectContaining({ fontSize: 20, fontWeight: 'bold', color: '#333' }));
  });

  it.each([
    { builder: 'gaugeOption', option: gaugeOption('Coût (TND/100km)', 'TND', 3), max: 20 },
    {
      builder: 'gaugeOption with 30',
      option: gaugeOption(COST_GAUGE.title, COST_GAUGE.unit, 3, COST_GAUGE.max),
      max: 30,
    },
    { builder: 'gaugeOptioncspj', option: gaugeOptioncspj(DISTANCE_GAUGE.title, DISTANCE_GAUGE.unit, 3), max: 300 },
    { builder: 'gaugeOptioncspj with 100', option: gaugeOptioncspj('x', 'km', 3, 100), max: 100 },
  ])('$builder runs to $max', ({ option, max }) => {
    expect(gauge(option).max).toBe(max);
  });

  /** The band colour in which a value stands, read from the dial's colour stops. */
  function bandOf(option: GaugeChartOption, value: number): string {
    const dial = gauge(option);
    // For example, 120 on the 0 to 300 dial gives 0.4, exactly the green edge, and 121 gives just
    // over it.
    const share = (value - dial.min) / (dial.max - dial.min);
    // Edges are inclusive and must be in ascending order for the first match to be right. The last
    // edge is 1, so a value within the scale finds a band; one above the maximum would find none
    // and throw.
    return dial.axisLine.lineStyle.color.find(([edge]) => share <= edge)![1];
  }
  // The colours are repeated here instead of read from `GAUGE_BANDS`, so a changed band colour
  // makes these tests fail.
  const GREEN = '#91cc75';
  const YELLOW = '#fac858';
  const RED = '#ee6666';

  // The options are built with the value 0 because the bands depend on the scale alone. The same
  // fractions give different limits: yellow ends at 210 of 300, 14 of 20 and 21 of 30.
  it.each([
    { gauge: 'distance', option: gaugeOptioncspj('d', 'km', 0), value: 100, band: GREEN },
    { gauge: 'distance', option: gaugeOptioncspj('d', 'km', 0), value: 120, band: GREEN },
    { gauge: 'distance', option: gaugeOptioncspj('d', 'km', 0), value: 121, band: YELLOW },
    { gauge: 'distance', option: gaugeOptioncspj('d', 'km', 0), value: 210, band: YELLOW },
    { gauge: 'distance', option: gaugeOptioncspj('d', 'km', 0), value: 211, band: RED },
    { gauge: 'consumption', option: gaugeOption('c', 'L', 0), value: 8, band: GREEN },
    { gauge: 'consumption', option: gaugeOption('c', 'L', 0), value: 14, band: YELLOW },
    { gauge: 'consumption', option: gaugeOption('c', 'L', 0), value: 15, band: RED },
    { gauge: 'cost', option: gaugeOption('c', 'TND', 0, 30), value: 12, band: GREEN },
    { gauge: 'cost', option: gaugeOption('c', 'TND', 0, 30), value: 18, band: YELLOW },
    { gauge: 'cost', option: gaugeOption('c', 'TND', 0, 30), value: 21, band: YELLOW },
    { gauge: 'cost', option: gaugeOption('c', 'TND', 0, 30), value: 22, band: RED },
  ])('a $gauge of $value stands in the band $band', ({ option, value, band }) => {
    expect(bandOf(option, value)).toBe(band);
  });

  it('without a figure, keep the dial and its bands and show no value', () => {
    const dial = gauge(gaugeOption('Coût (TND/100km)', 'TND', undefined, 30));
    // The list must be empty, not hold an entry with an undefined value.
    expect(dial.data).toEqual([]);
    expect(dial.axisLine.lineStyle.color).toHaveLength(3);
  });
});

describe('the figures of the gauges', () => {
  // A third of the input, rounded: 50 / 3 = 16.67 gives 17, and 1.5 / 3 = 0.5 rounds up to 1.
  // Input that is not a number gives 0.
  it.each([
    { cspj: '100', perDay: 33 },
    { cspj: 50, perDay: 17 },
    { cspj: '45', perDay: 15 },
    { cspj: '1.5', perDay: 1 },
    { cspj: '', perDay: 0 },
    { cspj: undefined, perDay: 0 },
    { cspj: 'beaucoup', perDay: 0 },
  ])('a cspj of $cspj is $perDay km per day', ({ cspj, perDay }) => {
    expect(circulationPerDay(cspj)).toBe(perDay);
  });

  // The litres alone decide: in the first case a cost of 9 is present and the reply still counts
  // as having no figure.
  it.each([
    { case: 'litresPer100km missing', reply: { costPer100km: 9 } },
    { case: 'litresPer100km null', reply: { litresPer100km: null, costPer100km: null } },
    { case: 'litresPer100km empty', reply: { litresPer100km: '', costPer100km: '12' } },
    { case: 'litresPer100km the number 0', reply: { litresPer100km: 0, costPer100km: 0 } },
    { case: 'an error reply', reply: { res: 'error' } },
  ])('$case is no figure', ({ reply }) => {
    expect(readConsumption(reply)).toBeNull();
  });

  // The text '0' is a figure although the number 0 is not, because the exclusion compares strictly
  // with the number. An unreadable cost leaves the fuel figure in place.
  it.each([
    {
      case: 'numbers',
      reply: { litresPer100km: 6.4567, costPer100km: 15.2 },
      figures: { fuelRate: 6.4567, costRate: 15.2 },
    },
    {
      case: 'numeric texts',
      reply: { litresPer100km: '7.25', costPer100km: '18' },
      figures: { fuelRate: 7.25, costRate: 18 },
    },
    {
      case: 'a text that reads zero',
      reply: { litresPer100km: '0', costPer100km: '0' },
      figures: { fuelRate: 0, costRate: 0 },
    },
    {
      case: 'a cost that is no number',
      reply: { litresPer100km: 5, costPer100km: null },
      figures: { fuelRate: 5, costRate: undefined },
    },
  ])('$case are figures, unrounded', ({ reply, figures }) => {
    expect(readConsumption(reply)).toEqual(figures);
  });
});
