// The charting component of the statistics screen, Apache ECharts, taken by parts: the bar and gauge
// charts, the components they use and the canvas renderer. Only the statistics screen imports this
// file, so the library stays in that screen's lazily loaded chunk.
import { Injectable } from '@angular/core';
import { BarChart, GaugeChart } from 'echarts/charts';
import { GridComponent, TitleComponent, TooltipComponent } from 'echarts/components';
import { dispose, getInstanceByDom, init, use } from 'echarts/core';
import { CanvasRenderer } from 'echarts/renderers';

import { ChartOption } from './statistics-charts';

use([BarChart, GaugeChart, GridComponent, TitleComponent, TooltipComponent, CanvasRenderer]);

/** A chart on a drawing area. */
export interface DrawnChart {
  /** Replaces the chart's whole content by the description, keeping nothing of what it showed. */
  draw(option: ChartOption): void;
}

/** Puts charts on drawing areas. */
@Injectable({ providedIn: 'root', useFactory: () => new EChartsCharting() })
export abstract class Charting {
  /** The chart of the area: the one it already holds, else a new one put on it. */
  abstract chartOn(area: HTMLElement): DrawnChart;
  /** Removes the chart of the area, if it holds one. */
  abstract release(area: HTMLElement): void;
}

export class EChartsCharting extends Charting {
  chartOn(area: HTMLElement): DrawnChart {
    const chart = getInstanceByDom(area) ?? init(area);
    return { draw: (option) => chart.setOption(option, { notMerge: true }) };
  }

  release(area: HTMLElement): void {
    dispose(area);
  }
}
