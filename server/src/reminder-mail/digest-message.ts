import type { MailMessage } from '../mail/mailer.ts';
import { shortDayText } from '../reminders/money-text.ts';
import type { ReminderEvent, ReminderKind } from '../reminders/reminder-events.ts';

export interface DigestInput {
  to: string;
  name: string;
  appUrl: string;
  daysAhead: number;
  events: ReminderEvent[];
  /** Opens the page that turns the digest off (a person's click). */
  unsubscribePage: string;
  /** Turns it off at once when POSTed to (RFC 8058 one-click, from the mail program). */
  unsubscribeOneClick: string;
}

/** The screen each kind of reminder is acted on. */
const SCREEN_OF: Record<ReminderKind, string> = {
  cut: '/tarjetas',
  payment: '/',
  debt: '/deudas',
  recurring: '/recurrentes',
};

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);
}

const windowText = (days: number) => (days === 1 ? 'hoy y mañana' : `los próximos ${days} días`);

/** One mail with what falls due: a plain-text part and a simple HTML part, each line linking to its screen. */
export function digestMessage(input: DigestInput): MailMessage {
  const lines = input.events.map((e) => ({
    when: shortDayText(e.date),
    title: e.title,
    body: e.body,
    link: `${input.appUrl}${SCREEN_OF[e.kind]}`,
  }));
  const count = lines.length === 1 ? '1 pendiente' : `${lines.length} pendientes`;
  const intro = `Esto es lo que tienes en ${windowText(input.daysAhead)} en Tovelo:`;
  const stop = 'Para dejar de recibir estos recordatorios abre este enlace:';
  const text = [
    `Hola, ${input.name}:`,
    intro,
    ...lines.map((l) => `• ${l.when} · ${l.title}: ${l.body}\n  ${l.link}`),
    stop,
    input.unsubscribePage,
    '',
  ].join('\n\n');
  const items = lines
    .map(
      (l) =>
        `<li style="margin:0 0 8px"><strong>${escapeHtml(l.when)}</strong> · <a href="${escapeHtml(l.link)}">${escapeHtml(l.title)}</a>: ${escapeHtml(l.body)}</li>`,
    )
    .join('');
  const html =
    `<!doctype html><html lang="es"><body style="font-family:sans-serif">` +
    `<p>${escapeHtml(`Hola, ${input.name}:`)}</p><p>${escapeHtml(intro)}</p><ul style="padding-left:20px">${items}</ul>` +
    `<p style="font-size:12px;color:#6b7280"><a href="${escapeHtml(input.unsubscribePage)}">Dejar de recibir estos recordatorios</a></p>` +
    `</body></html>`;
  return {
    to: input.to,
    subject: `Recordatorios de Tovelo: ${count}`,
    tag: 'recordatorios',
    text,
    html,
    headers: {
      'List-Unsubscribe': `<${input.unsubscribeOneClick}>`,
      'List-Unsubscribe-Post': 'List-Unsubscribe=One-Click',
    },
  };
}
