import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { z } from 'zod';
import { hasZodFastifySchemaValidationErrors } from 'fastify-type-provider-zod';
import { TransactionBusy } from '../db/transactions.ts';
import {
  AppError,
  codeForStatus,
  isForeignKeyViolation,
  isUniqueViolation,
  ServiceBusy,
  TOO_MANY_ATTEMPTS,
  TooManyAttempts,
} from '../shared/errors.ts';
import { capitalize, verb } from '../shared/spanish-labels.ts';
import { createFaultLog, faultAnswer } from './fault-answers.ts';
import type { errorAnswer } from './openapi.ts';
import type { PageAnswer } from './static-page.ts';

type ErrorBody = z.output<typeof errorAnswer>;

/** How request fields are named in messages; a field not listed is quoted by its key. */
const fieldNames: Record<string, string> = {
  email: 'el correo',
  password: 'la contraseña',
  name: 'el nombre',
  token: 'el enlace',
  proof: 'la prueba de inicio de sesión',
  setupCode: 'el código de configuración',
  currentPassword: 'la contraseña actual',
  newPassword: 'la contraseña nueva',
  description: 'la descripción',
  amount: 'el monto',
  date: 'la fecha',
  month: 'el mes',
  year: 'el año',
  days: 'los días',
  categoryId: 'la categoría',
  cardId: 'la tarjeta',
  bankId: 'el banco',
  paymentMethod: 'la forma de pago',
  source: 'el origen',
  sourceType: 'el origen del pago',
  type: 'el tipo',
  icon: 'el icono',
  color: 'el color',
  monthlyBudget: 'el presupuesto mensual',
  creditLimit: 'el límite de crédito',
  cutDay: 'el día de corte',
  paymentDay: 'el día de pago',
  usedAmount: 'el monto utilizado',
  cardPayment: 'el abono',
  totalAmount: 'el monto total',
  installments: 'el número de meses',
  dueDate: 'la fecha de vencimiento',
  installmentAmt: 'el pago mensual',
  paidInstallments: 'los meses ya pagados',
  isInstallment: 'la opción a meses',
  status: 'el estado',
  itemType: 'el tipo de pago',
  itemId: 'el pago',
  sourceCardId: 'la tarjeta de origen',
  skipBalance: 'la opción de pago fuera de la app',
  limit: 'el límite',
  id: 'el identificador',
  role: 'el rol',
  plan: 'el plan',
  kind: 'el tipo de movimiento',
  frequency: 'la frecuencia',
  nextDate: 'la fecha',
  anchorDay: 'el día del mes',
  monthDays: 'los días del mes',
  intervalDays: 'el número de días',
  weekendRule: 'la regla de fin de semana',
  autoCreate: 'la opción de registrar automáticamente',
  isActive: 'el estado activo',
  enabled: 'la opción de recibir los recordatorios',
  daysAhead: 'los días de anticipación',
  hour: 'la hora',
  format: 'el formato del archivo',
  version: 'la versión del archivo',
  tables: 'la lista de datos del archivo',
  account: 'la cuenta',
  file: 'el archivo',
  fileName: 'el nombre del archivo',
  dateFormat: 'el formato de fecha',
  columns: 'las columnas',
  lines: 'los movimientos',
  line: 'el renglón',
  key: 'la clave del renglón',
};

/** How an element of a list field is named, with its place in the list counted from 1. */
const itemNames: Record<string, string> = { lines: 'el movimiento' };

const typeNames: Record<string, string> = {
  string: 'un texto',
  number: 'un número',
  int: 'un número entero',
  boolean: 'verdadero o falso',
  object: 'un objeto',
  array: 'una lista',
};

const wholeBodyMessage = 'El cuerpo de la petición no es válido; envía un objeto JSON con los campos que se piden.';
const wholeInputMessages: Record<string, string> = {
  body: wholeBodyMessage,
  querystring: 'Los parámetros de la consulta no son válidos.',
  params: 'La dirección de la petición no es válida.',
};

export function describeField(path: readonly PropertyKey[]): string {
  const keys = path.map(String);
  // An element of a named list, or a field inside one: "el movimiento 3", "el monto del movimiento 3".
  const at = keys.findIndex((k, i) => i > 0 && /^\d+$/.test(k) && itemNames[keys[i - 1]!] !== undefined);
  if (at > 0) {
    const item = `${itemNames[keys[at - 1]!]} ${Number(keys[at]) + 1}`;
    if (at === keys.length - 1) return item;
    const inner = describeField(keys.slice(at + 1));
    return `${inner} ${item.replace(/^el /, 'del ').replace(/^la /, 'de la ')}`;
  }
  const last = keys.length > 0 ? keys[keys.length - 1]! : '';
  return fieldNames[last] ?? `el campo «${keys.join('.')}»`;
}

