import Fastify, { LogController, type FastifyInstance } from 'fastify';
import compress from '@fastify/compress';
import { serializerCompiler, validatorCompiler } from 'fastify-type-provider-zod';
import { z } from 'zod';
import type { Config } from './config.ts';
import { createBackgroundTasks } from './context.ts';
import type { DatabaseHandle } from './db/database.ts';
import { answerFrameworkError, registerErrorHandling } from './http/error-handler.ts';
import { registerInputGuard } from './http/input-guard.ts';
import { registerOpenApi } from './http/openapi.ts';
import { registerSecurityHeaders } from './http/security-headers.ts';
import { pageFallback, readBuiltPage, registerStaticPage } from './http/static-page.ts';
import { createMailer, type Mailer } from './mail/mailer.ts';
import { registerRequestMetrics } from './metrics/request-metrics.ts';
import { registerSessionHook } from './auth/session-hook.ts';
import { healthRoutes } from './http/health.ts';
import { authRoutes } from './auth/routes.ts';
import { categoriesRoutes } from './categories/routes.ts';
import { expensesRoutes } from './expenses/routes.ts';
import { incomesRoutes } from './incomes/routes.ts';
import { banksRoutes } from './banks/routes.ts';
import { cardsRoutes } from './cards/routes.ts';
import { cashRoutes } from './cash/routes.ts';
import { debtsRoutes } from './debts/routes.ts';
import { dashboardRoutes } from './dashboard/routes.ts';
import { monthlyPaymentsRoutes } from './monthly-payments/routes.ts';
import { cardPaymentsRoutes } from './card-payments/routes.ts';
import { budgetRoutes } from './budget/routes.ts';
import { deviceRoutes } from './devices/routes.ts';
import { dataExportRoutes } from './data-export/routes.ts';
import { importsRoutes } from './imports/routes.ts';
import { registerRecurringCatchUp } from './recurring/catch-up.ts';
import { recurringRoutes } from './recurring/routes.ts';
import { remindersRoutes } from './reminders/routes.ts';
import { adminRoutes } from './admin/routes.ts';
import { reminderMailRoutes } from './reminder-mail/routes.ts';
import { registerReminderMailTimer } from './reminder-mail/reminder-mail-timer.ts';

// Zod's own messages (wrong type, missing field…) in Spanish.
z.config(z.locales.es());

export interface AppOptions {
  /** Replaces the mailer chosen from the config (SMTP or the outbox folder). */
  mailer?: Mailer;
  /** Where the log lines go instead of standard output (tests read them). */
  logStream?: { write(line: string): void };
}

export async function buildApp(config: Config, database: DatabaseHandle, options: AppOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({
    logger: { level: config.logLevel, ...(options.logStream ? { stream: options.logStream } : {}) },
    logController: new LogController({ disableRequestLogging: !config.logRequests }),
    bodyLimit: 100 * 1024,
    trustProxy: config.trustProxy,
    // Kept as plain keys so the input guard can refuse them naming the field, rather than as "not valid JSON".
    onProtoPoisoning: 'ignore',
    onConstructorPoisoning: 'ignore',
    frameworkErrors: answerFrameworkError,
  });
  // Bodies are JSON only: without the built-in text parser, a text body is refused as 415 rather than read as a text.
  app.removeContentTypeParser('text/plain');
  app.setValidatorCompiler(validatorCompiler);
  app.setSerializerCompiler(serializerCompiler);
  const mailer = options.mailer ?? createMailer(config, app.log);
  const background = createBackgroundTasks((err) => app.log.error({ err }, 'background task failed'));
  app.decorate('ctx', { db: database.db, dialect: database.dialect, config, mailer, background });
  app.addHook('onClose', async () => {
    await background.idle();
    mailer.close?.();
  });

  const page = readBuiltPage(config.webDist);

  // Third-party plugins first, then our hooks, then the routes.
  registerSecurityHeaders(app, page?.scriptHashes ?? []);
  await app.register(compress, { global: true });
  // Limits live with what they guard: the account routes in auth/rate-limits.ts, the kept reads in shared/answer-cache.ts.
  await registerOpenApi(app);

  registerErrorHandling(app, { pageFallback: pageFallback(page) });
  // Timing every request costs a little: only when METRICS_PORT asks for metrics.
  if (config.metricsPort !== undefined) registerRequestMetrics(app);
  registerSessionHook(app);
  registerRecurringCatchUp(app);
  registerReminderMailTimer(app);
  registerInputGuard(app);

  await app.register(
    async (api) => {
      await api.register(healthRoutes);
      api.get('/openapi.json', { config: { public: true }, schema: { hide: true } }, async () => app.swagger());
      await api.register(authRoutes, { prefix: '/auth' });
      await api.register(deviceRoutes, { prefix: '/auth' });
      await api.register(categoriesRoutes);
      await api.register(expensesRoutes);
      await api.register(incomesRoutes);
      await api.register(banksRoutes);
      await api.register(cardsRoutes);
      await api.register(cashRoutes);
      await api.register(debtsRoutes);
      await api.register(dashboardRoutes);
      await api.register(monthlyPaymentsRoutes);
      await api.register(cardPaymentsRoutes);
      await api.register(budgetRoutes);
      await api.register(dataExportRoutes);
      await api.register(importsRoutes);
      await api.register(recurringRoutes);
      await api.register(remindersRoutes);
      await api.register(reminderMailRoutes);
      await api.register(adminRoutes, { prefix: '/admin' });
    },
    { prefix: '/api' },
  );

  if (page) await registerStaticPage(app, page);

  return app;
}
