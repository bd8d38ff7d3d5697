/*
 * Draws the monthly budget screen: a month stepper, the total with its bar and pace, the category
 * rows and the month's commitments. The period in state picks the query, whose answer supplies the
 * figures, while the checkbox and the "categoria" URL parameter decide which rows are listed. A
 * single string records which amount is being edited, so at most one editor is open. A save or a
 * copy puts the server's updated month into the query cache, and the screen redraws from there.
 * Focus and scrolling find their elements by id, so the id helpers must match what is rendered.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { useSearchParams } from 'react-router';
import { toast } from 'sonner';
import ChevronLeft from 'lucide-react/icons/chevron-left';
import ChevronRight from 'lucide-react/icons/chevron-right';
import Copy from 'lucide-react/icons/copy';
import Pencil from 'lucide-react/icons/pencil';
import { errorMessage } from '../api/api-client.ts';
import { budgetTone, toneShades } from '../ui/budget-tone.ts';
import { Skeleton } from '../ui/Skeleton.tsx';
import { Button } from '../ui/Button.tsx';
import { Card } from '../ui/Card.tsx';
import { formatMoney } from '../ui/pesos.ts';
import { IconButton } from '../ui/IconButton.tsx';
import { LoadFailed } from '../ui/LoadFailed.tsx';
import { formatPlainDay } from '../ui/local-date.ts';
import { Modal } from '../ui/Modal.tsx';
import { PageHeader } from '../ui/PageHeader.tsx';
import { useBusyTask } from '../ui/use-busy-task.ts';
import { AmountEditor } from './AmountEditor.tsx';
import { budgetQuery, copyPreviousBudget, saveBudget, showSavedBudget } from './api.ts';
import { BudgetBar } from './BudgetBar.tsx';
import { amountOf, isCurrentPeriod, paceTone, periodLabel, rowsToList, spentPercent, stepMonth } from './budget-figures.ts';
import { BudgetFigures } from './BudgetFigures.tsx';
import type { BudgetCategoryLine, Period } from './budget-types.ts';

/**
 * Shared by the rendered list item and the scroll effect, which looks the row up by this id;
 * category 6 gives "presupuesto-categoria-6".
 */
const rowId = (categoryId: number | string) => `presupuesto-categoria-${categoryId}`;
const editButtonId = (categoryId: number | string) => `${rowId(categoryId)}-editar`;
/**
 * Value of the editing state while the month's total is open. Category rows use "c:" plus their
 * id, so even a category id that is the text "total" could not collide with it.
 */
const TOTAL = 'total';
const TOTAL_BUTTON_ID = 'presupuesto-total-editar';

/**
 * Text for a month without a budget of its own. The value "categorias" selects a fixed sentence;
 * anything else is taken as the name of the source month and printed as it came.
 */
function inheritedNotice(heredado: string): string {
  const first =
    heredado === 'categorias'
      ? 'Este mes usa el presupuesto que tenías en Categorías.'
      : `Este mes no tiene presupuesto propio: se está usando el de ${heredado}.`;
  return `${first} Al editar una categoría se guarda para este mes.`;
}

/**
 * The colour follows the uncapped percentage: 150 spent of 100 gives 150, where the bar's width
 * would stop at 100. A budget of 0 counts as 0 per cent, whatever was spent.
 */
function SpentOfBudget({ gastado, asignado }: { gastado: number; asignado: number }) {
  return (
    <span className={`text-sm font-medium ${toneShades[budgetTone(spentPercent(gastado, asignado))].text}`}>
      {formatMoney(gastado)} <span className="font-normal text-gray-500 dark:text-gray-400">/ {formatMoney(asignado)}</span>
    </span>
  );
}

/**
 * State and handlers come from the page; the row keeps none of its own. The busy flag is shared by
 * all rows and the total, since they save through the same task. A null passed to onSave removes
 * the category's budget, while 0 stores a budget of zero.
 */
interface RowProps {
  line: BudgetCategoryLine;
  highlighted: boolean;
  editing: boolean;
  busy: boolean;
  monthPct?: number;
  onEdit(): void;
  onSave(amount: number | null): void;
  onCancel(): void;
}

