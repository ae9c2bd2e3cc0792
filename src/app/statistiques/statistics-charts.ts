// What the statistics screen draws: the descriptions of its bar charts and gauges, and the texts
// they show. Only types come from the chart library here; the screen hands these descriptions to it.
import type { BarSeriesOption, GaugeSeriesOption } from 'echarts/charts';
import type { GridComponentOption, TitleComponentOption, TooltipComponentOption } from 'echarts/components';
import type { ComposeOption } from 'echarts/core';

import { readDecimal } from '../shared/number-readers';
import { GAS_BOTTLE } from '../shared/records';
import { isRecord } from '../shared/reply-readers';
import { asText, isEmpty } from '../shared/text-values';

export type BarChartOption = ComposeOption<
  BarSeriesOption | TitleComponentOption | TooltipComponentOption | GridComponentOption
>;
export type GaugeChartOption = ComposeOption<GaugeSeriesOption | TitleComponentOption>;
/** A whole chart content, as the chart library takes it. */
export type ChartOption = BarChartOption | GaugeChartOption;

// ----- the bar charts

/** The period of the bar charts: by month, by quarter or by year. */
export type StatsRange = 'month' | 'trimestre' | 'year';
export const STATS_RANGES: readonly StatsRange[] = ['month', 'trimestre', 'year'];

/** The four bar charts: all operations, fuel, maintenance, tax. */
export type BarChartKind = 'all' | 'carburant' | 'entretient' | 'tax';
export const BAR_CHARTS: readonly BarChartKind[] = ['all', 'carburant', 'entretient', 'tax'];

/** The category labels of each range, the same for the four charts (the first quarter begins in December). */
export const RANGE_LABELS: Readonly<Record<StatsRange, readonly string[]>> = {
  month: ['Jan', 'Fev', 'Mar', 'Avr', 'Mai', 'Juin', 'Juill', 'Août', 'Sept', 'Oct', 'Nov', 'Déc'],
  trimestre: ['Déc-Jan-Fev', 'Mar-Avr-Mai', 'Juin-Juill-Août', 'Sept-Oct-Nov'],
  year: ['2024', '2025'],
};

const CHART_SUBJECT: Readonly<Record<BarChartKind, string>> = {
  all: 'Opérations',
  carburant: 'Carburant',
  entretient: 'Entretients',
  tax: 'Tax',
};

const RANGE_WORD: Readonly<Record<StatsRange, string>> = { month: 'Mois', trimestre: 'Trimestre', year: 'Année' };

/** The title of one bar chart for one range, e.g. "Total Carburant en TND/Mois". */
export function barChartTitle(kind: BarChartKind, range: StatsRange): string {
  return `Total ${CHART_SUBJECT[kind]} en TND/${RANGE_WORD[range]}`;
}

/** The name of the one series of every bar chart, shown in its tooltip. */
export const BAR_SERIES_NAME = 'Opérations';

/** An amount as a bar's height: a number, or no bar when the value is not one. */
function barValue(value: unknown): number | null {
  const n = readDecimal(value);
  return Number.isFinite(n) ? n : null;
}

/**
 * The description of one bar chart: its title, the range's labels along the bottom, an automatic value
 * axis, one bar per amount (the amount at position i on the label at position i; amounts beyond the
 * labels are not drawn), and a tooltip for the whole category pointed at, whose count is read from
 * `counts` when the tooltip shows.
 */
export function barChartOption(
  kind: BarChartKind,
  range: StatsRange,
  amounts: readonly unknown[],
  counts: () => readonly unknown[],
): BarChartOption {
  const labels = RANGE_LABELS[range];
  return {
    title: { text: barChartTitle(kind, range), left: 'center', textStyle: { fontSize: 14 } },
    grid: { left: 8, right: 8, bottom: 8, top: 48, containLabel: true },
    tooltip: { trigger: 'axis', formatter: (entries: unknown) => tooltipText(entries, counts()) },
    xAxis: {
      type: 'category',
      data: [...labels],
      // Every label shows, as short as the narrow screen needs.
      axisLabel: { interval: 0, rotate: labels.length > 4 ? 45 : 0, fontSize: 10 },
    },
    yAxis: { type: 'value' },
    series: [{ name: BAR_SERIES_NAME, type: 'bar', data: amounts.slice(0, labels.length).map(barValue) }],
  };
}

// ----- the tooltip

