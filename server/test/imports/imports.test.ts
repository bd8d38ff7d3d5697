/*
 * Exercises the bank statement import over the HTTP API: a preview turns an uploaded file into
 * proposed movements, a confirmation writes the chosen ones as one batch, and a delete takes the
 * batch back. One test app with a fixed clock serves all the tests, and each test makes its own
 * users through `setUp`, so balances start from known figures without cleaning up in between. The
 * usual path is `preview`, then `chosenLines`, then a POST of those lines. Comparing `everything`
 * before and after a step shows whether it left a trace.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildTestApp, createUser, type TestApp, type TestUser } from '../helpers.ts';
import { base64, fixture, longCsv, xlsxOf } from './statement-fixtures.ts';

/**
 * Fixed so that the results do not depend on the day the tests run; on 1 March the February
 * movements belong to the month just ended.
 */
const NOW = new Date('2027-03-01T18:00:00.000Z');

/**
 * Assigned in `beforeAll`, so tests and helpers may read it while they run, but the tables of
 * `it.each` are built earlier and must not.
 */
let t: TestApp;
beforeAll(async () => {
  t = await buildTestApp({ now: () => NOW });
});
afterAll(() => t.close());

interface Setup {
  user: TestUser;
  food: number;
  transport: number;
  debit: number;
  credit: number;
}

/** A user with two categories, a debit card holding 10,000.00 and a credit card owing 1,000.00. */
async function setUp(): Promise<Setup> {
  // A new user per call lets a test call this twice, to get a stranger or a twin with the same
  // starting money.
  const user = await createUser(t, { plan: 'SPECIAL' });
  const category = async (name: string) => (await user.call('POST', '/api/categories', { name })).body.id as number;
  const food = await category('Comida');
  const transport = await category('Transporte');
  // `usedAmount` runs in opposite directions by card type: on the debit card it is the money held,
  // so an expense lowers it; on the credit card it is the debt, so an expense raises it.
  const debit = (await user.call('POST', '/api/cards', { name: 'Nómina', type: 'DEBIT', usedAmount: 10_000 })).body.id;
  const credit = (await user.call('POST', '/api/cards', { name: 'Oro', type: 'CREDIT', usedAmount: 1_000, creditLimit: 20_000 })).body.id;
  await user.call('PUT', '/api/cash', { amount: 500 });
  return { user, food, transport, debit, credit };
}

/** Everything the person sees of their money: balances, the dashboard of February and March, the lists. */
async function everything(user: TestUser) {
  const read = async (url: string) => (await user.call('GET', url)).body;
  // The answers are kept whole, ids included, so an equal result later means the same records and
  // not just the same totals.
  return {
    cash: await read('/api/cash'),
    cards: await read('/api/cards'),
    februarySummary: await read('/api/dashboard/summary?month=2&year=2027'),
    marchSummary: await read('/api/dashboard/summary?month=3&year=2027'),
    februaryExpenses: await read('/api/expenses?month=2&year=2027'),
    februaryIncomes: await read('/api/incomes?month=2&year=2027'),
  };
}

/**
 * The file name stays `estado.csv` even for OFX and Excel uploads unless `extra` replaces it, so
 * the file kinds expected below have to come from the content. `extra` also carries the account
 * and, where needed, the card, the date format or the columns.
 */
const preview = (user: TestUser, file: Uint8Array | string, extra: Record<string, unknown>) =>
  user.call('POST', '/api/imports/preview', { file: base64(file), fileName: 'estado.csv', ...extra });

/**
 * Only the fields these tests name. The spread in `chosenLines` sends back whatever else the
 * server put in a proposal, such as `duplicate`.
 */
interface ProposalAnswer {
  line: number;
  key: string;
  kind: string;
  date: string;
  description: string;
  amount: number;
  categoryId: number | null;
  include: boolean;
}

/** The preview's included proposals as the page confirms them, an expense without a proposed category in `fallbackCategory`. */
const chosenLines = (proposals: ProposalAnswer[], fallbackCategory: number) =>
  proposals.filter((p) => p.include).map((p) => ({ ...p, categoryId: p.kind === 'EXPENSE' ? (p.categoryId ?? fallbackCategory) : null }));

