/*
 * Takes a bank's file from choice to registered movements: the account and file go to the server
 * for a preview, its proposals become editable rows, and confirming sends the chosen ones back.
 * The `reading` state holds that preview with the person's edits and feeds the column panel, the
 * line list and the totals. Choosing another account or file clears it, because its rows were read
 * for the previous choice. A confirmed import clears it too, then refreshes the stored data an
 * import touches, as undoing one does.
 */
import { useQuery } from '@tanstack/react-query';
import { useMemo, useRef, useState } from 'react';
import { toast } from 'sonner';
import { useAfterWrite } from '../api/after-write.ts';
import { errorMessage } from '../api/api-client.ts';
import { Button } from '../ui/Button.tsx';
import { Card } from '../ui/Card.tsx';
import { countLabel } from '../ui/count-label.ts';
import { labelClass } from '../ui/field-classes.ts';
import { PageHeader } from '../ui/PageHeader.tsx';
import { formatMoney } from '../ui/pesos.ts';
import { SelectField } from '../ui/SelectField.tsx';
import { useBusyTask } from '../ui/use-busy-task.ts';
import {
  cardsQuery,
  categoriesQuery,
  confirmImport,
  importsQuery,
  importWrite,
  previewImport,
  type AccountCard,
  type AccountCategory,
  type ImportBatch,
  type ImportPreview,
  type PreviewBody,
} from './api.ts';
import { ImportHistory } from './ImportHistory.tsx';
import { columnChoiceFrom, ImportReading, ROLES, type ColumnChoice } from './ImportReading.tsx';
import { chosenTotals, confirmLines, fileAsBase64, MAX_FILE_BYTES, problemOf, rowsFrom, type ProposalRow } from './import-lines.ts';
import { ProposalList } from './ProposalList.tsx';

/**
 * One array for the life of the module, so that while a query has no data its fallback is the same
 * reference on each render; a literal `[]` would be a new prop every time.
 */
const noCards: AccountCard[] = [];
const noCategories: AccountCategory[] = [];
const noBatches: ImportBatch[] = [];

/**
 * What one preview answer set up. `columns` and `dateFormat` can run ahead of `rows`: changing
 * them moves only the selects until the file is read again.
 */
interface Reading {
  preview: ImportPreview;
  rows: ProposalRow[];
  columns: ColumnChoice;
  dateFormat: string;
}

