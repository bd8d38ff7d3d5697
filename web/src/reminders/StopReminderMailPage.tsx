/*
 * Renders a confirmation card for ending the daily reminder mail. The token comes from the query
 * string, one click posts it, and the question gives way to a line of text. A single outcome state
 * drives the screen from asking to busy to done or error; neither end state leads back to the
 * button, so another try takes a fresh load of the page.
 */
import { useState } from 'react';
import { Link, useSearchParams } from 'react-router';
import { errorMessage } from '../api/api-client.ts';
import { Button } from '../ui/Button.tsx';
import { Card } from '../ui/Card.tsx';
import { unsubscribeReminderMail } from './api.ts';

/**
 * The end states carry a message and the first two do not, so the type checker accepts reading it
 * just where the state has been tested.
 */
type Outcome = { state: 'asking' | 'busy' } | { state: 'done' | 'error'; message: string };

const linkClass = 'tap-link font-medium text-primary-600 hover:text-primary-700 hover:underline dark:text-primary-300';

/**
 * Where the reminder mail's "dejar de recibir" link lands, signed in or not. Turning the mail off takes a click
 * here, not the opening of the link, so that a mail program that opens links ahead of the person changes nothing.
 */
export function StopReminderMailPage() {
  const [params] = useSearchParams();
  // A link without a token gives an empty string, which keeps the button disabled, so no request
  // goes out.
  const token = params.get('token') ?? '';
  const [outcome, setOutcome] = useState<Outcome>({ state: 'asking' });

  function stop() {
    setOutcome({ state: 'busy' });
    // Success shows the server's own wording. A rejected request goes to the second handler, which
    // also ends the busy state.
    unsubscribeReminderMail(token).then(
      (answer) => setOutcome({ state: 'done', message: answer.message }),
      (err) => setOutcome({ state: 'error', message: errorMessage(err, 'No se pudo dejar de enviar los recordatorios.') }),
    );
  }

  return (
    <main className="flex min-h-screen items-center justify-center bg-gray-100 px-4 py-10 dark:bg-gray-950">
      <div className="w-full max-w-sm">
        <div className="mb-6 text-center">
          <img src="/favicon.svg" alt="" className="mx-auto h-16 w-16" />
          <h1 className="mt-4 text-2xl font-bold text-gray-900 dark:text-gray-100">Recordatorios por correo</h1>
        </div>
        <Card>
          {outcome.state === 'done' || outcome.state === 'error' ? (
            <p role="status" className="text-center text-sm text-gray-700 dark:text-gray-300">
              {outcome.message}
            </p>
          ) : (
            <div className="space-y-4 text-center text-sm text-gray-700 dark:text-gray-300">
              <p>¿Dejar de recibir el correo diario con tus cortes, pagos y deudas? Puedes volver a activarlo en tu perfil.</p>
              <Button className="w-full" onClick={stop} loading={outcome.state === 'busy'} disabled={!token}>
                Dejar de recibirlos
              </Button>
            </div>
          )}
        </Card>
        <div className="mt-6 text-center text-sm text-gray-600 dark:text-gray-400">
          <Link to="/" className={linkClass}>
            Ir a Tovelo
          </Link>
        </div>
      </div>
    </main>
  );
}