function CategoryRow({ line, highlighted, editing, busy, monthPct, onEdit, onSave, onCancel }: RowProps) {
  // Null means no budget and shows "Sin presupuesto" without a bar. A budget of 0 is still a
  // budget and gets both the figures and the bar, which is why the checks below compare with null
  // instead of testing for truth.
  const { asignado } = line;
  // A line without detail yields undefined here, which amountOf turns into 0. With 300 in
  // instalments and nothing to come, only the first sentence of the note appears; with both at 0
  // the whole note is left out.
  const instalments = amountOf(line.detalle?.mensualidades_a_meses);
  const toCome = amountOf(line.detalle?.recurrentes_pendientes);
  return (
    <li
      id={rowId(line.categoryId)}
      aria-label={line.categoria}
      aria-current={highlighted || undefined}
      className={`space-y-2 px-6 py-4 ${highlighted ? 'bg-primary-50 ring-2 ring-inset ring-primary-500 dark:bg-gray-700/60' : ''}`}
    >
      <div className="flex flex-wrap items-center justify-between gap-2">
        <span className="flex min-w-0 items-center gap-2 font-medium text-gray-900 dark:text-gray-100">
          <span aria-hidden="true">{line.icono || '📦'}</span>
          <span className="truncate" title={line.categoria}>
            {line.categoria}
          </span>
        </span>
        <span className="flex items-center gap-2">
          {editing ? (
            <AmountEditor initial={asignado} label={`Presupuesto de ${line.categoria}`} busy={busy} onSave={onSave} onCancel={onCancel} />
          ) : (
            <>
              {asignado !== null ? (
                <SpentOfBudget gastado={amountOf(line.gastado)} asignado={asignado} />
              ) : (
                <span className="text-sm text-gray-500 dark:text-gray-400">Sin presupuesto</span>
              )}
              <IconButton id={editButtonId(line.categoryId)} label="Editar presupuesto" icon={Pencil} onClick={onEdit} />
            </>
          )}
        </span>
      </div>
      {asignado !== null && (
        <BudgetBar
          label={`Barra de ${line.categoria}`}
          asignado={asignado}
          gastado={amountOf(line.gastado)}
          comprometido={amountOf(line.comprometido)}
          monthPct={monthPct}
        />
      )}
      <BudgetFigures
        asignado={asignado}
        gastado={line.gastado}
        comprometido={line.comprometido}
        disponible={line.disponible}
        ritmo={line.ritmo}
      />
      {(instalments > 0 || toCome > 0) && (
        <p className="text-xs text-gray-500 dark:text-gray-400">
          {instalments > 0 && `Incluye ${formatMoney(instalments)} de mensualidades a meses. `}
          {toCome > 0 && `${formatMoney(toCome)} de recurrentes por venir.`}
        </p>
      )}
    </li>
  );
}

/**
 * Reads the browser's local clock. getMonth counts from 0, so 1 is added to get the 1 to 12 range
 * that stepMonth, periodLabel and the request rely on: January is 1.
 */
function initialPeriod(): Period {
  const now = new Date();
  return { year: now.getFullYear(), month: now.getMonth() + 1 };
}

/** "Quedan 12 días del mes", and on the month's last day "Queda 1 día del mes". */
function daysLeftText(days: number): string {
  return days === 1 ? 'Queda 1 día del mes' : `Quedan ${days} días del mes`;
}