/** Brings a bank's file in: read it, correct what was understood and each line, confirm; and undo an import. */
export function ImportPage() {
  const cards = useQuery(cardsQuery).data ?? noCards;
  const categories = useQuery(categoriesQuery).data ?? noCategories;
  const batches = useQuery(importsQuery).data ?? noBatches;
  const afterWrite = useAfterWrite();
  // '' while nothing is chosen, 'CASH', or 'card:' followed by the card's id.
  const [account, setAccount] = useState('');
  const [file, setFile] = useState<File | null>(null);
  const [reading, setReading] = useState<Reading | null>(null);
  const fileInput = useRef<HTMLInputElement>(null);
  const { busy, run } = useBusyTask((err) => errorMessage(err, 'No se pudo leer el archivo'));
  const saving = useBusyTask((err) => errorMessage(err, 'No se pudo registrar la importación'));

  // 'card:' is five characters, so 'card:12' leaves '12' and finds the card whose id is the number
  // 12; the comparison is strict, hence the conversion.
  const card = account.startsWith('card:') ? cards.find((c) => c.id === Number(account.slice(5))) : undefined;
  const accountFields = { account: card ? ('CARD' as const) : ('CASH' as const), cardId: card ? card.id : '' };
  const totals = useMemo(() => chosenTotals(reading?.rows ?? []), [reading]);

  // The first reading passes no corrections; a re-read sends the whole file again with them. The
  // answer replaces the rows, so edits made to lines before a re-read are not carried over.
  const read = (corrections?: Pick<Reading, 'columns' | 'dateFormat'>) =>
    run(async () => {
      if (account === '') {
        toast.error('Elige la cuenta del archivo.');
        return;
      }
      if (!file) {
        toast.error('Elige el archivo de tu banco.');
        return;
      }
      // Checked before the file is loaded into memory and encoded. The limit is 5,242,880 bytes,
      // and a file of exactly that size passes.
      if (file.size > MAX_FILE_BYTES) {
        toast.error('El archivo pesa más de 5 MB.');
        return;
      }
      const body: PreviewBody = { ...accountFields, fileName: file.name, file: await fileAsBase64(file) };
      if (corrections) {
        // Choices go back to indexes: '2' becomes 2 and '' becomes null. The empty case is tested
        // first because Number('') is 0, which would pass for a column index.
        body.columns = Object.fromEntries(
          ROLES.map(([role]) => [role, corrections.columns[role] === '' ? null : Number(corrections.columns[role])]),
        ) as PreviewBody['columns'];
        // With no format chosen the field is left out of the body instead of being sent empty.
        if (corrections.dateFormat !== '') body.dateFormat = corrections.dateFormat as PreviewBody['dateFormat'];
      }
      const preview = await previewImport(body);
      // Column and date choices are reset from the answer, so the selects show what this reading
      // used. If the request fails this line is not reached and the former reading stays on
      // screen.
      setReading({ preview, rows: rowsFrom(preview), columns: columnChoiceFrom(preview), dateFormat: preview.dateFormat ?? '' });
    });

  // The clearing comes after the awaited request, so a failed import keeps the file and the edited
  // rows for another try.
  const confirm = () =>
    saving.run(async () => {
      if (!reading || !file) return;
      const problem = problemOf(reading.rows);
      if (problem) {
        toast.error(problem);
        return;
      }
      // confirmLines picks rows with the same rule as chosenTotals, so the count on the button is
      // the number of lines sent.
      const batch = await confirmImport({ ...accountFields, fileName: file.name, lines: confirmLines(reading.rows) });
      toast.success(`Importación registrada: ${countLabel(batch.expenseCount + batch.incomeCount, 'movimiento', 'movimientos')}.`);
      setReading(null);
      setFile(null);
      // The browser holds a file input's value, not React. Left alone, it would keep showing the
      // old name, and picking the same file again would fire no change event.
      if (fileInput.current) fileInput.current.value = '';
      void afterWrite(importWrite);
    });

  // `index` is the position in the full list of rows. The update starts from the latest state, so
  // edits in quick succession do not overwrite each other, and it leaves a cleared reading as
  // null.
  const changeRow = (index: number, row: ProposalRow) =>
    setReading((r) => r && { ...r, rows: r.rows.map((old, i) => (i === index ? row : old)) });

  return (
    <div className="space-y-6">
      <PageHeader title="Importar movimientos" subtitle="Trae los movimientos del archivo de tu banco: CSV, Excel u OFX" />
      <Card className="space-y-4">
        <SelectField
          label="Cuenta del archivo"
          value={account}
          onChange={(e) => {
            setAccount(e.target.value);
            setReading(null);
          }}
        >
          <option value="">Elige…</option>
          <option value="CASH">Efectivo</option>
          {cards.map((c) => (
            <option key={c.id} value={`card:${c.id}`}>
              {c.bank ? `${c.bank.name} · ` : ''}
              {c.name} ({c.type === 'CREDIT' ? 'Crédito' : 'Débito'})
            </option>
          ))}
        </SelectField>
        <div>
          <label htmlFor="import-file" className={labelClass}>
            Archivo del banco
          </label>
          <input
            id="import-file"
            ref={fileInput}
            type="file"
            accept=".csv,.txt,.tsv,.xlsx,.ofx,.qfx,text/csv,application/vnd.openxmlformats-officedocument.spreadsheetml.sheet"
            className="block w-full text-sm text-gray-700 file:mr-3 file:min-h-11 file:rounded-lg file:border-0 file:bg-gray-100 file:px-4 file:text-sm file:font-medium dark:text-gray-200 dark:file:bg-gray-700 dark:file:text-gray-100"
            onChange={(e) => {
              // An emptied selection gives no first file, which is stored as null so that reading
              // asks for one.
              setFile(e.target.files?.[0] ?? null);
              setReading(null);
            }}
          />
          <p className="mt-1 text-xs text-gray-500 dark:text-gray-400">
            Hasta 5 MB y 20,000 renglones. Nada se guarda hasta que confirmes.
          </p>
        </div>
        <Button type="button" loading={busy} disabled={busy} onClick={() => void read()}>
          Leer archivo
        </Button>
      </Card>

      {reading && (
        <ImportReading
          preview={reading.preview}
          columns={reading.columns}
          onColumnsChange={(columns) => setReading((r) => r && { ...r, columns })}
          dateFormat={reading.dateFormat}
          onDateFormatChange={(dateFormat) => setReading((r) => r && { ...r, dateFormat })}
          busy={busy}
          onReread={() => void read({ columns: reading.columns, dateFormat: reading.dateFormat })}
        />
      )}

      {reading && reading.rows.length > 0 && (
        <Card className="space-y-4">
          <h2 className="text-lg font-semibold text-gray-900 dark:text-gray-100">Movimientos</h2>
          <p className="text-sm text-gray-600 dark:text-gray-300">
            {totals.count} de {reading.rows.length} elegidos · Gastos{' '}
            <span className="font-semibold text-red-700 dark:text-red-400">{formatMoney(totals.expenses)}</span> · Ingresos{' '}
            <span className="font-semibold text-green-700 dark:text-green-400">{formatMoney(totals.incomes)}</span>
          </p>
          <ProposalList rows={reading.rows} categories={categories} creditCard={card?.type === 'CREDIT'} onChange={changeRow} />
          <Button type="button" loading={saving.busy} disabled={saving.busy} onClick={() => void confirm()}>
            Importar {countLabel(totals.count, 'movimiento', 'movimientos')}
          </Button>
        </Card>
      )}

      <ImportHistory batches={batches} onUndone={() => void afterWrite(importWrite)} />
    </div>
  );
}
