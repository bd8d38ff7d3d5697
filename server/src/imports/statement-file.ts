import { badRequest } from '../shared/errors.ts';
import { csvRows, type Delimiter } from './csv-rows.ts';
import { decodeText, fileKindOf, type FileKind, type TextEncoding } from './file-text.ts';
import { readOfx } from './ofx-statement.ts';
import { MAX_FILE_BYTES } from './sheet-rows.ts';
import { readOfxStatement, readSheet, type ReadChoices, type StatementReading } from './statement-reader.ts';
import { xlsxRows } from './xlsx-rows.ts';

export interface StatementFile extends StatementReading {
  kind: FileKind;
  /** How a text file was written; null for a workbook. */
  encoding: TextEncoding | null;
  delimiter: Delimiter | null;
  /** The OFX statement's account type ("CREDITCARD", "CHECKING"…), to warn when it is not the account chosen. */
  ofxAccountType: string | null;
}

/** Reads a bank's file of movements of any kind the app takes, or refuses it with a Spanish message. */
export function readStatementFile(bytes: Uint8Array, choices: ReadChoices = {}): StatementFile {
  if (bytes.length === 0) throw badRequest('El archivo está vacío.', 'IMPORT_INVALID');
  if (bytes.length > MAX_FILE_BYTES) throw badRequest('El archivo pesa más de 5 MB.', 'IMPORT_TOO_LARGE');
  const kind = fileKindOf(bytes);
  if (kind === 'XLSX') return { kind, encoding: null, delimiter: null, ofxAccountType: null, ...readSheet(xlsxRows(bytes), choices) };
  const { text, encoding } = decodeText(bytes);
  if (text.trim() === '') throw badRequest('El archivo está vacío.', 'IMPORT_INVALID');
  if (kind === 'OFX') {
    const statement = readOfx(text);
    return { kind, encoding, delimiter: null, ofxAccountType: statement.accountType, ...readOfxStatement(statement) };
  }
  const { rows, delimiter } = csvRows(text);
  return { kind, encoding, delimiter, ofxAccountType: null, ...readSheet(rows, choices) };
}