/**
 * Gives undefined as soon as the path leaves the objects, instead of throwing on a null or a plain
 * value halfway. JSON has no undefined, so for a body that result means the field was not sent.
 */
function valueAt(root: unknown, path: readonly PropertyKey[]): unknown {
  let value = root;
  for (const key of path) {
    if (value === null || typeof value !== 'object') return undefined;
    value = (value as Record<PropertyKey, unknown>)[key];
  }
  return value;
}

/**
 * All fields are optional because each kind of issue fills in different ones: expected goes with a
 * wrong type, minimum or maximum with a size.
 */
interface Issue {
  code?: string;
  path?: PropertyKey[];
  message?: string;
  expected?: string;
  origin?: string;
  maximum?: number | bigint;
  minimum?: number | bigint;
}

/**
 * The library's own messages are generic ("Entrada inválida: se esperaba string…"); they are rewritten to
 * name the field. Our schemas' messages are already whole Spanish sentences (they end in a full stop)
 * and pass unchanged.
 */
function validationMessage(issue: Issue, libraryMessage: string, request: FastifyRequest, context: string | undefined): string {
  if (/[.!?]$/.test(libraryMessage.trim())) return libraryMessage;
  const path = issue.path ?? [];
  if (path.length === 0) return wholeInputMessages[context ?? 'body'] ?? wholeBodyMessage;
  const field = describeField(path);
  const source = context === 'querystring' ? request.query : context === 'params' ? request.params : request.body;
  switch (issue.code) {
    case 'invalid_type':
      if (valueAt(source, path) === undefined) return `${verb(field, 'Falta', 'Faltan')} ${field}.`;
      return `${capitalize(field)} ${verb(field, 'debe', 'deben')} ser ${typeNames[issue.expected ?? ''] ?? 'de otro tipo'}.`;
    case 'too_big':
      return issue.origin === 'string'
        ? `${capitalize(field)} ${verb(field, 'admite', 'admiten')} como máximo ${issue.maximum} caracteres.`
        : `${capitalize(field)} ${verb(field, 'debe', 'deben')} ser como máximo ${issue.maximum}.`;
    case 'too_small':
      return issue.origin === 'string'
        ? `${capitalize(field)} ${verb(field, 'debe', 'deben')} tener al menos ${issue.minimum} caracteres.`
        : `${capitalize(field)} ${verb(field, 'debe', 'deben')} ser como mínimo ${issue.minimum}.`;
    case 'invalid_value':
      return `${capitalize(field)} no ${verb(field, 'es', 'son')} una de las opciones permitidas.`;
    default:
      return `${capitalize(field)} no ${verb(field, 'tiene', 'tienen')} un valor válido.`;
  }
}

/** Whether a path is the API's, in any letter case: `/API/…` matches no route, and gets the API's 404, not the page. */
export function isApiPath(url: string): boolean {
  return /^\/api(?:[/?]|$)/i.test(url);
}

/**
 * Whether a request is for the API, judged on the path the router matched (or, when none matched, the decoded
 * path) rather than the raw address: `/%61pi/…` reaches the same routes as `/api/…` and gets the same checks.
 */
export function isApiRequest(request: FastifyRequest): boolean {
  const routed = request.routeOptions.url;
  return isApiPath(routed ?? decodedPath(request.url));
}

