import { badRequest } from '../shared/errors.ts';
import { MAX_ROWS, tooManyRows } from './sheet-rows.ts';

/** One movement of an OFX statement, its fields as the file writes them. */
export interface OfxTransaction {
  /** The line of the file its <STMTTRN> opens on (from 1). */
  line: number;
  type: string;
  posted: string;
  amount: string;
  fitId: string;
  name: string;
  memo: string;
}

export interface OfxStatement {
  /** "CREDITCARD" for a card's statement (CCSTMTRS), else the bank account's type. */
  accountType: string | null;
  transactions: OfxTransaction[];
}

const decodeEntities = (text: string) =>
  text
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&apos;/g, "'")
    .replace(/&#(\d{1,7});/g, (m, n: string) => (Number(n) <= 0x10ffff ? String.fromCodePoint(Number(n)) : m))
    .replace(/&amp;/g, '&');

/**
 * Reads the movements of an OFX file, version 1 (SGML, where a field's tag is often never closed) and version 2
 * (XML) alike: both are a stream of tags, and a field's value is the text after its opening tag up to the next tag.
 * No general SGML or XML parser is needed for that, and none of the OFX readers available is kept up.
 */
export function readOfx(text: string): OfxStatement {
  const body = text.indexOf('<OFX>') >= 0 ? text.slice(text.indexOf('<OFX>')) : text;
  const offset = text.length - body.length;
  const lineStarts: number[] = [0];
  for (let i = 0; i < text.length; i++) if (text.charCodeAt(i) === 10) lineStarts.push(i + 1);
  const lineAt = (index: number) => {
    let lo = 0;
    let hi = lineStarts.length - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (lineStarts[mid]! <= index) lo = mid;
      else hi = mid - 1;
    }
    return lo + 1;
  };

  const transactions: OfxTransaction[] = [];
  let accountType: string | null = null;
  let current: OfxTransaction | null = null;
  const tag = /<(\/?)([A-Za-z0-9_.]+)[^>]*>([^<]*)/g;
  for (let m = tag.exec(body); m; m = tag.exec(body)) {
    const closing = m[1] === '/';
    const name = m[2]!.toUpperCase();
    const value = decodeEntities(m[3]!.trim());
    if (closing) {
      if (name === 'STMTTRN' && current) {
        transactions.push(current);
        if (transactions.length > MAX_ROWS) tooManyRows();
        current = null;
      }
      continue;
    }
    if (name === 'CCSTMTRS') accountType = 'CREDITCARD';
    else if (name === 'ACCTTYPE' && accountType === null) accountType = value.toUpperCase();
    else if (name === 'STMTTRN') {
      // An SGML file may leave even <STMTTRN> unclosed: the next one ends the last.
      if (current) transactions.push(current);
      current = { line: lineAt(offset + m.index), type: '', posted: '', amount: '', fitId: '', name: '', memo: '' };
    } else if (current) {
      if (name === 'TRNTYPE') current.type = value;
      else if (name === 'DTPOSTED') current.posted = value;
      else if (name === 'TRNAMT') current.amount = value;
      else if (name === 'FITID') current.fitId = value;
      else if (name === 'NAME') current.name = value;
      else if (name === 'MEMO') current.memo = value;
      else if (name === 'BANKTRANLIST' || name === 'LEDGERBAL') {
        transactions.push(current);
        current = null;
      }
    }
  }
  if (current) transactions.push(current);
  if (transactions.length > MAX_ROWS) tooManyRows();
  if (transactions.length === 0 && !/<STMTTRN>/i.test(body) && !/<BANKTRANLIST>/i.test(body)) {
    throw badRequest('El archivo OFX no trae un estado de cuenta con movimientos.', 'IMPORT_UNREADABLE');
  }
  return { accountType, transactions };
}
