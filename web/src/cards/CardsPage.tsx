/*
 * Shows the user's cards grouped under their banks, filters them by type, and lets the user add,
 * edit, pay or delete them. The card and bank queries decide whether the page counts as loaded,
 * failed or empty, while cash is only handed on to the payment dialog. A single dialog state says
 * which dialog is mounted, if any, and a counter used as its key gives each opening a new
 * instance. Saves happen inside the dialogs and deletions behind a confirmation; after either
 * succeeds, the page calls afterWrite with a value naming the kind of write.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { CreditCard, Landmark, Pencil, Plus, Trash2 } from 'lucide-react';
import { useMemo, useState } from 'react';
import { useAfterWrite } from '../api/after-write.ts';
import { Button } from '../ui/Button.tsx';
import { Card as Panel } from '../ui/Card.tsx';
import { confirmDeletion } from '../ui/confirm.ts';
import { IconButton } from '../ui/IconButton.tsx';
import { LoadFailed } from '../ui/LoadFailed.tsx';
import { PageHeader } from '../ui/PageHeader.tsx';
import {
  bankDeletion,
  bankWrite,
  banksQuery,
  cardPaymentWrite,
  cardWrite,
  cardsQuery,
  cashQuery,
  deleteBank,
  deleteCard,
  showCreatedBank,
  type CardForm,
} from './api.ts';
import { BankDialog } from './BankDialog.tsx';
import { bankDeletePrompt, groupCards, type CardFilter } from './card-figures.ts';
import { cardFormFrom } from './card-form.ts';
import type { Bank, Card } from './card-types.ts';
import { CardDialog } from './CardDialog.tsx';
import { CardPaymentDialog } from './CardPaymentDialog.tsx';
import { CardSummaryLine } from './CardSummaryLine.tsx';
import { CardTile } from './CardTile.tsx';

/**
 * A union, so at most one dialog can be open and each kind carries just what its dialog needs. For
 * a bank or a card, null means a new record; a payment needs an existing card. The card kind also
 * carries its starting form, because a new card may open with a bank already chosen.
 */
type Dialog = { kind: 'bank'; bank: Bank | null } | { kind: 'card'; card: Card | null; form: CardForm } | { kind: 'pay'; card: Card };

/**
 * The array order is the button order. ALL is a filter value only, not a card type, which is why
 * the type comparison further down has to test for it separately.
 */
const FILTERS: { value: CardFilter; label: string }[] = [
  { value: 'ALL', label: 'Todas' },
  { value: 'CREDIT', label: 'Crédito' },
  { value: 'DEBIT', label: 'Débito' },
];

const grid = 'grid grid-cols-1 gap-4 md:grid-cols-2 lg:grid-cols-3';

/**
 * Constants outside the component keep one identity. Writing `?? []` in the render would create a
 * new array each time while loading, and the memo over banks and cards would recompute on every
 * render.
 */
const noCards: Card[] = [];
const noBanks: Bank[] = [];

/**
 * Below the header the lists are in one of five states: loading (nothing shown), failed, no banks
 * or cards at all, nothing left after filtering, or the sections. The header buttons and dialogs
 * sit outside that choice, so they work in each state. The filter bar depends on cards alone, so
 * it can appear together with the failure panel when only the banks failed.
 */
