/*
 * Draws the monthly bar chart and the category pie for the dashboard. The data and the current
 * theme are turned into chart.js configurations, and a small canvas component creates a chart from
 * each one and owns it. A change of data or of dark mode gives a new configuration, which destroys
 * the old chart and draws a new one.
 */
import { useEffect, useMemo, useRef } from 'react';
import {
  ArcElement,
  BarController,
  BarElement,
  CategoryScale,
  Chart,
  Legend,
  LinearScale,
  PieController,
  Tooltip,
  type ChartConfiguration,
  type ChartType,
} from 'chart.js';
import { Card } from '../ui/Card.tsx';
import { barChartConfig, darkTheme, lightTheme, pieChartConfig } from './chart-config.ts';
import type { CategorySpending, MonthTotal } from './summary-types.ts';
import { useDarkMode } from './use-dark-mode.ts';

// Only what the two charts draw, so the rest of the library stays out of the bundle.
Chart.register(BarController, BarElement, CategoryScale, LinearScale, PieController, ArcElement, Tooltip, Legend);

/**
 * The effect is keyed on the identity of config, so callers must pass the same object until
 * something has really changed.
 */
function ChartCanvas<T extends ChartType>({ config, label }: { config: ChartConfiguration<T>; label: string }) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const chart = new Chart(canvas, config);
    // chart.js refuses a canvas that already holds a chart, so the old one must be destroyed
    // before the next effect run creates another.
    return () => chart.destroy();
  }, [config]);
  return <canvas ref={canvasRef} role="img" aria-label={label} />;
}

const heading = 'mb-4 text-base font-semibold text-gray-900 dark:text-gray-100';

export function DashboardCharts({ monthlyData, byCategory }: { monthlyData: MonthTotal[]; byCategory: CategorySpending[] }) {
  const theme = useDarkMode() ? darkTheme : lightTheme;
  // Built once per summary and theme; a new object would rebuild the chart on every render.
  const barConfig = useMemo(() => barChartConfig(monthlyData, theme), [monthlyData, theme]);
  // Built even with no categories, since hooks must run on every render; the canvas itself is left
  // out in that case.
  const pieConfig = useMemo(() => pieChartConfig(byCategory, theme), [byCategory, theme]);
  return (
    <div className="grid gap-4 lg:grid-cols-2">
      <Card>
        <h3 className={heading}>Últimos 6 meses</h3>
        <div className="relative h-[210px] w-full">
          <ChartCanvas config={barConfig} label="Gasto de los últimos 6 meses" />
        </div>
      </Card>
      <Card>
        <h3 className={heading}>Por categoría</h3>
        {byCategory.length === 0 ? (
          <p className="flex h-[210px] items-center justify-center text-sm text-gray-500 dark:text-gray-400">Sin gastos este mes</p>
        ) : (
          <div className="relative mx-auto h-[210px] w-full">
            <ChartCanvas config={pieConfig} label="Gasto por categoría" />
          </div>
        )}
      </Card>
    </div>
  );
}
