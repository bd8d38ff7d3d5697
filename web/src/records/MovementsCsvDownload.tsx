/*
 * Shows a button that opens a dialog, where one month or a whole year is chosen and downloaded as
 * CSV. Submitting goes through the busy task, which drives the button's loading state and words
 * the failure. The choices are state of the component, outside the modal, so closing the dialog
 * keeps them for the next opening.
 */
import { useState, type FormEvent } from 'react';
import { toast } from 'sonner';
import FileSpreadsheet from 'lucide-react/icons/file-spreadsheet';
import { errorMessage } from '../api/api-client.ts';
import { Button } from '../ui/Button.tsx';
import { ChoiceToggle } from '../ui/ChoiceToggle.tsx';
import { Modal } from '../ui/Modal.tsx';
import { MonthYearPicker } from '../ui/MonthYearPicker.tsx';
import { currentMonthYear } from '../ui/month-year.ts';
import { useBusyTask } from '../ui/use-busy-task.ts';
import { downloadMovementsCsv } from './api.ts';

type Period = 'month' | 'year';

const PERIODS = [
  { value: 'month', label: 'Un mes' },
  { value: 'year', label: 'Todo el año' },
] as const;

/** Gestión's download of a month's or a year's expenses and incomes, for a spreadsheet program. */
export function MovementsCsvDownload() {
  const [open, setOpen] = useState(false);
  const [period, setPeriod] = useState<Period>('month');
  const [when, setWhen] = useState(() => currentMonthYear());
  const { busy, run } = useBusyTask((err) => errorMessage(err, 'No se pudo descargar'));

  async function submit(event: FormEvent) {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    await run(async () => {
      // A null month asks for the whole year: with March 2025 picked, 'month' passes 2025 and 3,
      // 'year' passes 2025 and null. The picked month stays in `when`, so switching back restores
      // it. A rejected download skips the two lines below, which leaves the dialog open for
      // another try.
      await downloadMovementsCsv(when.year, period === 'month' ? when.month : null);
      setOpen(false);
      toast.success('Descarga lista');
    });
  }

  return (
    <>
      <Button variant="outline" onClick={() => setOpen(true)}>
        <FileSpreadsheet className="h-4 w-4" aria-hidden />
        Descargar CSV
      </Button>
      <Modal open={open} onClose={() => setOpen(false)} title="Descargar gastos e ingresos" size="sm">
        <form onSubmit={submit} className="space-y-4">
          <ChoiceToggle<Period> label="Periodo" value={period} choices={PERIODS} onChoose={setPeriod} />
          <MonthYearPicker value={when} onChange={setWhen} />
          <p className="text-sm text-gray-600 dark:text-gray-400">
            Un archivo CSV que abre cualquier hoja de cálculo, con acentos, montos con punto decimal y fechas AAAA-MM-DD.
          </p>
          <div className="flex justify-end gap-2">
            <Button type="button" variant="ghost" onClick={() => setOpen(false)}>
              Cancelar
            </Button>
            <Button loading={busy}>Descargar</Button>
          </div>
        </form>
      </Modal>
    </>
  );
}
