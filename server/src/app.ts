import Fastify, { type FastifyInstance } from 'fastify';
import { serializerCompiler, validatorCompiler } from 'fastify-type-provider-zod';
import { z } from 'zod';
import type { Config } from './config.ts';
import type { DatabaseHandle } from './db/database.ts';
import { registerErrorHandling } from './http/error-handler.ts';
import { registerSessionHook } from './auth/session-hook.ts';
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

// Zod's own messages (wrong type, missing field…) in Spanish.
z.config(z.locales.es());

export async function buildApp(config: Config, database: DatabaseHandle): Promise<FastifyInstance> {
  const app = Fastify({
    logger: { level: config.logLevel },
    bodyLimit: 100 * 1024,
    trustProxy: config.trustProxy,
  });
  app.setValidatorCompiler(validatorCompiler);
  app.setSerializerCompiler(serializerCompiler);
  app.decorate('ctx', { db: database.db, dialect: database.dialect, config });

  registerErrorHandling(app);
  registerSessionHook(app);

  app.addHook('onSend', async (request, reply) => {
    if (request.url.startsWith('/api/')) reply.header('Cache-Control', 'no-store');
  });

  await app.register(
    async (api) => {
      api.get('/health', { config: { public: true } }, async () => {
        await database.db.selectFrom('plans').select('code').limit(1).execute();
        return { status: 'ok' };
      });
      await api.register(authRoutes, { prefix: '/auth' });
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
    },
    { prefix: '/api' },
  );

  return app;
}