export function BudgetPage() {
  const [params] = useSearchParams();
  // Null when the address has no such parameter. It is text, so ids are turned into strings before
  // being compared with it, and it stays in force while the user steps through months.
  const highlighted = params.get('categoria');
  // The function itself is passed, not its result, so React calls it for the initial state only
  // and later renders keep the month the user has chosen.
  const [period, setPeriod] = useState<Period>(initialPeriod);
  // The query key contains year and month, so changing the period switches to another cache entry;
  // a month seen before can show its cached answer at once.
  const load = useQuery(budgetQuery(period));
  const budget = load.data;
  const client = useQueryClient();
  // Holds "total", "c:" plus a category id, or null when no editor is open.
  const [editing, setEditing] = useState<string | null>(null);
  // The editor replaces the button that opened it; closing it (saved or cancelled) puts the focus back there.
  const opener = useRef<string | null>(null);
  // Runs after the render that closed the editor, when the edit button is back in the document and
  // can be found by id. Going straight from one editor to another never passes through null, so
  // the focus is left alone and the ref already names the newer button.
  useEffect(() => {
    if (editing !== null || opener.current === null) return;
    document.getElementById(opener.current)?.focus();
    opener.current = null;
  }, [editing]);
  const [showAll, setShowAll] = useState(false);
  const [askingCopy, setAskingCopy] = useState(false);
  // Saving and copying have separate tasks, so a running save does not put the copy button in its
  // loading state, nor does a copy mark the editors as busy.
  const saving = useBusyTask((err) => errorMessage(err, 'Error al guardar'));
  const copying = useBusyTask((err) => errorMessage(err, 'Error al copiar'));

  // Worked out before the early return for absent data because the scroll effect below needs it,
  // and hooks must run in the same order on every render. Until the month arrives the list is
  // empty.
  const rows = budget ? rowsToList(budget.categorias, showAll, highlighted) : [];
  // The parameter may name a category this month does not have; then there is no row to scroll to.
  const highlightListed = highlighted !== null && rows.some((r) => String(r.categoryId) === highlighted);
  useEffect(() => {
    if (!budget || !highlightListed) return;
    // The cast holds because highlightListed is true only when highlighted is not null. The
    // optional call skips environments whose elements lack scrollIntoView, such as jsdom.
    document.getElementById(rowId(highlighted as string))?.scrollIntoView?.({ behavior: 'smooth', block: 'center' });
    // Only a new record on show scrolls; ticking "Mostrar todas" does not.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [budget]);

  // The button's id is stored before the state changes, because the button leaves the document
  // once the editor takes its place.
  function openEditor(target: string, buttonId: string) {
    opener.current = buttonId;
    setEditing(target);
  }

  function step(delta: -1 | 1) {
    // Cleared before the editor closes; otherwise the focus effect would see a closed editor with
    // an opener still set and pull the focus from the arrow to an edit button.
    opener.current = null;
    setEditing(null);
    // The updater form builds on the latest state, so two quick clicks forward from December 2025
    // end in February 2026 instead of counting once.
    setPeriod((p) => stepMonth(p, delta));
  }

  // Serves both the total, with a null categoryId, and a single category. A null amount removes
  // the budget.
  function save(categoryId: number | string | null, amount: number | null) {
    // The month is fixed when the save starts. If the user steps on before the answer arrives, it
    // is still stored under the month it belongs to.
    const asked = period;
    void saving.run(async () => {
      const updated = await saveBudget(asked, categoryId, amount);
      // The cache is written synchronously inside this call, before the editor closes, so the row
      // reappears with the new amount. The promise covers the refresh of other budget data and is
      // not awaited, so closing does not wait for it.
      void showSavedBudget(client, asked, updated);
      // Reached only when the request succeeds; a rejected one leaves the editor open, ready for
      // another try.
      setEditing(null);
      // Compared with null and not tested for truth, so an amount of 0 is announced as saved, not
      // as removed.
      toast.success(amount === null ? 'Presupuesto quitado' : 'Presupuesto guardado');
    });
  }

  // Runs from the dialog's confirm button. The dialog closes first, and progress then shows on the
  // copy button in the total's card.
  function copy() {
    const asked = period;
    setAskingCopy(false);
    void copying.run(async () => {
      const result = await copyPreviousBudget(asked);
      // The copy answers with the whole month next to the name of its source, so the budget part
      // alone goes into the cache, under the month that was asked for.
      void showSavedBudget(client, asked, result.budget);
      toast.success(`Se copió el presupuesto de ${result.desde}`);
    });
  }

  const current = isCurrentPeriod(period);
  // Undefined for past and future months, where a share of elapsed time has no meaning; the
  // total's bar and the category bars all receive this value.
  const monthPct = current && budget ? amountOf(budget.pct_mes_transcurrido) : undefined;

  // Built once for both returns below, so the month arrows remain usable while a month is loading
  // or has failed.
  const header = (
    <PageHeader title="Presupuesto" subtitle="Lo asignado, lo gastado y lo que ya está comprometido en el mes" align="end">
      <div className="flex items-center gap-2">
        <IconButton label="Mes anterior" icon={ChevronLeft} onClick={() => step(-1)} />
        <span className="min-w-36 text-center font-medium text-gray-900 dark:text-gray-100">{periodLabel(period)}</span>
        <IconButton label="Mes siguiente" icon={ChevronRight} onClick={() => step(1)} />
      </div>
    </PageHeader>
  );

  // Tests for data before errors: if a refresh fails while an earlier answer is cached, that
  // answer stays on screen, and the failure message appears only when there is nothing to show.
  if (!budget) {
    return (
      <div className="space-y-6">
        {header}
        {load.isError ? (
          <LoadFailed text="No se pudo cargar el presupuesto." onRetry={() => void load.refetch()} className="py-16" />
        ) : (
          <Skeleton className="py-6" rows={5} />
        )}
      </div>
    );
  }

  // The assigned total may be the month's own or the sum of its categories, as origen tells. The
  // editor starts from the amount only in the first case; a sum of 8000 opens it with null, so the
  // sum is not offered as a fixed total.
  const { total } = budget;
  // Null when there is no pace to report, which hides the sentence. Its colour uses unrounded
  // figures while the text rounds them: 15.4 spent against 10 of the month reads "15%" and "10%"
  // but is amber, being more than 5 points ahead.
  const pace = total.ritmo;

  return (
    <div className="space-y-6">
      {header}

      {budget.heredado && (
        <p
          role="status"
          className="rounded-lg border border-amber-300 bg-amber-50 px-4 py-3 text-sm text-amber-800 dark:border-amber-700 dark:bg-amber-950 dark:text-amber-200"
        >
          {inheritedNotice(budget.heredado)}
        </p>
      )}

      <Card className="space-y-3">
        <div className="flex flex-wrap items-start justify-between gap-4">
          <div className="space-y-1">
            <p className="text-sm text-gray-500 dark:text-gray-400">
              Total del mes{total.origen === 'suma de categorías' && ' (suma de categorías)'}
            </p>
            {editing === TOTAL ? (
              <AmountEditor
                initial={total.origen === 'total del mes' ? total.asignado : null}
                label="Presupuesto total del mes"
                busy={saving.busy}
                onSave={(amount) => save(null, amount)}
                onCancel={() => setEditing(null)}
              />
            ) : (
              <div className="flex items-center gap-2">
                <p className="text-2xl font-bold text-gray-900 dark:text-gray-100">
                  {total.asignado !== null ? (
                    <>
                      {formatMoney(total.disponible)}{' '}
                      <span className="text-base font-normal text-gray-500 dark:text-gray-400">
                        disponible de {formatMoney(total.asignado)}
                      </span>
                    </>
                  ) : (
                    <>
                      {formatMoney(total.gastado)}{' '}
                      <span className="text-base font-normal text-gray-500 dark:text-gray-400">gastado (sin presupuesto total)</span>
                    </>
                  )}
                </p>
                <IconButton
                  id={TOTAL_BUTTON_ID}
                  label="Fijar presupuesto total"
                  icon={Pencil}
                  onClick={() => openEditor(TOTAL, TOTAL_BUTTON_ID)}
                />
              </div>
            )}
          </div>
          <div className="flex flex-col items-end gap-1">
            <Button size="sm" variant="outline" onClick={() => setAskingCopy(true)} loading={copying.busy}>
              <Copy className="h-4 w-4" aria-hidden="true" />
              Copiar del mes anterior
            </Button>
            {current && <p className="text-xs text-gray-500 dark:text-gray-400">{daysLeftText(amountOf(budget.dias_restantes))}</p>}
          </div>
        </div>
        {total.asignado !== null && (
          <BudgetBar
            label="Barra del total"
            asignado={total.asignado}
            gastado={amountOf(total.gastado)}
            comprometido={amountOf(total.comprometido)}
            monthPct={monthPct}
          />
        )}
        <BudgetFigures
          asignado={total.asignado}
          gastado={total.gastado}
          comprometido={total.comprometido}
          disponible={total.disponible}
          ritmo={pace}
        />
        {current && pace && (
          <p className={`text-sm font-medium ${toneShades[paceTone(amountOf(pace.pct_gastado), amountOf(pace.pct_mes))].text}`}>
            Llevas {Math.round(amountOf(pace.pct_gastado))}% gastado con {Math.round(amountOf(pace.pct_mes))}% del mes transcurrido:{' '}
            {pace.estado}.
          </p>
        )}
      </Card>

      <Card padding={false}>
        <div className="flex items-center justify-between border-b border-gray-100 px-6 py-4 dark:border-gray-700">
          <h2 className="text-base font-semibold text-gray-900 dark:text-gray-100">Por categoría</h2>
          <label className="flex items-center gap-2 text-sm text-gray-600 dark:text-gray-300">
            <input type="checkbox" checked={showAll} onChange={(e) => setShowAll(e.target.checked)} />
            Mostrar todas
          </label>
        </div>
        {rows.length === 0 ? (
          <p className="px-6 py-8 text-center text-sm text-gray-500 dark:text-gray-400">
            Aún no hay presupuesto ni gastos este mes. Activa “Mostrar todas” para asignar montos.
          </p>
        ) : (
          <ul className="divide-y divide-gray-100 dark:divide-gray-700">
            {rows.map((line) => {
              // The same key is used to open the editor and to recognise this row as the one being
              // edited, so both sides must build it alike.
              const target = `c:${line.categoryId}`;
              return (
                <CategoryRow
                  key={String(line.categoryId)}
                  line={line}
                  highlighted={highlighted !== null && String(line.categoryId) === highlighted}
                  editing={editing === target}
                  busy={saving.busy}
                  monthPct={monthPct}
                  onEdit={() => openEditor(target, editButtonId(line.categoryId))}
                  onSave={(amount) => save(line.categoryId, amount)}
                  onCancel={() => setEditing(null)}
                />
              );
            })}
          </ul>
        )}
        {budget.sin_categoria && (
          <p className="border-t border-gray-100 px-6 py-3 text-xs text-gray-500 dark:border-gray-700 dark:text-gray-400">
            Mensualidades a meses sin categoría: {formatMoney(budget.sin_categoria.gastado)} gastado,{' '}
            {formatMoney(budget.sin_categoria.comprometido)} comprometido (cuentan solo en el total).
          </p>
        )}
      </Card>

      {budget.compromisos.length > 0 && (
        <Card>
          <h2 className="mb-3 text-base font-semibold text-gray-900 dark:text-gray-100">Comprometido en el mes</h2>
          <ul className="divide-y divide-gray-100 dark:divide-gray-700">
            {budget.compromisos.map((c, i) => (
              <li key={`${c.fecha}-${i}`} className="flex items-center gap-3 py-2 text-sm">
                <span className="w-16 shrink-0 text-gray-500 dark:text-gray-400">{formatPlainDay(c.fecha)}</span>
                <span className="min-w-0 flex-1 truncate text-gray-900 dark:text-gray-100" title={c.concepto}>
                  {c.concepto}
                </span>
                <span className="font-medium text-gray-900 dark:text-gray-100">{formatMoney(c.monto)}</span>
              </li>
            ))}
          </ul>
        </Card>
      )}

      <p className="text-xs text-gray-500 dark:text-gray-400">
        Los pagos de tarjeta, transferencias y ajustes de saldo no cuentan. Las compras a meses cuentan por mensualidad, en el mes de su
        corte.
      </p>

      <Modal open={askingCopy} onClose={() => setAskingCopy(false)} title="Copiar del mes anterior" size="sm">
        <p className="text-sm text-gray-700 dark:text-gray-300">¿Reemplazar el presupuesto de este mes por el del mes anterior?</p>
        <div className="mt-6 flex justify-end gap-2">
          <Button variant="ghost" onClick={() => setAskingCopy(false)}>
            Cancelar
          </Button>
          <Button onClick={copy}>Reemplazar</Button>
        </div>
      </Modal>
    </div>
  );
}
