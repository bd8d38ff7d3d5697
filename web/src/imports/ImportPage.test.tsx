/*
 * Drives the import page as a user would, against a fake server that returns prepared previews and
 * keeps a small list of imports. The tests follow the page's path: choose account and file, read
 * the preview, correct it, confirm, and later undo from the history. They check both what is on
 * screen and the exact request bodies. The preview never comes from parsing the uploaded file, so
 * its lines and the file's content are unrelated.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { toast } from 'sonner';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakeServer } from '../../test/fake-server.ts';
import { renderScreen } from '../../test/render.tsx';
import type { ImportPreview } from './api.ts';
import { ImportPage } from './ImportPage.tsx';

// Toasts are kept outside the rendered tree, so one left open could be found by the next test;
// restoring the mocks gives `window.confirm` back.
afterEach(() => {
  toast.dismiss();
  vi.restoreAllMocks();
});

/**
 * One card with a bank and one without, because the bank is part of the option's text: 'Banorte ·
 * Nómina (Débito)' against 'Oro (Crédito)'.
 */
const cards = [
  { id: 3, name: 'Nómina', type: 'DEBIT', bank: { name: 'Banorte' } },
  { id: 4, name: 'Oro', type: 'CREDIT', bank: null },
];
const categories = [
  { id: 5, name: 'Comida', icon: '🍔' },
  { id: 6, name: 'Transporte', icon: '' },
];

/**
 * The defaults describe an expense that is ready to import: it has a category, is no duplicate and
 * is included. Each test overrides only what makes its line special.
 */
const proposal = (over: Partial<ImportPreview['proposals'][number]>): ImportPreview['proposals'][number] => ({
  line: 6,
  key: 'line:a:1',
  date: '2027-02-03',
  description: 'OXXO SUC 1234',
  amount: 85.5,
  kind: 'EXPENSE',
  categoryId: 5,
  duplicate: null,
  include: true,
  ...over,
});

const preview = (over: Partial<ImportPreview> = {}): ImportPreview => ({
  fileKind: 'CSV',
  encoding: 'UTF-8',
  delimiter: ',',
  columns: ['Fecha', 'Concepto', 'Cargo', 'Abono', 'Saldo'].map((name, index) => ({ index, name })),
  mapping: { date: 0, description: 1, charge: 2, credit: 3, amount: null, balance: 4 },
  headerLine: 5,
  dateFormat: 'DD/MM/AAAA',
  dateFormatLabel: 'día/mes/año',
  dateFormatChoices: [],
  dateExample: '03/02/2027 → 3 feb 2027',
  numberFormat: { decimal: '.', example: '$1,234.56', currencySign: true, spaces: false },
  question: null,
  warning: null,
  skipped: [{ line: 11, reason: 'Sin fecha: resumen, total o nota' }],
  proposals: [
    proposal({}),
    proposal({ line: 7, key: 'line:b:1', description: 'DEPOSITO NOMINA', amount: 15000, kind: 'INCOME', categoryId: null }),
    proposal({ line: 8, key: 'line:c:1', description: 'RESTAURANTE EL PATIO', amount: 1250, categoryId: null }),
    proposal({ line: 9, key: 'line:d:1', description: 'UBER TRIP', amount: 132.4, categoryId: 6, duplicate: 'RECORD', include: false }),
  ],
  ...over,
});

/**
 * The totals match the preview's included lines: 85.5 + 1250 = 1335.5 in expenses and 15000 in
 * income.
 */
const batch = {
  id: 9,
  fileName: 'febrero.csv',
  account: 'CARD',
  cardId: 3,
  cardName: 'Nómina',
  createdAt: '2027-03-01T18:00:00.000Z',
  expenseCount: 2,
  expenseTotal: 1335.5,
  incomeCount: 1,
  incomeTotal: 15000,
};

/**
 * `batches` doubles as the fake server's state: the handlers reassign it and GET reads it at the
 * time of the call, so a list fetched after an import or an undo shows the change. `answer`
 * receives the preview request's body, which lets a test reply differently to a second reading.
 */
function setup(answer: (body: Record<string, unknown>) => unknown = () => preview(), { batches = [] as unknown[] } = {}) {
  const server = createFakeServer();
  server
    .on('GET', '/cards', () => cards)
    .on('GET', '/categories', () => categories)
    .on('GET', '/imports', () => batches)
    .on('POST', '/imports/preview', (r: { body: Record<string, unknown> }) => answer(r.body))
    .on('POST', '/imports', () => {
      // The stored batch is the same whatever lines were sent, so the request body has to be
      // checked separately.
      batches = [batch];
      return { status: 201, body: batch };
    })
    .on('DELETE', '/imports/:id', (r: { pathname: string }) => {
      // Removes the batch whose own path equals the requested one, leaving the others in the list.
      batches = batches.filter((b) => `/imports/${(b as { id: number }).id}` !== r.pathname);
      return { status: 204 };
    });
  renderScreen(<ImportPage />, { server });
  return server;
}