/** Writes a text so that HTML shows it as it is. */
export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** A count as the tooltip writes it: a missing one is 0. */
function countText(count: unknown): string {
  return isEmpty(count) ? '0' : String(count);
}

/** The three lines of a bar's tooltip: the label, the amount with two decimals in TND, the count. */
export function tooltipLines(label: string, seriesName: string, value: unknown, count: unknown): string[] {
  return [label, `${seriesName}: ${Number(value).toFixed(2)} TND`, `Nombre: ${countText(count)} opérations`];
}

/**
 * The tooltip of the category pointed at, from the entries the chart gives (the first series' entry)
 * and the counts list of the chart's range: the three lines as HTML, every text in them escaped.
 */
export function tooltipText(entries: unknown, counts: readonly unknown[]): string {
  const entry = Array.isArray(entries) ? entries[0] : entries;
  if (!isRecord(entry)) return '';
  const index = typeof entry['dataIndex'] === 'number' ? entry['dataIndex'] : -1;
  const lines = tooltipLines(asText(entry['name']), asText(entry['seriesName']), entry['value'], counts[index]);
  return lines.map(escapeHtml).join('<br/>');
}

// ----- the gauges

/** The dial's bands, as fractions of the scale: green, yellow, red. */
export const GAUGE_BANDS: readonly [number, string][] = [
  [0.4, '#91cc75'],
  [0.7, '#fac858'],
  [1, '#ee6666'],
];

export const DISTANCE_GAUGE = { title: 'Circulation moyenne par Jour', unit: 'km' } as const;
export const COST_GAUGE = { title: 'Coût (TND/100km)', unit: 'TND', max: 30 } as const;

/** The consumption gauge's title and unit: in gas bottles for a vehicle on "Gaz bouteille", else in litres. */
export function fuelGaugeTexts(typeCarburant: unknown): { title: string; unit: string } {
  return typeCarburant === GAS_BOTTLE
    ? { title: 'Consommation (Bouteille/100km)', unit: 'Bouteille' }
    : { title: 'Consommation (L/100km)', unit: 'L' };
}

function gauge(title: string, unit: string, value: number | undefined, max: number): GaugeChartOption {
  return {
    title: { text: title, left: 'center', top: 0, textStyle: { fontSize: 14 } },
    series: [
      {
        type: 'gauge',
        min: 0,
        max,
        center: ['50%', '58%'],
        radius: '72%',
        axisLine: { lineStyle: { width: 10, color: GAUGE_BANDS.map(([edge, colour]) => [edge, colour]) } },
        detail: {
          formatter: (shown: number) => `${shown} ${unit}`,
          offsetCenter: [0, '80%'],
          fontSize: 20,
          fontWeight: 'bold',
          color: '#333',
        },
        // Without a figure the dial shows its bands and no needle nor value.
        data: value === undefined ? [] : [{ value }],
      },
    ],
  };
}

/** A gauge of consumption or cost per 100 km (scale 0 to 20 unless another maximum is given). */
export function gaugeOption(title: string, unit: string, value: number | undefined, max = 20): GaugeChartOption {
  return gauge(title, unit, value, max);
}

/** The gauge of the distance per day (scale 0 to 300 unless another maximum is given). */
export function gaugeOptioncspj(title: string, unit: string, value: number | undefined, max = 300): GaugeChartOption {
  return gauge(title, unit, value, max);
}

// ----- the figures the gauges show

/** The average distance per day of a vehicle: its `cspj` divided by 3, to the nearest km (halves up); 0 without one. */
export function circulationPerDay(cspj: unknown): number {
  const n = readDecimal(cspj);
  return Number.isFinite(n) ? Math.round(n / 3) : 0;
}

/** A figure per 100 km as a number; no value when it does not read as one. */
function rate(value: unknown): number | undefined {
  const n = typeof value === 'string' ? readDecimal(value) : typeof value === 'number' ? value : NaN;
  return Number.isFinite(n) ? n : undefined;
}

/**
 * The consumption and cost per 100 km of a `liststatisticscarburant` reply; null when it has no figure
 * (`litresPer100km` missing, null, the empty text or the number 0). A text that reads 0 is a figure.
 */
export function readConsumption(reply: unknown): { fuelRate: number | undefined; costRate: number | undefined } | null {
  const litres = isRecord(reply) ? reply['litresPer100km'] : undefined;
  if (isEmpty(litres) || litres === 0) return null;
  return { fuelRate: rate(litres), costRate: rate((reply as Record<string, unknown>)['costPer100km']) };
}
