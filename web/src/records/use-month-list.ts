import { useCallback, useEffect, useRef, useState } from 'react';
import type { MonthYear } from '../ui/month-year.ts';

/**
 * The records of the chosen month. Only the newest request's answer is shown, so a late answer for a month
 * no longer chosen never replaces the current one. A failed load keeps the list when it belongs to the same
 * month (a reload after a change), and empties it otherwise, so another month's figures are never shown.
 */
export function useMonthList<T>(period: MonthYear, load: (month: number, year: number) => Promise<T[]>) {
  const [list, setList] = useState<{ key: string; items: T[] }>({ key: '', items: [] });
  const [loading, setLoading] = useState(true);
  const sequence = useRef(0);
  const { month, year } = period;

  const reload = useCallback(async () => {
    const mine = ++sequence.current;
    const key = `${year}-${month}`;
    setLoading(true);
    try {
      const items = await load(month, year);
      if (mine === sequence.current) setList({ key, items: Array.isArray(items) ? items : [] });
    } catch {
      if (mine === sequence.current) setList((current) => (current.key === key ? current : { key, items: [] }));
    } finally {
      if (mine === sequence.current) setLoading(false);
    }
  }, [month, year, load]);

  useEffect(() => {
    void reload();
  }, [reload]);

  return { items: list.items, loading, reload };
}