describe('previewing a bank file', () => {
  it('reads a UTF-8 debit account file, proposes categories from the history and writes nothing', async () => {
    const s = await setUp();
    // History: OXXO mostly as food; one as transport.
    for (const [description, categoryId] of [
      ['OXXO SUC 99 CENTRO', s.food],
      ['Oxxo sucursal 12', s.food],
      ['OXXO SUC 5', s.transport],
      ['UBER *TRIP 1234', s.transport],
    ] as const) {
      // January lies outside the months `everything` reads in its summaries and lists, and paying
      // in cash leaves the debit card's balance alone.
      await s.user.call('POST', '/api/expenses', { amount: 10, description, date: '2027-01-10', categoryId, paymentMethod: 'CASH' });
    }
    // Taken after the history is in, because those four cash expenses are part of the starting
    // state.
    const before = await everything(s.user);
    const res = await preview(s.user, fixture('debito-utf8.csv'), { account: 'CARD', cardId: s.debit });
    expect(res.status).toBe(200);
    const p = res.body;
    // Column numbers count from zero, and `amount` is null because this file keeps charges and
    // credits in two columns. A row such as 14/02 can only be day first, so the date order is
    // settled and `question` stays null.
    expect(p).toMatchObject({
      fileKind: 'CSV',
      encoding: 'UTF-8',
      delimiter: ',',
      mapping: { date: 0, description: 1, charge: 2, credit: 3, amount: null, balance: 4 },
      dateFormat: 'DD/MM/AAAA',
      dateExample: '03/02/2027 → 3 feb 2027',
      numberFormat: { decimal: '.', example: '$1,234.56', currencySign: true },
      question: null,
    });
    expect(p.skipped).toEqual([
      { line: 1, reason: 'Antes del encabezado' },
      { line: 2, reason: 'Antes del encabezado' },
      { line: 3, reason: 'Antes del encabezado' },
      { line: 10, reason: 'Renglón vacío' },
      { line: 11, reason: 'Sin fecha: resumen, total o nota' },
      { line: 12, reason: 'Sin fecha: resumen, total o nota' },
      { line: 13, reason: 'Sin fecha: resumen, total o nota' },
    ]);
    expect(p.proposals.map((x: Record<string, unknown>) => [x.line, x.date, x.kind, x.amount, x.categoryId, x.include])).toEqual([
      [6, '2027-02-03', 'EXPENSE', 85.5, s.food, true],
      [7, '2027-02-05', 'INCOME', 15_000, null, true],
      [8, '2027-02-14', 'EXPENSE', 1_250, null, true],
      [9, '2027-02-20', 'EXPENSE', 132.4, s.transport, true],
    ]);
    expect(await everything(s.user)).toEqual(before);
  });

  it('reads a Latin-1 credit card file with "1.234,56" amounts and leaves payments to the card out', async () => {
    const s = await setUp();
    const p = (await preview(s.user, fixture('credito-latin1.csv'), { account: 'CARD', cardId: s.credit })).body;
    expect(p).toMatchObject({ encoding: 'Windows-1252', delimiter: ';', numberFormat: { decimal: ',', example: '1.234,56' } });
    // The payment of 2,000 is listed but not included, since it settles debt on the card and is no
    // purchase; `chosenLines` would drop it. The accents in CAFÉ and MÚSICA also depend on the
    // encoding having been recognised, as the same bytes read as UTF-8 would be damaged.
    expect(p.proposals.map((x: Record<string, unknown>) => [x.description, x.kind, x.amount, x.include])).toEqual([
      ['FARMACIA GUADALAJARA SUC 77', 'EXPENSE', 349.9, true],
      ['PAGO TARJETA GRACIAS', 'CARD_PAYMENT', 2_000, false],
      ['LIVERPOOL PERISUR', 'EXPENSE', 1_899, true],
      ['CAFÉ PUNTA DEL CIELO', 'EXPENSE', 58, true],
      ['SUSCRIPCIÓN MÚSICA', 'EXPENSE', 129, true],
    ]);
  });

  it('reads OFX 1.x and 2.x statements and an .xlsx workbook', async () => {
    const s = await setUp();
    const ofx1 = (await preview(s.user, fixture('tarjeta-ofx1.ofx'), { account: 'CARD', cardId: s.credit })).body;
    expect(ofx1).toMatchObject({ fileKind: 'OFX', dateFormat: 'OFX', warning: null });
    // The key is built from the statement's own id for the line, which is what later recognises it
    // even if its text changes.
    expect(ofx1.proposals.map((x: Record<string, unknown>) => [x.key, x.date, x.description, x.kind, x.amount])).toEqual([
      ['fitid:202702040001', '2027-02-04', 'CINEPOLIS PLAZA', 'EXPENSE', 450],
      ['fitid:202702100002', '2027-02-10', 'PAGO RECIBIDO GRACIAS', 'CARD_PAYMENT', 3_000],
      ['fitid:202702180003', '2027-02-18', 'AMAZON MX MARKETPLACE', 'EXPENSE', 1_299.99],
    ]);
    const ofx2 = (await preview(s.user, fixture('debito-ofx2.ofx'), { account: 'CASH' })).body;
    // Amounts are positive in both directions; `kind` alone tells money out from money in.
    expect(ofx2.proposals.map((x: Record<string, unknown>) => [x.description, x.kind, x.amount])).toEqual([
      ['TAQUERÍA LOS COMPADRES', 'EXPENSE', 220],
      ['NÓMINA QUINCENA', 'INCOME', 8_500],
      ['CFE SUMINISTRO & LUZ', 'EXPENSE', 1_050.75],
    ]);
    // A card's statement chosen for another account is read, with a warning.
    expect((await preview(s.user, fixture('tarjeta-ofx1.ofx'), { account: 'CASH' })).body.warning).toMatch(/tarjeta de crédito/);
    const xlsx = (await preview(s.user, fixture('debito.xlsx'), { account: 'CARD', cardId: s.debit })).body;
    expect(xlsx).toMatchObject({ fileKind: 'XLSX', dateFormat: 'EXCEL' });
    expect(xlsx.proposals.map((x: Record<string, unknown>) => [x.date, x.kind, x.amount])).toEqual([
      ['2027-02-04', 'EXPENSE', 120.5],
      ['2027-02-07', 'INCOME', 2_500],
      ['2027-02-12', 'EXPENSE', 800],
    ]);
  });

  it('asks for the date format when every day could be day or month, then reads with the one chosen', async () => {
    const s = await setUp();
    const asked = (await preview(s.user, fixture('ambigua-tab.tsv'), { account: 'CASH' })).body;
    // While the format is undecided the preview gives no proposals at all instead of guessing an
    // order.
    expect(asked).toMatchObject({ delimiter: '\t', dateFormat: null, proposals: [] });
    expect(asked.question).toMatch(/más de una forma/);
    expect(asked.dateFormatChoices.map((c: { value: string }) => c.value)).toEqual(['DD/MM/AAAA', 'MM/DD/AAAA']);
    // The same file is sent twice and only the chosen format differs, so any difference in the
    // dates comes from that choice.
    const dayFirst = (await preview(s.user, fixture('ambigua-tab.tsv'), { account: 'CASH', dateFormat: 'DD/MM/AAAA' })).body;
    const monthFirst = (await preview(s.user, fixture('ambigua-tab.tsv'), { account: 'CASH', dateFormat: 'MM/DD/AAAA' })).body;
    // The first row is 3 February read day first and 2 March read month first. In these three rows
    // both numbers are 12 or less, so the file cannot settle the order by itself.
    expect(dayFirst.proposals.map((x: { date: string }) => x.date)).toEqual(['2027-02-03', '2027-02-04', '2027-02-05']);
    expect(monthFirst.proposals.map((x: { date: string }) => x.date)).toEqual(['2027-03-02', '2027-04-02', '2027-05-02']);
    // Spaces between thousands and a signed amount column.
    expect(dayFirst.numberFormat).toMatchObject({ decimal: ',', spaces: true });
    // With one signed column the sign decides the kind and is then dropped from the amount.
    expect(dayFirst.proposals.map((x: Record<string, unknown>) => [x.kind, x.amount])).toEqual([
      ['EXPENSE', 1_234.56],
      ['INCOME', 500],
      ['EXPENSE', 700],
    ]);
  });

  it('takes the columns the person chooses for a file without a header row', async () => {
    const s = await setUp();
    // 13 and 14 cannot be months, so the date order is clear and only the missing header holds the
    // reading up.
    const file = '13/02/2027;Panadería;-45,00\n14/02/2027;Reembolso;100,00\n';
    const asked = (await preview(s.user, file, { account: 'CASH' })).body;
    expect(asked).toMatchObject({ mapping: null, proposals: [] });
    // With no names to show, the columns are labelled by letter as in a spreadsheet, so the person
    // can point at them.
    expect(asked.columns.map((c: { name: string }) => c.name)).toEqual(['Columna A', 'Columna B', 'Columna C']);
    // The choice counts columns from zero and gives `amount` in place of separate charge and
    // credit columns: -45,00 becomes an expense of 45 and 100,00 an income of 100.
    const read = (await preview(s.user, file, { account: 'CASH', columns: { date: 0, description: 1, amount: 2 } })).body;
    expect(read.proposals.map((x: Record<string, unknown>) => [x.description, x.kind, x.amount])).toEqual([
      ['Panadería', 'EXPENSE', 45],
      ['Reembolso', 'INCOME', 100],
    ]);
  });

  // Row numbers in the messages count the header as 1, so a bad second movement is «Renglón 3».
  // The last two files pass their limits: 20,001 movements against 20,000, and 270,000 rows of 20
  // bytes, about 5.4 million bytes, against 5 MB. The last one has too many rows as well, so its
  // message shows that the size is judged first.
  it.each([
    ['an empty file', '', /El archivo está vacío/],
    ['an old .xls workbook', Buffer.from([0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1, 0, 0]), /\.xls/],
    ['a PDF', '%PDF-1.7\n%\u00e2\u00e3\n1 0 obj', /no es CSV, Excel \(\.xlsx\) ni OFX/],
    ['a picture', Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d]), /no es CSV/],
    ['a broken zip', Buffer.from([0x50, 0x4b, 0x03, 0x04, 1, 2, 3]), /No se pudo leer el archivo de Excel/],
    [
      'a day that is no day',
      'Fecha,Concepto,Cargo\n03/02/2027,Pan,10.00\n32/13/2027,Leche,20.00\n',
      /^Renglón 3, columna «Fecha»: no se puede leer la fecha «32\/13\/2027»\.$/,
    ],
    [
      'an amount that is no amount',
      'Fecha,Concepto,Cargo\n03/02/2027,Pan,diez\n',
      /^Renglón 2, columna «Cargo»: no se puede leer el monto «diez»\.$/,
    ],
    [
      'two number formats',
      'Fecha;Concepto;Cargo\n03/02/2027;Pan;1.234,50\n04/02/2027;Leche;1,234.50\n',
      /^Renglón 3, columna «Cargo».*mezcla/,
    ],
    ['an OFX file without a statement', 'OFXHEADER:100\n<OFX><SIGNONMSGSRSV1></SIGNONMSGSRSV1></OFX>', /no trae un estado de cuenta/],
    ['more than 20,000 rows', longCsv(20_001), /más de 20,000 renglones/],
    ['more than 5 MB', `Fecha,Concepto,Cargo\n${'03/02/2027,Pan,1.00\n'.repeat(270_000)}`, /más de 5 MB/],
  ])('refuses %s with a Spanish message, writing nothing', async (_name, file, message) => {
    const s = await setUp();
    const before = await everything(s.user);
    const res = await preview(s.user, file, { account: 'CASH' });
    expect(res.status).toBe(400);
    expect(res.body.message).toMatch(message);
    expect(await everything(s.user)).toEqual(before);
  });

  it('refuses a card that is not the user’s and an .xlsx that inflates past its limit', async () => {
    const s = await setUp();
    // The second user exists only to own a real card, so the id sent below is valid but belongs to
    // someone else.
    const other = await setUp();
    const res = await preview(s.user, fixture('debito-utf8.csv'), { account: 'CARD', cardId: other.debit });
    expect(res).toMatchObject({ status: 400, body: { message: 'La tarjeta no existe.' } });
    // Thirty texts of 3,000,000 characters make 90 million characters once inflated, while a run
    // of a single letter compresses to very little.
    const huge = xlsxOf([['Fecha', 'Concepto', 'Cargo'], ...Array.from({ length: 30 }, () => ['x'.repeat(3_000_000), 'y', 1])]);
    // Without this check the refusal below could come from the 5 MB limit on the upload instead of
    // the limit on the inflated content.
    expect(huge.length).toBeLessThan(5 * 1024 * 1024);
    const bomb = await preview(s.user, huge, { account: 'CASH' });
    expect(bomb).toMatchObject({ status: 400, body: { message: expect.stringMatching(/demasiado grande/) } });
  });
});

