import type { FastifyReply } from 'fastify';
import type { AppContext } from '../context.ts';

/**
 * The JSON text of a costly answer, served from the kept copy while the user's money data is unchanged since it
 * was built, and rebuilt otherwise. The version is read before building: a change that lands while the answer is
 * being built raises it, so that copy is already stale when stored and is never served.
 */
export async function cachedAnswer(
  { db, config }: Pick<AppContext, 'db' | 'config'>,
  userId: number,
  key: string,
  build: () => Promise<unknown>,
): Promise<string> {
  if (!config.keepAnswers) return JSON.stringify(await build());
  const kept = await db
    .selectFrom('users')
    .leftJoin('answerCache', (join) => join.onRef('answerCache.userId', '=', 'users.id').on('answerCache.key', '=', key))
    .select(['users.recordsVersion as current', 'answerCache.version', 'answerCache.body'])
    .where('users.id', '=', userId)
    .executeTakeFirst();
  if (kept && kept.body !== null && kept.version === kept.current) return kept.body;

  const version = kept?.current ?? 0;
  const body = JSON.stringify(await build());
  // Copies built at an older version can never be served again; dropping them keeps one set per user.
  await db.deleteFrom('answerCache').where('userId', '=', userId).where('version', '<', version).execute();
  await db
    .insertInto('answerCache')
    .values({ userId, key, version, body })
    .onConflict((oc) => oc.columns(['userId', 'key']).doUpdateSet({ version, body }))
    .execute();
  return body;
}

/** Sends JSON that is already text; Fastify passes a string with a JSON type through without serialising it again. */
export function sendJsonText(reply: FastifyReply, body: string): FastifyReply {
  return reply.type('application/json; charset=utf-8').send(body);
}
