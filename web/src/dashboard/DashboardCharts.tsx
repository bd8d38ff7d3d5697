import { lazy, Suspense, useMemo, type ComponentType } from 'react';
import type { ChartConfiguration } from 'chart.js';
import { Collapsible } from '../ui/Collapsible.tsx';
import { barChartConfig, darkTheme, lightTheme, pieChartConfig } from './chart-config.ts';
import type { CategorySpending, MonthTotal } from './summary-types.ts';
import { useDarkMode } from './use-dark-mode.ts';

// The chart library is the largest part of the dashboard; loaded on its own, it no longer holds back the figures
// (the largest thing the screen paints first). Each chart's box keeps its height meanwhile, so nothing moves.
const ChartCanvas: ComponentType<{ config: ChartConfiguration; label: string }> = lazy(() =>
  import('./ChartCanvas.tsx').then((module) => ({ default: module.ChartCanvas })),
);

function Chart({ config, label }: { config: ChartConfiguration; label: string }) {
  return (
    <Suspense fallback={null}>
      <ChartCanvas config={config} label={label} />
    </Suspense>
  );
}

export function DashboardCharts({ monthlyData, byCategory }: { monthlyData: MonthTotal[]; byCategory: CategorySpending[] }) {
  const theme = useDarkMode() ? darkTheme : lightTheme;
  // Built once per summary and theme; a new object would rebuild the chart on every render.
  const barConfig = useMemo(() => barChartConfig(monthlyData, theme), [monthlyData, theme]);
  const pieConfig = useMemo(() => pieChartConfig(byCategory, theme), [byCategory, theme]);
  return (
    // One shrinkable column on phones: a canvas before its first drawing is 300 px wide and would widen an auto track.
    <div className="grid grid-cols-1 gap-4 lg:grid-cols-2">
      <Collapsible heading="Últimos 6 meses">
        <div className="relative h-[210px] w-full">
          <Chart config={barConfig as ChartConfiguration} label="Gasto de los últimos 6 meses" />
        </div>
      </Collapsible>
      <Collapsible heading="Por categoría">
        {byCategory.length === 0 ? (
          <p className="flex h-[210px] items-center justify-center text-sm text-gray-500 dark:text-gray-400">Sin gastos este mes</p>
        ) : (
          <div className="relative mx-auto h-[210px] w-full">
            <Chart config={pieConfig as ChartConfiguration} label="Gasto por categoría" />
          </div>
        )}
      </Collapsible>
    </div>
  );
}