describe('confirming and undoing an import', () => {
  it('moves every balance and figure as creating each movement by hand would, and undo puts everything back', async () => {
    // Two users with the same starting money: one imports the file, the other enters the same
    // movements through the ordinary endpoints.
    const byImport = await setUp();
    const byHand = await setUp();
    const before = await everything(byImport.user);
    const p = (await preview(byImport.user, fixture('debito-utf8.csv'), { account: 'CARD', cardId: byImport.debit })).body;
    // The restaurant line came without a proposed category, so it falls back to food here.
    const lines = chosenLines(p.proposals, byImport.food);
    const res = await byImport.user.call('POST', '/api/imports', {
      account: 'CARD',
      cardId: byImport.debit,
      fileName: 'febrero.csv',
      lines,
    });
    expect(res.status).toBe(201);
    expect(res.body).toMatchObject({ fileName: 'febrero.csv', account: 'CARD', cardId: byImport.debit, cardName: 'Nómina' });
    // The three expenses add up to 85.50 + 1,250.00 + 132.40 = 1,467.90, and the single income is
    // the 15,000 deposit.
    expect(res.body).toMatchObject({ expenseCount: 3, expenseTotal: 1_467.9, incomeCount: 1, incomeTotal: 15_000 });

    // The same movements typed by hand, one by one, by a user set up the same way.
    for (const line of lines) {
      const body = { amount: line.amount, description: line.description, date: line.date };
      if (line.kind === 'EXPENSE') {
        // A category id belongs to one user, so the choice is translated to the twin's; with only
        // two categories in use, whatever is not food is transport.
        const categoryId = line.categoryId === byImport.food ? byHand.food : byHand.transport;
        await byHand.user.call('POST', '/api/expenses', { ...body, categoryId, paymentMethod: 'CARD', cardId: byHand.debit });
      } else await byHand.user.call('POST', '/api/incomes', { ...body, source: 'CARD', cardId: byHand.debit });
    }
    // Ids differ between the two users; everything else must not.
    const withoutIds = (value: unknown): unknown =>
      JSON.parse(JSON.stringify(value, (key, v: unknown) => (/^(id|cardId|categoryId)$/.test(key) ? undefined : v)));
    // Lists keep the order the server gave them, so both ways of entering the movements must also
    // sort alike.
    const figures = (e: Awaited<ReturnType<typeof everything>>) => ({
      cash: e.cash.amount,
      card: e.cards.find((c: { type: string }) => c.type === 'DEBIT').usedAmount,
      february: withoutIds(e.februarySummary),
      expenses: e.februaryExpenses.expenses.map((x: Record<string, unknown>) => [x.description, x.amount, x.date]),
      incomes: e.februaryIncomes.map((x: Record<string, unknown>) => [x.description, x.amount, x.date]),
    });
    const imported = await everything(byImport.user);
    expect(figures(imported)).toEqual(figures(await everything(byHand.user)));
    // Comparing the two users alone would pass if both were wrong in the same way, so the balance
    // is also checked against a fixed sum, 23,532.10.
    expect(figures(imported).card).toBe(10_000 - 1_467.9 + 15_000);

    // The list must return the very object the confirmation answered with, not a summary that
    // drifts from it.
    expect((await byImport.user.call('GET', '/api/imports')).body).toEqual([res.body]);
    const undo = await byImport.user.call('DELETE', `/api/imports/${res.body.id}`);
    expect(undo.status).toBe(204);
    // Whole answers are compared here, without removing ids, because this is the same user as in
    // the snapshot.
    expect(await everything(byImport.user)).toEqual(before);
    expect((await byImport.user.call('GET', '/api/imports')).body).toEqual([]);
    // The batch is gone after the first undo, so repeating it finds nothing and cannot reverse the
    // balances twice.
    expect((await byImport.user.call('DELETE', `/api/imports/${res.body.id}`)).status).toBe(404);
  });

  it('marks lines imported before and records already on the account as possible duplicates, left out', async () => {
    const s = await setUp();
    // Typed by hand a day later with another branch number: the same purchase.
    await s.user.call('POST', '/api/expenses', {
      amount: '132.40',
      description: 'Uber trip',
      date: '2027-02-21',
      categoryId: s.transport,
      paymentMethod: 'CARD',
      cardId: s.debit,
    });
    const first = (await preview(s.user, fixture('debito-utf8.csv'), { account: 'CARD', cardId: s.debit })).body;
    // The hand-typed 132.40 «Uber trip» of 21 February matches «UBER *TRIP 8812» of the 20th, so
    // neither the day nor the text has to be identical. `RECORD` means a movement already on the
    // account, and it turns `include` off.
    expect(first.proposals.map((x: Record<string, unknown>) => [x.description, x.duplicate, x.include])).toEqual([
      ['OXXO SUC 1234 MONTERREY', null, true],
      ['DEPOSITO NOMINA EMPRESA', null, true],
      ['RESTAURANTE EL PATIO, S.A.', null, true],
      ['UBER *TRIP 8812', 'RECORD', false],
    ]);
    // The same record on another account is no duplicate.
    const cash = (await preview(s.user, fixture('debito-utf8.csv'), { account: 'CASH' })).body;
    expect(cash.proposals.every((x: { duplicate: unknown }) => x.duplicate === null)).toBe(true);

    // `chosenLines` drops the Uber line, so only three of the four are imported.
    await s.user.call('POST', '/api/imports', { account: 'CARD', cardId: s.debit, lines: chosenLines(first.proposals, s.food) });
    const again = (await preview(s.user, fixture('debito-utf8.csv'), { account: 'CARD', cardId: s.debit })).body;
    // The three imported lines now exist as records too, but are reported as `IMPORTED`; the Uber
    // line never went through an import and stays `RECORD`.
    expect(again.proposals.map((x: Record<string, unknown>) => [x.duplicate, x.include])).toEqual([
      ['IMPORTED', false],
      ['IMPORTED', false],
      ['IMPORTED', false],
      ['RECORD', false],
    ]);
    // OFX lines are known by their FITID, whatever else changed in the file.
    const ofx = fixture('debito-ofx2.ofx');
    const firstOfx = (await preview(s.user, ofx, { account: 'CASH' })).body;
    await s.user.call('POST', '/api/imports', { account: 'CASH', lines: chosenLines(firstOfx.proposals, s.food) });
    // Only the description changes and the FITID stays, so a comparison by text would miss this
    // line.
    const renamed = Buffer.from(ofx.toString('utf8').replace('TAQUERÍA LOS COMPADRES', 'TAQUERIA COMPADRES SA'));
    const secondOfx = (await preview(s.user, renamed, { account: 'CASH' })).body;
    expect(secondOfx.proposals.map((x: { duplicate: unknown }) => x.duplicate)).toEqual(['IMPORTED', 'IMPORTED', 'IMPORTED']);
  });

  it('refuses to undo once a line was edited, naming it, and undoes after a line was deleted by hand', async () => {
    const s = await setUp();
    const p = (await preview(s.user, fixture('credito-latin1.csv'), { account: 'CARD', cardId: s.credit })).body;
    const batch = (
      await s.user.call('POST', '/api/imports', { account: 'CARD', cardId: s.credit, lines: chosenLines(p.proposals, s.food) })
    ).body;
    // This statement's movements are from January, unlike the debit one, hence month 1.
    const expenses = (await s.user.call('GET', '/api/expenses?month=1&year=2027')).body.expenses;
    const cafe = expenses.find((e: { description: string }) => e.description === 'CAFÉ PUNTA DEL CIELO');
    const pharmacy = expenses.find((e: { description: string }) => e.description.startsWith('FARMACIA'));
    // The listed row is sent back with the changed fields on top, so only the amount really moves,
    // from 58 to 60.
    await s.user.call('PUT', `/api/expenses/${cafe.id}`, { ...cafe, amount: 60, paymentMethod: 'CARD', cardId: s.credit, cardPayment: '' });
    // A second line is deleted before the undo is tried, to show that the edit is what blocks it:
    // the message names the café, not the pharmacy.
    await s.user.call('DELETE', `/api/expenses/${pharmacy.id}`);
    const refused = await s.user.call('DELETE', `/api/imports/${batch.id}`);
    expect(refused).toMatchObject({ status: 409, body: { code: 'IMPORT_EDITED' } });
    expect(refused.body.message).toBe(
      'No se puede deshacer la importación: un movimiento se editó después de importarse (por ejemplo «CAFÉ PUNTA DEL CIELO» del 15 ene 2027). Elimínalos a mano o deja la importación.',
    );
    // Four expenses were imported and one deleted by hand, so three left means the refused undo
    // removed nothing, not even the unedited lines.
    expect((await s.user.call('GET', '/api/expenses?month=1&year=2027')).body.expenses).toHaveLength(3);

    await s.user.call('DELETE', `/api/expenses/${cafe.id}`);
    // With the edited line gone, the undo accepts that two lines of the batch are missing and
    // removes the two that remain.
    expect((await s.user.call('DELETE', `/api/imports/${batch.id}`)).status).toBe(204);
    expect((await s.user.call('GET', '/api/expenses?month=1&year=2027')).body.expenses).toEqual([]);
    const card = (await s.user.call('GET', '/api/cards')).body.find((c: { id: number }) => c.id === s.credit);
    // The debt rose by 2,435.90 with the import and by 2 with the edit; the deletions by hand took
    // off 349.90 and 60, and the undo 1,899 and 129, which brings it back to 1,000.
    expect(card.usedAmount).toBe(1_000);
  });

  // The lines come from functions because category ids exist only once `setUp` has run. Their
  // numbers 4, 7 and 9 do not match their place in the request, so the message has to take the
  // number from `line`.
  it.each([
    [
      'an expense without a category',
      () => [{ line: 4, key: 'k', kind: 'EXPENSE', date: '2027-02-01', description: 'Pan', amount: 10 }],
      /^Renglón 4: elige la categoría del gasto «Pan»\.$/,
    ],
    [
      'another user’s category',
      (_s: Setup, o: Setup) => [
        { line: 7, key: 'k', kind: 'EXPENSE', date: '2027-02-01', description: 'Pan', amount: 10, categoryId: o.food },
      ],
      /^Renglón 7: La categoría no existe\.$/,
    ],
    [
      'an income to a credit card',
      () => [{ line: 9, key: 'k', kind: 'INCOME', date: '2027-02-01', description: 'Pago', amount: 10 }],
      /^Renglón 9: Un ingreso solo puede llegar a una tarjeta de débito\.$/,
    ],
    ['no line at all', () => [], /al menos un movimiento/],
  ])('refuses %s and writes nothing, not even the lines before it', async (_name, linesOf, message) => {
    const s = await setUp();
    const o = await setUp();
    const before = await everything(s.user);
    // A valid line goes first, so if lines were written before the bad one was found, the snapshot
    // would show it.
    const good = { line: 2, key: 'good', kind: 'EXPENSE', date: '2027-02-01', description: 'Leche', amount: 30, categoryId: s.food };
    const lines = linesOf(s, o);
    // The account is the credit card, which is what makes the income row invalid. The empty case
    // is sent without the valid line, or it would no longer be empty.
    const res = await s.user.call('POST', '/api/imports', {
      account: 'CARD',
      cardId: s.credit,
      lines: lines.length ? [good, ...lines] : [],
    });
    expect(res.status).toBe(400);
    expect(res.body.message).toMatch(message);
    expect(await everything(s.user)).toEqual(before);
    expect((await s.user.call('GET', '/api/imports')).body).toEqual([]);
  });

  it('undoes one user’s batch only for that user', async () => {
    const s = await setUp();
    const o = await setUp();
    const p = (await preview(s.user, fixture('debito-utf8.csv'), { account: 'CASH' })).body;
    const batch = (await s.user.call('POST', '/api/imports', { account: 'CASH', lines: chosenLines(p.proposals, s.food) })).body;
    // Another user's batch gets the same 404 as one that does not exist.
    expect((await o.user.call('DELETE', `/api/imports/${batch.id}`)).status).toBe(404);
    expect((await s.user.call('GET', '/api/imports')).body).toHaveLength(1);
  });
});
