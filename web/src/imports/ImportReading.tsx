/*
 * Shows how the server understood a bank's file and lets the person correct its columns and date
 * format. The component keeps no state: the selects show the values passed in, changes go up
 * through callbacks, and corrections reach the server only when the button calls `onReread`.
 * `ROLES` ties the pieces together: it draws the selects, turns the server's mapping into their
 * values, and the import page walks it to turn those values back into indexes.
 */
import { Button } from '../ui/Button.tsx';
import { Card } from '../ui/Card.tsx';
import { SelectField } from '../ui/SelectField.tsx';
import type { ImportPreview } from './api.ts';

/**
 * The order here is the order of the selects. The first item of each pair must be a key of the
 * preview's mapping, since it is used to look the column up; `as const` keeps these keys as
 * literal types, so a new pair also widens `Role` and `ColumnChoice`.
 */
export const ROLES = [
  ['date', 'Fecha'],
  ['description', 'Descripción'],
  ['charge', 'Cargo'],
  ['credit', 'Abono'],
  ['amount', 'Importe con signo'],
  ['balance', 'Saldo'],
] as const;

export type Role = (typeof ROLES)[number][0];
/** The column chosen for each role, as the selects hold it: the column's index as text, or "" for none. */
export type ColumnChoice = Record<Role, string>;

export function columnChoiceFrom(preview: ImportPreview): ColumnChoice {
  const mapping = preview.mapping;
  // A mapping of date 0 and charge 3 gives '0' and '3', with '' for the other roles; no mapping at
  // all gives '' for every role. The test is `== null` and not truthiness, so that column 0 is not
  // taken for none.
  return Object.fromEntries(ROLES.map(([role]) => [role, mapping?.[role] == null ? '' : String(mapping[role])])) as ColumnChoice;
}

/**
 * Keyed by the contract's own type, so a file kind added there does not compile until it has a
 * label here.
 */
const FILE_KINDS: Record<ImportPreview['fileKind'], string> = { CSV: 'CSV', XLSX: 'Excel (.xlsx)', OFX: 'OFX' };
/**
 * Names for separators that are hard to read in a sentence, a tab above all; one not listed is
 * shown as the character itself.
 */
const DELIMITERS: Record<string, string> = { ',': 'comas', ';': 'punto y coma', '\t': 'tabuladores' };

interface ImportReadingProps {
  preview: ImportPreview;
  columns: ColumnChoice;
  /**
   * Receives the full set of choices with one role changed, not just the change, so the caller can
   * store it as it comes.
   */
  onColumnsChange(columns: ColumnChoice): void;
  dateFormat: string;
  onDateFormatChange(format: string): void;
  busy: boolean;
  onReread(): void;
}

/** What the server understood of the file, with the column and date-format choices the person may correct. */
export function ImportReading({ preview, columns, onColumnsChange, dateFormat, onDateFormatChange, busy, onReread }: ImportReadingProps) {
  const number = preview.numberFormat;
  // For OFX the whole fieldset is left out, and with it the button to read again.
  const editable = preview.fileKind !== 'OFX';
  const details = [
    FILE_KINDS[preview.fileKind],
    preview.encoding,
    preview.delimiter ? `separado por ${DELIMITERS[preview.delimiter] ?? preview.delimiter}` : null,
    preview.headerLine ? `encabezado en el renglón ${preview.headerLine}` : null,
  ].filter(Boolean);
  return (
    <Card className="space-y-4">
      <h2 className="text-lg font-semibold text-gray-900 dark:text-gray-100">Lo que entendimos</h2>
      <p className="text-sm text-gray-600 dark:text-gray-300">{details.join(' · ')}</p>
      {preview.question && (
        <p role="alert" className="rounded-lg bg-amber-50 p-3 text-sm text-amber-900 dark:bg-amber-900/30 dark:text-amber-100">
          {preview.question}
        </p>
      )}
      {preview.warning && (
        <p className="rounded-lg bg-amber-50 p-3 text-sm text-amber-900 dark:bg-amber-900/30 dark:text-amber-100">{preview.warning}</p>
      )}
      <dl className="grid gap-2 text-sm sm:grid-cols-2">
        <div>
          <dt className="font-medium text-gray-700 dark:text-gray-200">Fechas</dt>
          <dd className="text-gray-600 dark:text-gray-300">
            {preview.dateFormatLabel ?? 'Sin elegir'}
            {preview.dateExample && <span className="block">{preview.dateExample}</span>}
          </dd>
        </div>
        <div>
          <dt className="font-medium text-gray-700 dark:text-gray-200">Números</dt>
          <dd className="text-gray-600 dark:text-gray-300">
            {number
              ? `${number.example}${number.currencySign ? ', con signo de pesos' : ''}${number.spaces ? ', miles separados por espacios' : ''}`
              : '—'}
          </dd>
        </div>
      </dl>
      {editable && (
        <fieldset className="space-y-3">
          <legend className="text-sm font-medium text-gray-700 dark:text-gray-200">Columnas</legend>
          <div className="grid grid-cols-2 gap-3 sm:grid-cols-3">
            {ROLES.map(([role, label]) => (
              <SelectField
                key={role}
                label={label}
                value={columns[role]}
                onChange={(e) => onColumnsChange({ ...columns, [role]: e.target.value })}
              >
                <option value="">Ninguna</option>
                {preview.columns.map((c) => (
                  <option key={c.index} value={String(c.index)}>
                    {c.name}
                  </option>
                ))}
              </SelectField>
            ))}
          </div>
          {preview.dateFormatChoices.length > 1 && (
            <SelectField label="Formato de fecha" value={dateFormat} onChange={(e) => onDateFormatChange(e.target.value)}>
              <option value="">Elige…</option>
              {preview.dateFormatChoices.map((c) => (
                <option key={c.value} value={c.value}>
                  {c.label}
                </option>
              ))}
            </SelectField>
          )}
          <Button type="button" variant="secondary" loading={busy} disabled={busy} onClick={onReread}>
            Volver a leer
          </Button>
        </fieldset>
      )}
      {preview.skipped.length > 0 && (
        <details className="text-sm text-gray-600 dark:text-gray-300">
          <summary className="cursor-pointer font-medium">
            {preview.skipped.length === 1 ? '1 renglón omitido' : `${preview.skipped.length} renglones omitidos`}
          </summary>
          <ul className="mt-2 space-y-1">
            {preview.skipped.map((s) => (
              <li key={s.line}>
                Renglón {s.line}: {s.reason}
              </li>
            ))}
          </ul>
        </details>
      )}
    </Card>
  );
}
