import type { FastifyInstance, RouteOptions } from 'fastify';
import swagger from '@fastify/swagger';
import { createJsonSchemaTransform } from 'fastify-type-provider-zod';
import { z } from 'zod';
import { isRequiredField } from '../shared/field-docs.ts';

/*
 * The OpenAPI document served at /api/openapi.json is the contract of the API: the page's types are generated from
 * it and `npm run lint:api` lints it. A route declares itself in plain Fastify form:
 *
 *   app.post('/things', {
 *     schema: {
 *       tags: ['things'],                  // optional: the first path segment after /api is the default tag
 *       summary: 'Crea una cosa',          // required, Spanish, one line
 *       operationId: 'createThing',        // required, unique, lower camel case
 *       params: idParams, querystring: …, body: thingBody,   // zod schemas, built from shared/request-fields.ts
 *       response: { 201: thingRecord },    // zod schemas of the success answers
 *     },
 *   }, handler);
 *
 * What every route gets here, without extra code: the error answers in one shared schema (`ErrorAnswer`:
 * `message`, `code`) for 400, 401 (unless the route is `config: { public: true }`, which also gets
 * `security: []`), 404 when it has path parameters, 413 and 415 when its method carries a body, 429 when a rate
 * limit hook guards it (`documentsRateLimit`), 500, and 503 (a busy server or an unreachable database); and 204
 * for a DELETE that declares no success answer (a route that declares error answers declares its 204 too, as
 * `204: z.null()`, so that its handler may send it). Other error answers a route can give (403 plan limits, 409
 * conflicts, 401 of a public route, 429 of a limit counted in the handler, such as the kept answers' read allowance)
 * are declared in its `response` with `errorAnswer`, e.g. `response: { 201: thingRecord, 403: errorAnswer }`.
 * A test sends every operation requests built from this document and fails on an answer it does not list.
 */

/** The body of every failure. */
export const errorAnswer = z.object({
  message: z.string().describe('Mensaje en español, listo para mostrarse tal cual.'),
  code: z.string().describe('Código estable de la falla, p. ej. VALIDATION, NOT_FOUND, PLAN_LIMIT, RATE_LIMIT.'),
});

const ERROR_SCHEMA = 'ErrorAnswer';

const errorDescriptions: Record<string, string> = {
  400: 'La petición no es válida; `message` dice qué campo corregir.',
  401: 'Falta la sesión, terminó o la cuenta está suspendida.',
  403: 'La acción no está permitida (p. ej. el límite del plan o una cuenta suspendida).',
  404: 'El registro no existe o no es del usuario.',
  405: 'El método no existe en esta ruta.',
  409: 'La petición choca con el estado de los datos.',
  413: 'La petición es demasiado grande.',
  415: 'El tipo de contenido no es JSON.',
  422: 'La clave `Idempotency-Key` ya se usó con otra petición (`IDEMPOTENCY_MISMATCH`).',
  429: 'Demasiados intentos; `Retry-After` dice cuántos segundos esperar.',
  500: 'Falla inesperada del servidor.',
  503: 'Un servicio del que depende la acción no está disponible o el servidor está ocupado; `Retry-After` dice cuándo volver a intentar.',
};

const tagDescriptions: Record<string, string> = {
  auth: 'La cuenta: inicio de sesión, registro, enlaces del correo y cambios de la propia cuenta.',
  banks: 'Los bancos de las tarjetas.',
  cards: 'Las tarjetas de débito y crédito, y los abonos a las de crédito.',
  cash: 'El efectivo.',
  categories: 'Las categorías de los gastos.',
  dashboard: 'Las cifras del panel.',
  debts: 'Las deudas y los planes a meses.',
  expenses: 'Los gastos.',
  health: 'El estado del servidor, para los balanceadores y la supervisión.',
  imports: 'La importación de los movimientos de un archivo del banco (CSV, Excel u OFX) y su deshacer.',
  incomes: 'Los ingresos.',
  'monthly-payments': 'Los pagos de las partidas del mes.',
};

