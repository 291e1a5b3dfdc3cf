import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  input,
  viewChild,
} from '@angular/core';
import type { Chart } from 'chart.js';

import { pieTooltip } from './pie-values';
import { onDemand } from '../../../platform/on-demand';

const chartJsCode = onDemand(() => import('chart.js'));

/**
 * A doughnut of percentages with its legend, drawn once when first shown. Chart.js is fetched
 * then, so it stays out of every page that draws no chart.
 */
@Component({
  selector: 'app-pie',
  template: '<canvas #canvas width="300" height="160"></canvas>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PieComponent implements AfterViewInit, OnDestroy {
  readonly labels = input<string[]>([]);
  readonly vals = input<number[]>([]);
  private readonly canvas = viewChild.required<ElementRef<HTMLCanvasElement>>('canvas');
  private chart?: Chart;
  private destroyed = false;

  ngAfterViewInit(): void {
    void this.updatePie();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.chart?.destroy();
  }

  private async updatePie(): Promise<void> {
    const charts = await chartJsCode.load();
    if (this.destroyed) return;
    const { Chart, DoughnutController, ArcElement, Legend, Tooltip } = charts;
    Chart.register(DoughnutController, ArcElement, Legend, Tooltip);
    this.chart = new Chart(this.canvas().nativeElement, {
      type: 'doughnut',
      data: {
        labels: this.labels(),
        datasets: [{ data: this.vals(), borderWidth: 0, hoverOffset: 4 }],
      },
      options: {
        responsive: false,
        plugins: {
          legend: { position: 'right', align: 'start', labels: { boxWidth: 10 } },
          tooltip: {
            mode: 'index',
            intersect: false,
            callbacks: { label: (item) => pieTooltip(item.raw) },
          },
        },
      },
    });
  }
}
