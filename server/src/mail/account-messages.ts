/*
 * Writes the account e-mails, each as plain text and as HTML from the same paragraphs. A paragraph
 * that is exactly '{link}' marks where the link goes: the text version puts the address there, the
 * HTML version a clickable line with the address below it.
 */
import type { MailMessage } from './mailer.ts';

/**
 * One pass over the text, so the & of an entity just written is not escaped again: "<b>" becomes
 * "&lt;b&gt;".
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);
}

function html(paragraphs: string[], link: string, action: string): string {
  // Escaping leaves braces alone, so the '{link}' paragraph is still there to be replaced below.
  const body = paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('');
  const href = escapeHtml(link);
  return `<!doctype html><html lang="es"><body style="font-family:sans-serif">${body.replace(
    '<p>{link}</p>',
    `<p><a href="${href}">${escapeHtml(action)}</a></p><p style="font-size:12px;color:#6b7280">${href}</p>`,
  )}</body></html>`;
}

// The link stands alone on its own line, so that it can be copied (and found by tests reading the outbox).
function compose(to: string, subject: string, tag: string, paragraphs: string[], link: string, action: string): MailMessage {
  const text = paragraphs.map((p) => (p === '{link}' ? link : p)).join('\n\n') + '\n';
  return { to, subject, tag, text, html: html(paragraphs, link, action) };
}

export function verificationMessage(to: string, name: string, link: string, hoursValid: number): MailMessage {
  return compose(
    to,
    'Confirma tu correo en Tovelo',
    'verificar',
    [
      `Hola, ${name}:`,
      'Para confirmar tu correo en Tovelo abre este enlace:',
      '{link}',
      `El enlace vence en ${hoursValid} horas. Si no creaste una cuenta en Tovelo, ignora este mensaje.`,
    ],
    link,
    'Confirmar mi correo',
  );
}

/**
 * minutesValid only fills in the sentence; it does not set when the link expires. The verification
 * message counts in hours instead.
 */
export function passwordResetMessage(to: string, name: string, link: string, minutesValid: number): MailMessage {
  return compose(
    to,
    'Restablece tu contraseña de Tovelo',
    'restablecer',
    [
      `Hola, ${name}:`,
      'Recibimos una solicitud para restablecer tu contraseña de Tovelo. Abre este enlace para elegir una nueva:',
      '{link}',
      `El enlace vence en ${minutesValid} minutos y solo se puede usar una vez. Si no lo pediste, ignora este mensaje: tu contraseña no cambiará.`,
    ],
    link,
    'Elegir una contraseña nueva',
  );
}