const rateLimitHooks = new WeakSet<object>();

/** Marks an `onRequest` or `preHandler` hook as a rate limit, so the routes it guards document their 429 answer. */
export function documentsRateLimit<T extends (...args: never[]) => unknown>(hook: T): T {
  rateLimitHooks.add(hook);
  return hook;
}

function hooksOf(route: RouteOptions): unknown[] {
  return [route.onRequest, route.preHandler].flatMap((hooks: unknown) => (Array.isArray(hooks) ? hooks : hooks ? [hooks] : []));
}

type JsonObject = Record<string, unknown>;

const isObject = (value: unknown): value is JsonObject => typeof value === 'object' && value !== null && !Array.isArray(value);

function schemaType(schema: unknown): string | undefined {
  return (schema as { _zod?: { def?: { type?: string } } } | undefined)?._zod?.def?.type;
}

/**
 * How zod schemas become JSON Schema in the document. The target has no `null` type, so a union with null collapses
 * into the other branch marked `nullable` (as the library does by default); and a field built as required by
 * shared/request-fields.ts is listed in its object's `required`, since zod counts such fields as optional (they
 * start from an optional value so that a missing key gets the field's own message).
 */
const zodToJson = createJsonSchemaTransform({
  zodToJsonConfig: {
    override(ctx) {
      const json = ctx.jsonSchema as JsonObject;
      const type = schemaType(ctx.zodSchema);
      if (type === 'union' && Array.isArray(json.anyOf)) {
        const branches = (json.anyOf as JsonObject[]).filter((branch) => Object.keys(branch).length > 0);
        const isNull = (branch: JsonObject) =>
          branch.nullable === true && Array.isArray(branch.enum) && branch.enum.length === 1 && branch.enum[0] === null;
        const others = branches.filter((branch) => !isNull(branch));
        if (others.length === 1 && others.length < branches.length) {
          delete json.anyOf;
          Object.assign(json, others[0], { nullable: true });
        } else {
          json.anyOf = others;
          if (others.length < branches.length) json.nullable = true;
        }
      }
      if (type === 'object' && isObject(json.properties)) {
        const shape = (ctx.zodSchema as unknown as { _zod: { def: { shape: Record<string, unknown> } } })._zod.def.shape;
        const required = new Set(Array.isArray(json.required) ? (json.required as string[]) : []);
        for (const [key, field] of Object.entries(shape)) if (isRequiredField(field) && key in json.properties) required.add(key);
        if (required.size > 0) json.required = [...required];
      }
    },
  },
});

const errorResponse = (status: string) => ({
  description: errorDescriptions[status] ?? 'Falla.',
  ...errorAnswerJson,
  [SHARED_ERROR]: true,
});

const errorAnswerJson = z.toJSONSchema(errorAnswer, { target: 'openapi-3.0' }) as JsonObject;
delete errorAnswerJson.$schema;

/**
 * The route's own response schemas, minus those that are ours to write (errors given as `errorAnswer`), which zod
 * need not convert. An error answer of its own (one that says more than `ErrorAnswer`) is converted like a success.
 */
function splitResponses(response: unknown): { zod: JsonObject; statuses: string[] } {
  const zod: JsonObject = {};
  const statuses: string[] = [];
  if (isObject(response)) {
    for (const [status, schema] of Object.entries(response)) {
      statuses.push(status);
      if (status !== '204' && (Number(status) < 400 || schema !== errorAnswer)) zod[status] = schema;
    }
  }
  return { zod, statuses };
}

/** Marks the error answers that are the shared `ErrorAnswer`, for `transformDocument` to point at it. */
const SHARED_ERROR = 'x-shared-error';

type TransformInput = Parameters<typeof zodToJson>[0] & { route: RouteOptions };

const BODY_METHODS = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

