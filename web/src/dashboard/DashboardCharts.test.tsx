/*
 * Checks the configurations that the component hands to the chart library, not any pixels. A fake
 * library records the charts in a shared list and marks the destroyed ones; the helpers pick the
 * surviving ones by type, and the tests read data, colours and formatters from their configs. That
 * list and the dark class on the page outlive a test, so both are reset before each.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import type { ChartConfiguration, TooltipItem } from 'chart.js';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DashboardCharts } from './DashboardCharts.tsx';
import { fullSummary } from './dashboard-fixtures.ts';
import { drawn } from './fake-chart.ts';
import { nth } from '../../test/nth.ts';

// Vitest hoists this above the imports, so the lazily loaded canvas component gets the fake too.
vi.mock('chart.js', () => import('./fake-chart.ts'));

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Loose = any;
/**
 * A theme change destroys a chart and creates another, so destroyed ones are skipped to leave what
 * is on screen now.
 */
const live = (type: string) => drawn.filter((d) => !d.destroyed && d.config.type === type).map((d) => d.config as Loose);
// The canvas can be in the page a moment before its effect hands the chart its configuration.
const drawnChart = (type: string) => waitFor(() => nth(live(type), 0) as Loose);

beforeEach(() => {
  // Emptied in place, since the fake module and this file share the same array.
  drawn.length = 0;
  document.documentElement.classList.remove('dark');
});

describe('DashboardCharts', () => {
  const { monthlyData, byCategory } = fullSummary();

  it('draws six months as primary bars with ticks and tooltips written as money', async () => {
    render(<DashboardCharts monthlyData={monthlyData} byCategory={byCategory} />);
    await screen.findByRole('img', { name: 'Gasto de los últimos 6 meses' });
    const bar = (await drawnChart('bar')) as ChartConfiguration<'bar'>;
    // The fixture has two months: the chart draws what it is given and does not pad to six.
    expect(bar.data.labels).toEqual(['jul', 'ago']);
    expect(bar.data.datasets[0]?.data).toEqual([100, 900]);
    expect(bar.data.datasets[0]?.backgroundColor).toBe('#2563eb');
    const y = (bar.options as Loose).scales.y;
    // map also passes an index and the array, much as Chart.js passes an index and the ticks, so
    // the text must depend on the value alone. Ticks show whole pesos; the tooltip below shows
    // cents.
    expect([0, 1500, 6000, 125000].map(y.ticks.callback)).toEqual(['$0', '$1,500', '$6,000', '$125,000']);
    expect(y.ticks.font.size).toBe(11);
    expect(y.border.dash).toEqual([4, 4]);
    const label = bar.options!.plugins!.tooltip!.callbacks!.label! as (item: TooltipItem<'bar'>) => string;
    expect(label.call(null as Loose, { parsed: { y: 1234.5 } } as Loose)).toBe('$1,234.50');
  });

  it('draws a full pie of radius 75 by category, grey for a category without colour, with shares in the legend', async () => {
    render(<DashboardCharts monthlyData={monthlyData} byCategory={byCategory} />);
    await screen.findByRole('img', { name: 'Gasto por categoría' });
    const pie = (await drawnChart('pie')) as ChartConfiguration<'pie'>;
    expect(pie.type).toBe('pie');
    expect((pie.options as Loose).radius).toBe(75);
    // 600 of 900 is 66.7%, rounded to 67; 300 of 900 rounds to 33.
    expect(pie.data.labels).toEqual(['Comida · 67%', 'Otros · 33%']);
    expect(pie.data.datasets[0]?.data).toEqual([600, 300]);
    expect(pie.data.datasets[0]?.backgroundColor).toEqual(['#ef4444', '#6b7280']);
    const label = pie.options!.plugins!.tooltip!.callbacks!.label! as (item: TooltipItem<'pie'>) => string;
    // The label carries the share for the legend, but the tooltip must give the bare name, so it
    // cannot simply repeat item.label.
    expect(label.call(null as Loose, { dataIndex: 1, label: 'Otros · 33%', parsed: 300 } as Loose)).toBe('Otros: $300.00');
    expect(pie.options!.plugins!.legend!.display).not.toBe(false);
  });

  it('redraws in the dark colours when the dark class is put on <html>', async () => {
    render(<DashboardCharts monthlyData={monthlyData} byCategory={byCategory} />);
    expect((await drawnChart('bar')).options.scales.y.ticks.color).toBe('#4b5563');
    // Both charts must exist in the light colours before the switch, because the pie is read below
    // without waiting.
    await drawnChart('pie');
    // The awaited microtask keeps act open while the class change is noticed and the charts are
    // rendered again.
    await act(async () => {
      document.documentElement.classList.add('dark');
      await Promise.resolve();
    });
    // Exactly one live bar shows that the light chart was destroyed, not left under the dark one.
    expect(live('bar')).toHaveLength(1);
    expect(live('bar')[0].options.scales.y.ticks.color).toBe('#d1d5db');
    expect(live('pie')[0].options.plugins.legend.labels.color).toBe('#d1d5db');
  });

  it('writes "Sin gastos este mes" in place of an empty pie', async () => {
    render(<DashboardCharts monthlyData={monthlyData} byCategory={[]} />);
    // Once the bar is drawn the chart code has loaded, so a missing pie is a decision and not a
    // delay.
    await drawnChart('bar');
    expect(screen.getByText('Sin gastos este mes')).toBeInTheDocument();
    expect(live('pie')).toHaveLength(0);
  });
});
