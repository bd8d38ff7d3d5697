/*
 * Serves the imports area over HTTP: a bank file is previewed, the chosen lines are recorded as a
 * batch, recent batches are listed, and one can be undone. The two steps of an import share
 * nothing here: the preview answers with proposed movements, and the confirmation carries its
 * lines in full, so they are validated afresh. Zod schemas check the requests before the handlers
 * run, and the handlers only adapt shapes, pass the signed-in user's id to the service and turn
 * results into records.
 */
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';
import { currentUser } from '../auth/session-hook.ts';
import { errorAnswer } from '../http/openapi.ts';
import { badRequest } from '../shared/errors.ts';
import { idempotencyHeaders, replyOnce } from '../shared/idempotency.ts';
import { pesos } from '../shared/money.ts';
import { choice, day, idParams, optionalId, optionalText, text, wholeNumber } from '../shared/request-fields.ts';
import { batchRecord, previewRecord, toBatchRecord, toPreviewRecord } from './import-records.ts';
import { confirmImport, previewImport, recentBatches, undoImport } from './imports-service.ts';
import { MAX_FILE_BYTES, MAX_ROWS } from './sheet-rows.ts';
import { DATE_FORMATS } from './statement-dates.ts';
import { COLUMN_ROLES, type ColumnMapping } from './statement-columns.ts';

const tags = ['imports'];

/**
 * The file travels as base64 inside the JSON body, a third larger than its bytes. The limit leaves room for that and
 * more, so that a file somewhat past 5 MB is refused by the reader saying so, not by the body's size.
 */
export const PREVIEW_BODY_LIMIT = 2 * MAX_FILE_BYTES;
/** 20,000 confirmed lines of a few hundred bytes each. */
export const CONFIRM_BODY_LIMIT = 10 * 1024 * 1024;

const accountFields = {
  account: choice(['CASH', 'CARD'] as const, {
    missing: 'Elige la cuenta del archivo.',
    invalid: 'La cuenta debe ser el efectivo (CASH) o una tarjeta (CARD).',
  }),
  cardId: optionalId('La tarjeta', 'La tarjeta no existe.'),
};

/**
 * Buffer.from skips characters outside base64 instead of failing, so a damaged upload would decode
 * into other bytes without this check. A data-URL prefix is refused too, for its colon. Empty text
 * passes, which is why the preview handler still checks the decoded length.
 */
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/**
 * The column fields are built from COLUMN_ROLES, so a new role is accepted without an edit here.
 * Object.fromEntries loses the key names, and the cast gives them back to the type. A role may be
 * left out or sent as null; mappingOf treats both alike.
 */
const previewBody = z.object({
  ...accountFields,
  fileName: optionalText('El nombre del archivo', 200),
  file: z
    .string({ error: 'Falta el archivo.' })
    .describe('El contenido del archivo en base64 (CSV, .xlsx u OFX, de 5 MB como máximo).')
    .refine((value) => BASE64.test(value), 'El archivo no llegó completo; vuelve a elegirlo.'),
  dateFormat: z.enum(DATE_FORMATS, { error: 'El formato de fecha no es válido.' }).optional(),
  columns: z
    .object(
      Object.fromEntries(COLUMN_ROLES.map((role) => [role, z.number().int().min(0).max(200).nullable().optional()])) as Record<
        (typeof COLUMN_ROLES)[number],
        z.ZodOptional<z.ZodNullable<z.ZodNumber>>
      >,
      { error: 'Las columnas elegidas no son válidas.' },
    )
    .optional()
    .describe('Qué columna (desde 0) trae cada dato, cuando la persona corrige lo encontrado.'),
});

const confirmLine = z.object({
  line: wholeNumber('El renglón', 1, 10_000_000),
  key: text('La clave del renglón', 100),
  kind: choice(['EXPENSE', 'INCOME'] as const, {
    missing: 'Indica si el renglón es gasto o ingreso.',
    invalid: 'El renglón debe ser gasto (EXPENSE) o ingreso (INCOME).',
  }),
  date: day('La fecha'),
  description: text('La descripción', 200),
  amount: pesos({ label: 'El monto' }),
  categoryId: optionalId('La categoría', 'La categoría no existe.'),
});

