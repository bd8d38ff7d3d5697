import { sql } from 'kysely';
import type { Dialect } from '../database.ts';
import { type MigrationDb, withId } from './column-types.ts';

// What the administration screen needs to stay fast with many users, and its record of changes.
//
// - users.search_text: name and address folded (lower case, no accents) by the server. Triggers clear it whenever
//   the name or the address changes, so no code path can leave a stale one; the server refolds cleared rows before
//   each search. Folding stays in the server so that SQLite and PostgreSQL fold exactly alike.
// - user_search_grams: every three-character piece of search_text, so that a search finds its candidates through
//   an index instead of reading every user.
// - user_counts: users per plan and state, kept by triggers, so that the figures never count the whole table.
// - users.email_verified_at, users.password_expires_at: when the address was confirmed; when a temporary password
//   handed out by an administrator stops working.
// - admin_audit: who changed what and when, with the values before and after (never a password or a token).

const sqliteTriggers = [
  `CREATE TRIGGER users_search_stale AFTER UPDATE OF name, email ON users
     WHEN OLD.name IS NOT NEW.name OR OLD.email IS NOT NEW.email
   BEGIN
     UPDATE users SET search_text = NULL WHERE id = NEW.id;
   END`,
  `CREATE TRIGGER users_count_insert AFTER INSERT ON users BEGIN
     UPDATE user_counts SET count = count + 1 WHERE plan = NEW.plan AND is_active = NEW.is_active;
   END`,
  `CREATE TRIGGER users_count_delete AFTER DELETE ON users BEGIN
     UPDATE user_counts SET count = count - 1 WHERE plan = OLD.plan AND is_active = OLD.is_active;
   END`,
  `CREATE TRIGGER users_count_update AFTER UPDATE OF plan, is_active ON users
     WHEN OLD.plan IS NOT NEW.plan OR OLD.is_active IS NOT NEW.is_active
   BEGIN
     UPDATE user_counts SET count = count - 1 WHERE plan = OLD.plan AND is_active = OLD.is_active;
     UPDATE user_counts SET count = count + 1 WHERE plan = NEW.plan AND is_active = NEW.is_active;
   END`,
];

const postgresTriggers = [
  `CREATE FUNCTION users_search_stale() RETURNS trigger LANGUAGE plpgsql AS $$
   BEGIN
     NEW.search_text := NULL;
     RETURN NEW;
   END $$`,
  `CREATE TRIGGER users_search_stale BEFORE UPDATE OF name, email ON users FOR EACH ROW
     WHEN (OLD.name IS DISTINCT FROM NEW.name OR OLD.email IS DISTINCT FROM NEW.email)
     EXECUTE FUNCTION users_search_stale()`,
  `CREATE FUNCTION users_count() RETURNS trigger LANGUAGE plpgsql AS $$
   BEGIN
     IF TG_OP IN ('UPDATE', 'DELETE') THEN
       UPDATE user_counts SET count = count - 1 WHERE plan = OLD.plan AND is_active = OLD.is_active;
     END IF;
     IF TG_OP IN ('UPDATE', 'INSERT') THEN
       UPDATE user_counts SET count = count + 1 WHERE plan = NEW.plan AND is_active = NEW.is_active;
     END IF;
     RETURN NULL;
   END $$`,
  `CREATE TRIGGER users_count_insert_delete AFTER INSERT OR DELETE ON users FOR EACH ROW EXECUTE FUNCTION users_count()`,
  `CREATE TRIGGER users_count_update AFTER UPDATE OF plan, is_active ON users FOR EACH ROW
     WHEN (OLD.plan IS DISTINCT FROM NEW.plan OR OLD.is_active IS DISTINCT FROM NEW.is_active)
     EXECUTE FUNCTION users_count()`,
];

export async function up(db: MigrationDb, dialect: Dialect): Promise<void> {
  await db.schema.alterTable('users').addColumn('search_text', 'text').execute();
  await db.schema.alterTable('users').addColumn('email_verified_at', 'text').execute();
  await db.schema.alterTable('users').addColumn('password_expires_at', 'text').execute();
  // Only the rows waiting to be folded, so finding them costs nothing once they are done.
  await sql.raw('CREATE INDEX users_search_pending ON users (id) WHERE search_text IS NULL').execute(db);
  await db.schema.createIndex('users_plan').on('users').columns(['plan', 'id']).execute();

  // Confirmed before this column existed: the confirming link's use is the best record of when.
  await sql`
    UPDATE users SET email_verified_at = COALESCE(
      (SELECT MAX(l.used_at) FROM link_tokens l WHERE l.user_id = users.id AND l.kind = 'VERIFY_EMAIL' AND l.used_at IS NOT NULL),
      users.created_at)
    WHERE email_verified = 1`.execute(db);

  const grams = db.schema
    .createTable('user_search_grams')
    .addColumn('gram', 'text', (c) => c.notNull())
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addPrimaryKeyConstraint('user_search_grams_pk', ['gram', 'user_id']);
  // On SQLite the rows live in their key's tree, not beside it: a third less space for some 30 rows per user.
  await (dialect === 'sqlite' ? grams.modifyEnd(sql`WITHOUT ROWID`) : grams).execute();
  await db.schema.createIndex('user_search_grams_user').on('user_search_grams').column('user_id').execute();

  await db.schema
    .createTable('user_counts')
    .addColumn('plan', 'text', (c) => c.notNull().references('plans.code'))
    .addColumn('is_active', 'integer', (c) => c.notNull())
    .addColumn('count', 'integer', (c) => c.notNull())
    .addPrimaryKeyConstraint('user_counts_pk', ['plan', 'is_active'])
    .execute();
  await sql`
    INSERT INTO user_counts (plan, is_active, count)
    SELECT p.code, s.is_active, (SELECT COUNT(*) FROM users u WHERE u.plan = p.code AND u.is_active = s.is_active)
    FROM plans p CROSS JOIN (SELECT 0 AS is_active UNION ALL SELECT 1) s`.execute(db);

  await withId(db.schema.createTable('admin_audit'), dialect)
    .addColumn('actor_id', 'integer', (c) => c.references('users.id').onDelete('set null'))
    .addColumn('actor_email', 'text', (c) => c.notNull())
    .addColumn('action', 'text', (c) => c.notNull())
    .addColumn('target', 'text', (c) => c.notNull())
    .addColumn('old_values', 'text')
    .addColumn('new_values', 'text')
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('admin_audit_target').on('admin_audit').columns(['target', 'id']).execute();

  for (const statement of dialect === 'postgres' ? postgresTriggers : sqliteTriggers) await sql.raw(statement).execute(db);
}