export function CardsPage() {
  const cardsLoad = useQuery(cardsQuery);
  const banksLoad = useQuery(banksQuery);
  // Cash that is pending or failed becomes null and takes no part in loaded or failed, so it
  // cannot hold back the lists.
  const cash = useQuery(cashQuery).data ?? null;
  const client = useQueryClient();
  const afterWrite = useAfterWrite();
  const [filter, setFilter] = useState<CardFilter>('ALL');
  const [dialog, setDialog] = useState<Dialog | null>(null);
  // Each opening mounts its dialog afresh, so no state leaks from an earlier one.
  const [opening, setOpening] = useState(0);

  const cards = cardsLoad.data ?? noCards;
  const banks = banksLoad.data ?? noBanks;
  // The account's state is known once both lists have answered; a list that could not be loaded says so, rather
  // than the account looking empty.
  const loaded = cardsLoad.data !== undefined && banksLoad.data !== undefined;
  // Data wins over an error: when a refetch fails after a good load, the query keeps its earlier
  // data although isError is true, so the lists stay on screen. The failure panel needs a list
  // that has no data.
  const failed = !loaded && (cardsLoad.isError || banksLoad.isError);
  // Asks again only for what failed: if banks arrived and cards did not, only cards are refetched.
  // The promises are dropped because the outcome comes back through the query state.
  const retry = () => {
    if (cardsLoad.isError) void cardsLoad.refetch();
    if (banksLoad.isError) void banksLoad.refetch();
  };

  const groups = useMemo(() => groupCards(banks, cards, filter), [banks, cards, filter]);

  // React batches both updates, so the dialog first renders with its new key. Opening the same
  // card twice still changes the key, for example from 1 to 2, which discards anything typed the
  // first time.
  const open = (next: Dialog) => {
    setOpening((n) => n + 1);
    setDialog(next);
  };
  const close = () => setDialog(null);
  // Buttons inside a bank's section pass its id to preselect that bank. The others call this
  // through an arrow function, since passing it directly as onClick would hand over the click
  // event as bankId.
  const newCard = (bankId?: number) => open({ kind: 'card', card: null, form: cardFormFrom(null, bankId) });

  async function removeBank(bank: Bank) {
    // Counts over the full list, not the filtered one: a bank with three cards, one of them
    // credit, still gives 3 while the credit filter is on. Number() lets a bankId of "5" match the
    // numeric id 5 under strict equality.
    const count = cards.filter((card) => Number(card.bankId) === bank.id).length;
    // The deletion is passed as a function, so nothing is sent until confirmDeletion calls it. A
    // falsy result skips the refresh.
    if (await confirmDeletion(bankDeletePrompt(bank.name, count), () => deleteBank(bank.id), 'Banco eliminado'))
      void afterWrite(bankDeletion);
  }

  // Deleting a card refreshes with the same cardWrite value as saving one, whereas deleting a bank
  // has a value of its own, bankDeletion.
  async function removeCard(card: Card) {
    if (await confirmDeletion('¿Eliminar esta tarjeta?', () => deleteCard(card.id), 'Tarjeta eliminada')) void afterWrite(cardWrite);
  }

  // A plain function called in the render, shared by the bank sections and the group without a
  // bank. As a component declared here it would be a new type on each render, and React would
  // remount every tile.
  const tiles = (list: Card[]) => (
    <div className={grid}>
      {list.map((card) => (
        <CardTile
          key={card.id}
          card={card}
          onPay={(c) => open({ kind: 'pay', card: c })}
          onEdit={(c) => open({ kind: 'card', card: c, form: cardFormFrom(c) })}
          onDelete={removeCard}
        />
      ))}
    </div>
  );

  // Read only after the check for an account with no banks and no cards, so at that point the
  // filter is what explains the empty result.
  const nothingLeft = groups.banks.length === 0 && groups.noBank.length === 0;
  const shownCards = cards.filter((card) => filter === 'ALL' || card.type === filter);

  return (
    <div className="space-y-6">
      <PageHeader title="Bancos y tarjetas" subtitle="Tus cuentas agrupadas por banco">
        <div className="flex gap-2">
          <Button variant="secondary" onClick={() => open({ kind: 'bank', bank: null })}>
            <Landmark className="h-4 w-4" aria-hidden="true" />
            Nuevo banco
          </Button>
          <Button onClick={() => newCard()}>
            <Plus className="h-4 w-4" aria-hidden="true" />
            Nueva tarjeta
          </Button>
        </div>
      </PageHeader>

      {cards.length > 0 && (
        <div className="flex flex-wrap items-center gap-4">
          <div className="inline-flex rounded-lg border border-gray-200 p-1 dark:border-gray-700" role="group" aria-label="Tipo de tarjeta">
            {FILTERS.map(({ value, label }) => (
              <button
                key={value}
                type="button"
                aria-pressed={filter === value}
                onClick={() => setFilter(value)}
                className={`rounded-md px-3 py-1 text-sm font-medium ${
                  filter === value
                    ? 'bg-primary-600 text-white '
                    : 'text-gray-600 hover:bg-gray-100 dark:text-gray-300 dark:hover:bg-gray-700'
                }`}
              >
                {label}
              </button>
            ))}
          </div>
          <CardSummaryLine cards={shownCards} />
        </div>
      )}

      {failed && (
        <Panel>
          <LoadFailed text="No se pudieron cargar tus bancos y tarjetas." onRetry={retry} className="" />
        </Panel>
      )}

      {loaded &&
        (banks.length === 0 && cards.length === 0 ? (
          <Panel className="flex flex-col items-center gap-3 text-center">
            <div className="flex gap-2 text-gray-500" aria-hidden="true">
              <Landmark className="h-8 w-8" />
              <CreditCard className="h-8 w-8" />
            </div>
            <p className="text-gray-600 dark:text-gray-300">Aún no registras bancos ni tarjetas</p>
            <div className="flex gap-2">
              <Button variant="ghost" onClick={() => open({ kind: 'bank', bank: null })}>
                Agregar banco
              </Button>
              <Button variant="ghost" onClick={() => newCard()}>
                Agregar tarjeta
              </Button>
            </div>
          </Panel>
        ) : nothingLeft ? (
          <Panel>
            <p className="text-center text-gray-600 dark:text-gray-300">No hay tarjetas con ese filtro</p>
          </Panel>
        ) : (
          <>
            {groups.banks.map(({ bank, cards: own, shown }) => (
              <section key={bank.id} aria-label={bank.name} className="space-y-3">
                <div className="flex items-center gap-3">
                  <Landmark className="h-5 w-5 shrink-0 text-gray-500 dark:text-gray-400" aria-hidden="true" />
                  <div className="min-w-0 flex-1">
                    <h2 className="truncate text-lg font-semibold text-gray-900 dark:text-gray-100" title={bank.name}>
                      {bank.name}
                    </h2>
                    {own.length > 0 ? (
                      <CardSummaryLine cards={shown} />
                    ) : (
                      <p className="text-sm text-gray-500 dark:text-gray-400">Sin tarjetas</p>
                    )}
                  </div>
                  <div className="flex shrink-0 gap-2">
                    <IconButton label={`Agregar tarjeta a ${bank.name}`} icon={Plus} onClick={() => newCard(bank.id)} />
                    <IconButton label="Renombrar banco" icon={Pencil} onClick={() => open({ kind: 'bank', bank })} />
                    <IconButton label="Eliminar banco" icon={Trash2} onClick={() => removeBank(bank)} />
                  </div>
                </div>
                {own.length === 0 ? (
                  <button
                    type="button"
                    onClick={() => newCard(bank.id)}
                    className="w-full rounded-xl border-2 border-dashed border-gray-300 py-6 text-sm font-medium text-gray-500 hover:border-primary-500 hover:text-primary-600 dark:border-gray-600 dark:text-gray-400"
                  >
                    + Agregar la primera tarjeta de {bank.name}
                  </button>
                ) : (
                  tiles(shown)
                )}
              </section>
            ))}
            {groups.noBank.length > 0 && (
              <section aria-label="Sin banco" className="space-y-3">
                <div className="flex items-center gap-3">
                  <CreditCard className="h-5 w-5 text-gray-500 dark:text-gray-400" aria-hidden="true" />
                  <div>
                    <h2 className="text-lg font-semibold text-gray-900 dark:text-gray-100">Sin banco</h2>
                    <CardSummaryLine cards={groups.noBank} />
                  </div>
                </div>
                {tiles(groups.noBank)}
              </section>
            )}
          </>
        ))}

      {dialog?.kind === 'bank' && (
        <BankDialog
          key={opening}
          open
          bank={dialog.bank}
          onClose={close}
          onSaved={() => {
            // Closing first removes the dialog at once; the refresh then runs without being
            // awaited.
            close();
            void afterWrite(bankWrite);
          }}
        />
      )}
      {dialog?.kind === 'card' && (
        <CardDialog
          key={opening}
          open
          card={dialog.card}
          initialForm={dialog.form}
          banks={banks}
          onBankCreated={(bank) => showCreatedBank(client, bank)}
          onClose={close}
          onSaved={() => {
            // Only a saved card closes this dialog. A bank created from inside it goes through
            // onBankCreated, which leaves the dialog open so the card form being filled in is
            // kept.
            close();
            void afterWrite(cardWrite);
          }}
        />
      )}
      {dialog?.kind === 'pay' && (
        <CardPaymentDialog
          key={opening}
          open
          card={dialog.card}
          cards={cards}
          cash={cash}
          onClose={close}
          onPaid={() => {
            // The card being paid is the object captured when the dialog opened, whereas cards and
            // cash follow the queries on each render.
            close();
            void afterWrite(cardPaymentWrite);
          }}
        />
      )}
    </div>
  );
}
