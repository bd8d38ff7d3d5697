// Stands in for Chart.js in screen tests (jsdom has no canvas) and keeps what each chart was asked to draw.
import type { ChartConfiguration } from 'chart.js';

export const drawn: { config: ChartConfiguration; destroyed: boolean }[] = [];

export class Chart {
  static register() {}
  private entry: { config: ChartConfiguration; destroyed: boolean };
  constructor(_canvas: HTMLCanvasElement, config: ChartConfiguration) {
    this.entry = { config, destroyed: false };
    drawn.push(this.entry);
  }
  destroy() {
    this.entry.destroyed = true;
  }
}

const element = {};
export {
  element as ArcElement,
  element as BarController,
  element as BarElement,
  element as CategoryScale,
  element as Legend,
  element as LinearScale,
  element as PieController,
  element as Tooltip,
};