function transformRoute(input: TransformInput) {
  const schema = (input.schema ?? {}) as JsonObject;
  if (schema.hide) return { schema: { hide: true }, url: input.url };
  const { zod, statuses } = splitResponses(schema.response);
  const converted = zodToJson({ ...input, schema: { ...schema, response: Object.keys(zod).length > 0 ? zod : undefined } } as never);
  const out = { ...(converted.schema as JsonObject) };
  const response: JsonObject = { ...((out.response as JsonObject | undefined) ?? {}) };

  const method = String(Array.isArray(input.route.method) ? input.route.method[0] : input.route.method).toUpperCase();
  const isPublic = Boolean(input.route.config && (input.route.config as { public?: boolean }).public);
  const declaresSuccess = statuses.some((status) => status.startsWith('2'));
  if (statuses.includes('204') || (!declaresSuccess && method === 'DELETE'))
    response[204] = { type: 'null', description: 'Hecho; sin contenido.' };
  const errors = new Set(statuses.filter((status) => Number(status) >= 400));
  errors.add('400');
  errors.add('500');
  errors.add('503');
  if (!isPublic) errors.add('401');
  if (schema.params) errors.add('404');
  // Fastify reads the body of these methods whatever the route declares, and refuses a large or non-JSON one.
  if (schema.body || BODY_METHODS.has(method)) {
    errors.add('413');
    errors.add('415');
  }
  if (hooksOf(input.route).some((hook) => typeof hook === 'function' && rateLimitHooks.has(hook))) errors.add('429');
  for (const status of [...errors].sort()) {
    const own = response[status];
    response[status] = isObject(own) ? { ...own, description: errorDescriptions[status] ?? 'Falla.' } : errorResponse(status);
  }

  out.response = response;
  if (!out.tags) out.tags = [input.url.split('/')[2] ?? 'api'];
  if (isPublic) out.security = [];
  return { schema: out, url: input.url };
}

/** Every error answer points at the one shared schema; every tag used is listed once. */
function transformDocument({ openapiObject }: { openapiObject: JsonObject }) {
  const paths = (openapiObject.paths ?? {}) as Record<string, Record<string, JsonObject>>;
  const tags = new Set<string>();
  for (const byMethod of Object.values(paths)) {
    for (const operation of Object.values(byMethod)) {
      for (const tag of (operation.tags as string[] | undefined) ?? []) tags.add(tag);
      for (const [status, answer] of Object.entries((operation.responses ?? {}) as Record<string, JsonObject>)) {
        if (answer.description === 'Default Response') answer.description = 'Correcto.';
        const content = answer.content as Record<string, { schema?: JsonObject }> | undefined;
        // Whatever the success answer's type (a CSV download), an error answer is JSON.
        if (Number(status) >= 400 && Object.values(content ?? {}).some((type) => type.schema?.[SHARED_ERROR])) {
          answer.content = { 'application/json': { schema: { $ref: `#/components/schemas/${ERROR_SCHEMA}` } } };
        }
      }
    }
  }
  const components = (openapiObject.components ?? {}) as JsonObject;
  return {
    ...openapiObject,
    tags: [...tags].sort().map((name) => ({ name, description: tagDescriptions[name] ?? `Las rutas de /api/${name}.` })),
    components: { ...components, schemas: { ...((components.schemas as JsonObject | undefined) ?? {}), [ERROR_SCHEMA]: errorAnswerJson } },
  };
}

export async function registerOpenApi(app: FastifyInstance): Promise<void> {
  await app.register(swagger, {
    openapi: {
      openapi: '3.0.3',
      info: {
        title: 'Tovelo API',
        description:
          'Finanzas personales en pesos mexicanos. Los montos van en pesos, como número o como texto decimal con dos decimales como máximo; las respuestas los dan como número.',
        version: '1.0.0',
      },
      servers: [{ url: '/', description: 'El servidor que publica este documento.' }],
      components: {
        securitySchemes: { bearer: { type: 'http', scheme: 'bearer', description: 'El token que dan el inicio de sesión y el registro.' } },
      },
      security: [{ bearer: [] }],
    },
    transform: transformRoute as never,
    transformObject: transformDocument as never,
  });
}
