// A test double of the statistics screen's charting component: every chart put on an area and every
// content drawn on it is recorded, and nothing is rendered.
import { Charting, DrawnChart } from '../app/statistiques/charting';
import { ChartOption } from '../app/statistiques/statistics-charts';

export class FakeChart implements DrawnChart {
  /** The contents drawn, in order; each replaced the whole chart. */
  readonly drawn: ChartOption[] = [];
  released = false;

  constructor(readonly area: HTMLElement) {}

  draw(option: ChartOption): void {
    this.drawn.push(option);
  }

  /** The content shown now; fails the test when nothing was drawn. */
  get shown(): ChartOption {
    const option = this.drawn.at(-1);
    if (!option) throw new Error(`nothing drawn on ${this.area.id}`);
    return option;
  }
}

export class FakeCharting extends Charting {
  /** Every chart put on an area, in order. */
  readonly charts: FakeChart[] = [];

  chartOn(area: HTMLElement): FakeChart {
    let chart = this.charts.find((c) => c.area === area && !c.released);
    if (!chart) {
      chart = new FakeChart(area);
      this.charts.push(chart);
    }
    return chart;
  }

  release(area: HTMLElement): void {
    for (const chart of this.charts) if (chart.area === area) chart.released = true;
  }

  /** The live chart of the area with this id, or undefined while none was put on it. */
  on(id: string): FakeChart | undefined {
    return this.charts.find((c) => c.area.id === id && !c.released);
  }
}
