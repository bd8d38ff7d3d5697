import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { ConfigError, loadConfig } from './config.ts';

describe('loadConfig', () => {
  it('reads a full set of good settings, and treats empty ones as unset', () => {
    const config = loadConfig({
      PORT: '8080',
      HOST: '127.0.0.1',
      DATA_DIR: '/tmp/tovelo-datos',
      DATABASE_URL: 'postgresql://tovelo:secreta@db.local:5433/tovelo',
      APP_URL: 'https://finanzas.ejemplo.mx/',
      SMTP_URL: '',
      TIME_ZONE: 'America/Tijuana',
      LOG_LEVEL: 'warn',
      LOG_REQUESTS: '1',
      TRUST_PROXY: 'true',
      KEEP_ANSWERS: 'false',
      AUTH_RATE_LIMIT: '25',
      RECOVERY_MAILS_PER_HOUR: '3',
      REGISTRATION_OPEN: 'false',
      SIGN_IN_PROOF_SECRET: 'una-clave-de-al-menos-treinta-y-dos-letras',
      HASH_THREADS: '1',
      METRICS_PORT: '9464',
    });
    expect(config).toMatchObject({
      port: 8080,
      host: '127.0.0.1',
      dataDir: '/tmp/tovelo-datos',
      outboxDir: path.join('/tmp/tovelo-datos', 'outbox'),
      databaseUrl: 'postgresql://tovelo:secreta@db.local:5433/tovelo',
      appUrl: 'https://finanzas.ejemplo.mx',
      smtpUrl: undefined,
      timeZone: 'America/Tijuana',
      logLevel: 'warn',
      logRequests: true,
      trustProxy: true,
      keepAnswers: false,
      authRateLimit: { max: 25, windowMs: 60_000 },
      recoveryMailsPerHour: 3,
      registrationOpen: false,
      signInProofSecret: 'una-clave-de-al-menos-treinta-y-dos-letras',
      hashThreads: 1,
      metricsPort: 9464,
      metricsHost: '127.0.0.1',
    });
  });

  it('falls back to the defaults when nothing is set', () => {
    expect(loadConfig({})).toMatchObject({
      port: 3000,
      host: '0.0.0.0',
      databaseUrl: undefined,
      appUrl: 'http://localhost:3000',
      timeZone: 'America/Mexico_City',
      logLevel: 'info',
      logRequests: false,
      trustProxy: false,
      keepAnswers: true,
      authRateLimit: { max: 10, windowMs: 60_000 },
      recoveryMailsPerHour: 5,
      registrationOpen: true,
      signInProofSecret: undefined,
      hashThreads: undefined,
      metricsPort: undefined,
    });
    expect(loadConfig({ PORT: '0' }).port).toBe(0);
  });

  it.each([
    ['AUTH_RATE_LIMIT', 'diez'],
    ['AUTH_RATE_LIMIT', '0'],
    ['AUTH_RATE_LIMIT', '2.5'],
    ['RECOVERY_MAILS_PER_HOUR', 'cinco'],
    ['RECOVERY_MAILS_PER_HOUR', '0'],
    ['PORT', 'tres mil'],
    ['PORT', '70000'],
    ['PORT', '-1'],
    ['TIME_ZONE', 'America/Monterey'],
    ['TIME_ZONE', 'CDMX'],
    ['DATABASE_URL', 'localhost:5432/tovelo'],
    ['DATABASE_URL', 'mysql://root@localhost/tovelo'],
    ['DATABASE_URL', 'postgres://'],
    ['DATABASE_WAIT_SECONDS', 'un minuto'],
    ['DATABASE_WAIT_SECONDS', '3601'],
    ['APP_URL', 'finanzas.ejemplo.mx'],
    ['SMTP_URL', 'http://correo.ejemplo.mx'],
    ['MAIL_FROM', 'Tovelo'],
    ['LOG_LEVEL', 'verbose'],
    ['LOG_REQUESTS', 'si'],
    ['TRUST_PROXY', 'yes'],
    ['KEEP_ANSWERS', 'nunca'],
    ['REGISTRATION_OPEN', 'cerrado'],
    ['SIGN_IN_PROOF_SECRET', 'corta'],
    ['HOST', 'mi equipo'],
    ['HASH_THREADS', '0'],
    ['METRICS_PORT', 'nueve mil'],
  ])('refuses %s=%s with one line that names the setting', (name, value) => {
    let error: unknown;
    try {
      loadConfig({ [name]: value });
    } catch (caught) {
      error = caught;
    }
    expect(error).toBeInstanceOf(ConfigError);
    const message = (error as ConfigError).message;
    expect(message).toMatch(new RegExp(`^El ajuste ${name} no es válido: .+\\.$`));
    expect(message).not.toContain('\n');
  });

  it('refuses SMTP_URL without APP_URL, whose mailed links would point at localhost', () => {
    expect(() => loadConfig({ SMTP_URL: 'smtp://correo.ejemplo.mx:587' })).toThrow(
      new ConfigError('El ajuste SMTP_URL necesita APP_URL: sin ella, los enlaces de los correos apuntarían a localhost.'),
    );
    expect(loadConfig({ SMTP_URL: 'smtp://correo.ejemplo.mx:587', APP_URL: 'https://finanzas.ejemplo.mx' }).smtpUrl).toBe(
      'smtp://correo.ejemplo.mx:587',
    );
  });

  it('does not repeat a refused connection string, which may hold a password', () => {
    expect(() => loadConfig({ DATABASE_URL: 'mysql://root:muy-secreta@localhost/tovelo' })).toThrow(
      expect.objectContaining({ message: expect.not.stringContaining('muy-secreta') }),
    );
  });
});