/**
 * The cap is the one the file readers use, so every row of the largest accepted file fits in a
 * single confirmation.
 */
const confirmBody = z.object({
  ...accountFields,
  fileName: optionalText('El nombre del archivo', 200),
  lines: z
    .array(confirmLine, { error: 'Faltan los renglones a importar.' })
    .max(MAX_ROWS, `Se pueden importar hasta ${MAX_ROWS.toLocaleString('es-MX')} renglones a la vez.`),
});

/**
 * No columns stays undefined, which means the person corrected nothing. Otherwise every role gets
 * an entry: { date: 0, charge: 2 } keeps those two and sets the other four to null. The ?? matters
 * because column 0 is a valid choice that || would turn into null.
 */
const mappingOf = (columns: z.output<typeof previewBody>['columns']): ColumnMapping | undefined =>
  columns && (Object.fromEntries(COLUMN_ROLES.map((role) => [role, columns[role] ?? null])) as ColumnMapping);

export const importsRoutes: FastifyPluginAsyncZod = async (app) => {
  const { db } = app.ctx;

  // Fastify's default body limit is 1 MiB, about 786 KB of file once in base64, so the route has
  // to raise it for larger files to arrive.
  app.post(
    '/imports/preview',
    {
      bodyLimit: PREVIEW_BODY_LIMIT,
      schema: {
        tags,
        summary: 'Lee un archivo del banco y propone sus movimientos, sin guardar nada',
        operationId: 'previewImport',
        body: previewBody,
        response: { 200: previewRecord },
      },
    },
    async (request) => {
      const body = request.body;
      const bytes = Buffer.from(body.file, 'base64');
      // Catches what the schema lets through: an empty string, and a lone character such as "A",
      // which holds too few bits for one byte.
      if (bytes.length === 0) throw badRequest('El archivo está vacío.', 'IMPORT_INVALID');
      const preview = await previewImport(db, currentUser(request).id, {
        account: body.account,
        cardId: body.cardId,
        bytes,
        choices: { mapping: mappingOf(body.columns), dateFormat: body.dateFormat },
      });
      return toPreviewRecord(preview);
    },
  );

  app.post(
    '/imports',
    {
      bodyLimit: CONFIRM_BODY_LIMIT,
      schema: {
        tags,
        summary: 'Registra los renglones elegidos de un archivo como una importación que se puede deshacer',
        operationId: 'confirmImport',
        headers: idempotencyHeaders,
        body: confirmBody,
        response: { 201: batchRecord, 422: errorAnswer },
      },
    },
    async (request, reply) => {
      const body = request.body;
      // replyOnce sends the answer, so the 201 is given to it and the callback returns only the
      // record. The work inside uses the ex, userId and now it hands over, not db or a clock read
      // here.
      return replyOnce(app.ctx, request, reply, 201, async (ex, userId, now) => {
        // Each line keeps its fields and gains centavos, the name the service reads, with the
        // amount that pesos already parsed. A file sent without a name is recorded as "archivo".
        const batch = await confirmImport(
          ex,
          userId,
          {
            account: body.account,
            cardId: body.cardId,
            fileName: body.fileName ?? 'archivo',
            lines: body.lines.map((l) => ({ ...l, centavos: l.amount })),
          },
          now.toISOString(),
        );
        return toBatchRecord(batch);
      });
    },
  );

  app.get(
    '/imports',
    {
      schema: {
        tags,
        summary: 'Lista las importaciones más recientes',
        operationId: 'listImports',
        response: { 200: z.array(batchRecord) },
      },
    },
    async (request) => (await recentBatches(db, currentUser(request).id)).map(toBatchRecord),
  );

  app.delete(
    '/imports/:id',
    {
      schema: {
        tags,
        summary: 'Deshace una importación: elimina sus movimientos y devuelve los saldos',
        operationId: 'undoImport',
        params: idParams,
        response: { 204: z.null(), 409: errorAnswer },
      },
    },
    async (request, reply) => {
      // Awaited before answering, so the 204 goes out only when the undo has finished; if it
      // throws, the error becomes the answer instead. The user's id goes along with the batch's
      // id.
      await undoImport(db, currentUser(request).id, request.params.id);
      return reply.status(204).send(null);
    },
  );
};
