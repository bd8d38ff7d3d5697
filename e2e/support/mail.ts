/** Undoes quoted-printable encoding: soft line breaks and =XX escapes (as UTF-8 bytes). */
function decodeQuotedPrintable(text: string): string {
  const joined = text.replace(/=\r?\n/g, '');
  const bytes: number[] = [];
  for (let i = 0; i < joined.length; i++) {
    const ch = joined.charAt(i);
    const hex = joined.slice(i + 1, i + 3);
    if (ch === '=' && /^[0-9A-Fa-f]{2}$/.test(hex)) {
      bytes.push(parseInt(hex, 16));
      i += 2;
    } else {
      bytes.push(...Buffer.from(ch, 'utf8'));
    }
  }
  return Buffer.from(bytes).toString('utf8');
}

/** The readable texts of a stored message: the raw text plus every decoded MIME part. */
export function messageTexts(message: string): string[] {
  // Decoded forms first: in a quoted-printable body the raw text reads "token=3D…".
  const texts: string[] = [];
  if (/content-transfer-encoding:\s*quoted-printable/i.test(message)) texts.push(decodeQuotedPrintable(message));
  // Base64 bodies: blocks of base64 lines after a blank line.
  for (const block of message.match(/(?:\r?\n){2}((?:[A-Za-z0-9+/=]{20,}\r?\n?)+)/g) ?? []) {
    const decoded = Buffer.from(block.replace(/\s+/g, ''), 'base64').toString('utf8');
    if (decoded.includes('http')) texts.push(decoded);
  }
  texts.push(message);
  return texts;
}

/** Unescapes the HTML entities that can stand inside an href. */
function unescapeHtml(url: string): string {
  return url.replace(/&amp;/g, '&').replace(/&#x3D;|&#61;/gi, '=');
}

/**
 * The link in `message` that opens `linkPath` (e.g. '/verificar-correo'), as a full address.
 * Throws when there is none, so that a missing e-mail fails the journey at the right step.
 */
export function linkFrom(message: string, linkPath: string): string {
  const escaped = linkPath.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const pattern = new RegExp(`https?://[^\\s"'<>()]+${escaped}\\?[^\\s"'<>()]+`);
  for (const text of messageTexts(message)) {
    const found = text.match(pattern);
    if (found) return unescapeHtml(found[0]);
  }
  throw new Error(`No link to ${linkPath} in the message:\n${message.slice(0, 2000)}`);
}

/**
 * Waits until the outbox holds a message for `to` with a link to `linkPath`, beyond the first `skip` such
 * messages, and gives that link.
 */
export async function waitForLink(
  stack: { outbox(): Promise<string[]> },
  linkPath: string,
  options: { to: string; skip?: number; timeoutMs?: number },
): Promise<string> {
  const deadline = Date.now() + (options.timeoutMs ?? 15_000);
  for (;;) {
    const matching = (await stack.outbox()).filter((m) => messageTexts(m).some((t) => t.includes(options.to) && t.includes(linkPath)));
    const message = matching[options.skip ?? 0];
    if (message) return linkFrom(message, linkPath);
    if (Date.now() > deadline) throw new Error(`No message to ${options.to} with a link to ${linkPath} arrived.`);
    await new Promise((r) => setTimeout(r, 100));
  }
}