function decodedPath(url: string): string {
  const path = url.split('?')[0] ?? '';
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

/** The methods of the API's routes by path pattern, so that a wrong method on a known path answers 405. */
function routeMethods(app: FastifyInstance): (url: string) => string[] {
  const routes: { pattern: RegExp; methods: string[] }[] = [];
  app.addHook('onRoute', (route) => {
    if (!isApiPath(route.url)) return;
    const source = route.url
      .split('/')
      .map((part) => (part.startsWith(':') ? '[^/]+' : part === '*' ? '.*' : part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')))
      .join('/');
    routes.push({ pattern: new RegExp(`^${source}$`), methods: ([] as string[]).concat(route.method) });
  });
  return (url) => {
    const path = decodedPath(url);
    const methods = new Set(routes.filter((route) => route.pattern.test(path)).flatMap((route) => route.methods));
    if (methods.has('GET')) methods.add('HEAD');
    return [...methods].sort();
  };
}

/** Turns every failure into `{ message, code }` with a Spanish message; 5xx details stay in the log. */
export function registerErrorHandling(
  app: FastifyInstance,
  options: { pageFallback?: (request: FastifyRequest) => PageAnswer | null } = {},
): void {
  const methodsOf = routeMethods(app);
  const logFault = createFaultLog(app.log);

  app.setErrorHandler((error: FastifyError, request, reply) => {
    // The database or its disk failed, not the request: a state to wait out, logged once per spell.
    const fault = error instanceof AppError ? undefined : faultAnswer(error);
    if (fault) {
      logFault(fault.fault, error);
      void reply.status(503).header('Retry-After', String(fault.retryAfterSeconds)).send(fault.body);
      return;
    }

    let status = 500;
    let body: ErrorBody = { message: 'Ocurrió un error inesperado. Intenta de nuevo.', code: codeForStatus(500) };

    if (error instanceof AppError) {
      status = error.statusCode;
      body = { message: error.message, code: error.code };
    } else if (error instanceof TransactionBusy) {
      status = 503;
      body = { message: error.message, code: 'BUSY' };
    } else if (hasZodFastifySchemaValidationErrors(error)) {
      status = 400;
      const first = error.validation[0];
      // The library moves each zod issue's code to `keyword` and the rest of it to `params`.
      const issue = { ...(first?.params ?? {}), code: first?.keyword } as Issue;
      const path = issue.path ?? (first?.instancePath ? first.instancePath.split('/').filter(Boolean) : []);
      body = {
        message: validationMessage({ ...issue, path }, first?.message ?? 'Datos no válidos.', request, error.validationContext),
        code: 'VALIDATION',
      };
    } else if (error.code === 'FST_ERR_CTP_INVALID_JSON_BODY') {
      // Only the body parser's failure is the client's; a SyntaxError thrown by our own code is a 500 like any other.
      status = 400;
      body = { message: 'El cuerpo de la petición no es JSON válido.', code: 'INVALID_JSON' };
    } else if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
      status = 413;
      body = { message: 'La petición es demasiado grande.', code: 'TOO_LARGE' };
    } else if (error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') {
      status = 415;
      body = { message: 'El tipo de contenido no es compatible; envía JSON.', code: 'UNSUPPORTED_MEDIA_TYPE' };
    } else if (error.code === 'FST_ERR_CTP_EMPTY_JSON_BODY') {
      status = 400;
      body = { message: 'Falta el cuerpo de la petición.', code: 'INVALID_JSON' };
    } else if (error.statusCode === 429) {
      status = 429;
      body = { message: TOO_MANY_ATTEMPTS, code: 'RATE_LIMIT' };
    } else if (isUniqueViolation(error)) {
      status = 409;
      body = { message: 'Ese registro ya existe.', code: 'DUPLICATE' };
    } else if (isForeignKeyViolation(error)) {
      status = 409;
      body = { message: 'El registro está en uso por otros datos.', code: 'IN_USE' };
    } else if (error.statusCode && error.statusCode >= 400 && error.statusCode < 500) {
      status = error.statusCode;
      body = { message: 'La petición no es válida.', code: codeForStatus(status) };
    }

    // A busy server is a state the client can wait out, not a fault to log.
    const busy = error instanceof ServiceBusy || error instanceof TransactionBusy;
    if (status >= 500 && !busy) request.log.error({ err: error }, 'unhandled error');
    if (busy) reply.header('Retry-After', String(error.retryAfterSeconds));
    if (status === 429) reply.header('Retry-After', String(error instanceof TooManyAttempts ? error.retryAfterSeconds : 60));
    void reply.status(status).send(body);
  });

  app.setNotFoundHandler((request, reply) => {
    // Every page address that is not a file is the single-page app's to answer.
    const api = isApiRequest(request);
    const page = (request.method === 'GET' || request.method === 'HEAD') && !api ? options.pageFallback?.(request) : null;
    if (page) {
      reply.status(200).type('text/html; charset=utf-8').header('Cache-Control', 'no-cache').header('Vary', 'Accept-Encoding');
      // Compressed by the build: the compression plugin leaves an answer that has its Content-Encoding alone.
      if (page.encoding) reply.header('Content-Encoding', page.encoding);
      void reply.send(page.body);
      return;
    }
    const allowed = api ? methodsOf(request.url) : [];
    if (allowed.length > 0) {
      void reply
        .status(405)
        .header('Allow', allowed.join(', '))
        .send({ message: `Esta ruta no admite el método ${request.method}; admite ${allowed.join(', ')}.`, code: 'METHOD_NOT_ALLOWED' });
      return;
    }
    void reply.status(404).send({ message: 'Ruta no encontrada.', code: codeForStatus(404) });
  });
}

/**
 * The router's own refusals, made before any route or hook runs (Fastify's `frameworkErrors`): an address that
 * does not decode, or a path part longer than the router reads. Both are a bad address, answered as 400 like a
 * bad path parameter.
 */
export function answerFrameworkError(error: FastifyError, _request: FastifyRequest, reply: FastifyReply): void {
  const known = error.code === 'FST_ERR_BAD_URL' || error.code === 'FST_ERR_MAX_PARAM_LENGTH';
  const status = known ? 400 : 500;
  const body: ErrorBody = known
    ? { message: wholeInputMessages.params!, code: 'VALIDATION' }
    : { message: 'Ocurrió un error inesperado. Intenta de nuevo.', code: codeForStatus(500) };
  if (!known) reply.log.error({ err: error }, 'router error');
  void reply.status(status).header('Cache-Control', 'no-store').send(body);
}