const csv = () => new File(['Fecha,Concepto,Cargo\n03/02/2027,Pan,10.00\n'], 'febrero.csv', { type: 'text/csv' });

/**
 * The account options depend on the cards' answer, so the helper waits for the option itself and
 * not just for the field.
 */
async function readFile(user: ReturnType<typeof userEvent.setup>, account = 'Banorte · Nómina (Débito)') {
  await user.selectOptions(await screen.findByLabelText('Cuenta del archivo'), await screen.findByRole('option', { name: account }));
  await user.upload(screen.getByLabelText('Archivo del banco'), csv());
  await user.click(screen.getByRole('button', { name: 'Leer archivo' }));
}

describe('ImportPage', () => {
  it('sends the file with its account, shows what was understood, and confirms the edited lines', async () => {
    const user = userEvent.setup();
    const server = setup();
    await readFile(user);
    expect(await screen.findByText('03/02/2027 → 3 feb 2027')).toBeInTheDocument();
    const [sent] = server.calls('POST', '/imports/preview');
    expect(sent!.body).toMatchObject({ account: 'CARD', cardId: 3, fileName: 'febrero.csv' });
    // The file travels as base64 text inside the body; decoding it must give back the uploaded
    // content exactly.
    expect(atob(sent!.body.file)).toBe('Fecha,Concepto,Cargo\n03/02/2027,Pan,10.00\n');
    expect(screen.getByText('$1,234.56, con signo de pesos')).toBeInTheDocument();
    expect(screen.getByText('Renglón 11: Sin fecha: resumen, total o nota')).toBeInTheDocument();

    const duplicate = screen.getByRole('group', { name: 'Renglón 9: UBER TRIP' });
    expect(within(duplicate).getByText('Posible duplicado')).toBeInTheDocument();
    expect(within(duplicate).getByRole('checkbox')).not.toBeChecked();

    // The restaurant has no category yet: confirming is refused until it has one.
    await user.click(screen.getByRole('button', { name: 'Importar 3 movimientos' }));
    expect(await screen.findByText('Elige la categoría de «RESTAURANTE EL PATIO» (renglón 8).')).toBeInTheDocument();
    // The refusal happens in the page: no import request has left yet.
    expect(server.calls('POST', '/imports')).toHaveLength(0);

    await user.selectOptions(screen.getByLabelText('Categoría del renglón 8'), '🍔 Comida');
    await user.clear(screen.getByLabelText('Descripción del renglón 6'));
    await user.type(screen.getByLabelText('Descripción del renglón 6'), 'Oxxo');
    await user.click(within(duplicate).getByRole('checkbox'));
    await user.click(screen.getByLabelText('Incluir renglón 7'));
    await user.click(screen.getByRole('button', { name: 'Importar 3 movimientos' }));
    await screen.findByText('Importación registrada: 3 movimientos.');
    expect(server.calls('POST', '/imports')[0]!.body).toEqual({
      account: 'CARD',
      cardId: 3,
      fileName: 'febrero.csv',
      lines: [
        { line: 6, key: 'line:a:1', kind: 'EXPENSE', date: '2027-02-03', description: 'Oxxo', amount: '85.5', categoryId: '5' },
        {
          line: 8,
          key: 'line:c:1',
          kind: 'EXPENSE',
          date: '2027-02-03',
          description: 'RESTAURANTE EL PATIO',
          amount: '1250',
          categoryId: '5',
        },
        { line: 9, key: 'line:d:1', kind: 'EXPENSE', date: '2027-02-03', description: 'UBER TRIP', amount: '132.4', categoryId: '6' },
      ],
    });
    // The file name now comes from the history, and the missing heading shows that the preview has
    // closed.
    expect(await screen.findByText('febrero.csv')).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Movimientos' })).not.toBeInTheDocument();
  });

  it('asks the date format of an ambiguous file and reads it again with the columns and format chosen', async () => {
    const user = userEvent.setup();
    // Without a date format the server answers with a question and no proposals; once the request
    // carries one, it returns the full preview.
    const server = setup((body) =>
      body.dateFormat
        ? preview()
        : preview({
            dateFormat: null,
            dateFormatLabel: null,
            dateExample: null,
            question:
              'Las fechas del archivo se pueden leer de más de una forma (todos los días son 12 o menos). Elige cómo están escritas.',
            dateFormatChoices: [
              { value: 'DD/MM/AAAA', label: 'día/mes/año' },
              { value: 'MM/DD/AAAA', label: 'mes/día/año' },
            ],
            proposals: [],
          }),
    );
    await readFile(user, 'Efectivo');
    expect(await screen.findByRole('alert')).toHaveTextContent('se pueden leer de más de una forma');
    // The pattern matches any count, so this holds whatever number the button would show.
    expect(screen.queryByRole('button', { name: /^Importar/ })).not.toBeInTheDocument();
    await user.selectOptions(screen.getByLabelText('Formato de fecha'), 'mes/día/año');
    await user.selectOptions(screen.getByLabelText('Saldo'), 'Ninguna');
    await user.click(screen.getByRole('button', { name: 'Volver a leer' }));
    await screen.findByRole('button', { name: 'Importar 3 movimientos' });
    // Index 1 is the second reading. Choosing 'Ninguna' turns the balance column from 4 into null,
    // the untouched columns keep their positions, and cash sends an empty `cardId`.
    expect(server.calls('POST', '/imports/preview')[1]!.body).toMatchObject({
      account: 'CASH',
      cardId: '',
      dateFormat: 'MM/DD/AAAA',
      columns: { date: 0, description: 1, charge: 2, credit: 3, amount: null, balance: null },
    });
  });

  it('on a credit card shows payments to the card, which cannot be included', async () => {
    const user = userEvent.setup();
    // The only proposal is a payment to the card, so the import count must be 0 and its checkbox
    // must stay disabled.
    setup(() =>
      preview({ proposals: [proposal({ kind: 'CARD_PAYMENT', include: false, description: 'PAGO GRACIAS', categoryId: null })] }),
    );
    await readFile(user, 'Oro (Crédito)');
    const row = await screen.findByRole('group', { name: 'Renglón 6: PAGO GRACIAS' });
    expect(within(row).getByRole('checkbox')).toBeDisabled();
    expect(within(row).getByRole('option', { name: 'Pago a la tarjeta', selected: true })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Importar 0 movimientos' })).toBeInTheDocument();
  });

  it('shows the server’s refusal of a bad file', async () => {
    const user = userEvent.setup();
    // A failed reading shows the server's message word for word and leaves the section of what was
    // understood out of the page.
    setup(() => ({ status: 400, body: { message: 'Renglón 3, columna «Fecha»: no se puede leer la fecha «32/13/2027».' } }));
    await readFile(user);
    expect(await screen.findByText('Renglón 3, columna «Fecha»: no se puede leer la fecha «32/13/2027».')).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Lo que entendimos' })).not.toBeInTheDocument();
  });

  it('undoes an import after asking, and shows why the server refused one', async () => {
    const user = userEvent.setup();
    const server = setup(undefined, { batches: [batch, { ...batch, id: 10, fileName: 'marzo.csv' }] });
    // The first question is answered no and later ones yes, so one spy covers both the cancelled
    // and the confirmed undo.
    const confirm = vi.spyOn(window, 'confirm').mockReturnValueOnce(false).mockReturnValue(true);
    // Both rows have a button with the same text, so queries are limited to the list item that
    // holds the file name.
    const entry = async (name: string) => within((await screen.findByText(name)).closest('li')!);
    const first = await entry('febrero.csv');
    expect(first.getByText('2 gastos $1,335.50 · 1 ingreso $15,000.00')).toBeInTheDocument();
    await user.click(first.getByRole('button', { name: 'Deshacer importación' }));
    expect(confirm).toHaveBeenCalledWith(
      '¿Deshacer la importación de febrero.csv? Se eliminarán sus 3 movimientos y se devolverán los saldos.',
    );
    // Declining must send nothing; the DELETE count is checked before the second click.
    expect(server.calls('DELETE', '/imports/:id')).toHaveLength(0);
    await user.click(first.getByRole('button', { name: 'Deshacer importación' }));
    expect(await screen.findByText('Importación deshecha')).toBeInTheDocument();
    expect(server.calls('DELETE', '/imports/:id')[0]!.path).toBe('/imports/9');

    const refusal =
      'No se puede deshacer la importación: un movimiento se editó después de importarse (por ejemplo «Pan» del 3 feb 2027). Elimínalos a mano o deja la importación.';
    // From here on an undo is refused with a 409, and the page has to show the server's reason
    // rather than its own general message.
    server.on('DELETE', '/imports/:id', () => ({ status: 409, body: { message: refusal, code: 'IMPORT_EDITED' } }));
    // The row is looked up only now, after the first undo has changed the list.
    await user.click((await entry('marzo.csv')).getByRole('button', { name: 'Deshacer importación' }));
    expect(await screen.findByText(refusal)).toBeInTheDocument();
  });
});
