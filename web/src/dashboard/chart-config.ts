/*
 * Turns the summary's month and category totals into Chart.js configurations, one for bars and one
 * for a pie. Both builders only read their arguments, so a change of theme needs a new
 * configuration built with the other theme. Datasets carry the raw peso totals; formatting happens
 * later, in the tick and tooltip callbacks that Chart.js calls while drawing.
 */
import type { ChartConfiguration } from 'chart.js';
import { formatMoney, sumPesos } from '../ui/pesos.ts';
import type { CategorySpending, MonthTotal } from './summary-types.ts';

export interface ChartTheme {
  primary: string;
  text: string;
  grid: string;
  sliceBorder: string;
}

export const lightTheme: ChartTheme = { primary: '#2563eb', text: '#4b5563', grid: '#e5e7eb', sliceBorder: '#ffffff' };
export const darkTheme: ChartTheme = { primary: '#3b82f6', text: '#d1d5db', grid: '#374151', sliceBorder: '#1f2937' };

/**
 * Chosen with `||`, so a category whose colour is null or an empty string gets this grey.
 */
const NO_COLOR = '#6b7280';
const small = { size: 11 };

const wholePesos = new Intl.NumberFormat('es-MX', { style: 'currency', currency: 'MXN', maximumFractionDigits: 0 });

/** Ticks read like every other amount, grouped ("$6,000"); a tick carries no centavos. */
export const moneyTick = (value: number | string) => (typeof value === 'number' ? wholePesos.format(value) : value);

/** Each slice's share of the month, in whole per cent. */
function shares(data: CategorySpending[]): number[] {
  // Without the check on the total, a month of zeros would divide by zero. Slices are rounded one
  // by one, so the shares may not add up to 100: three equal totals give 33 + 33 + 33 = 99.
  const total = sumPesos(data.map((d) => d.total));
  return data.map((d) => (total > 0 ? Math.round((d.total / total) * 100) : 0));
}

export function barChartConfig(data: MonthTotal[], theme: ChartTheme): ChartConfiguration<'bar'> {
  return {
    type: 'bar',
    data: {
      labels: data.map((d) => d.month),
      datasets: [{ data: data.map((d) => d.total), backgroundColor: theme.primary, borderRadius: 6, borderSkipped: 'start' }],
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      animation: false,
      plugins: {
        legend: { display: false },
        tooltip: { callbacks: { label: (item) => formatMoney(item.parsed.y) } },
      },
      scales: {
        x: { grid: { display: false }, ticks: { color: theme.text, font: small } },
        y: {
          beginAtZero: true,
          grid: { color: theme.grid },
          border: { display: false, dash: [4, 4] },
          ticks: { color: theme.text, font: small, callback: moneyTick },
        },
      },
    },
  };
}

export function pieChartConfig(data: CategorySpending[], theme: ChartTheme): ChartConfiguration<'pie'> {
  // Shares keep the order of `data`, as do the labels, totals and colours below, so one index
  // means the same category throughout. The tooltip depends on that when it looks up the name by
  // `dataIndex`.
  const share = shares(data);
  return {
    type: 'pie',
    data: {
      // The legend names each slice with its share, so the pie reads without hovering.
      labels: data.map((d, i) => `${d.category.name} · ${share[i]}%`),
      datasets: [
        {
          data: data.map((d) => d.total),
          backgroundColor: data.map((d) => d.category.color || NO_COLOR),
          borderColor: theme.sliceBorder,
          borderWidth: 1,
        },
      ],
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      animation: false,
      radius: 75,
      plugins: {
        legend: { position: 'right', labels: { color: theme.text, font: small, boxWidth: 12 } },
        tooltip: {
          callbacks: { label: (item) => `${data[item.dataIndex]?.category.name ?? ''}: ${formatMoney(item.parsed)}` },
        },
      },
    },
  };
}
