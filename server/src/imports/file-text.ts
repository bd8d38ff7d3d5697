import { badRequest } from '../shared/errors.ts';

/** What kind of file the bytes are, told by their content rather than their name. */
export type FileKind = 'CSV' | 'XLSX' | 'OFX';

export type TextEncoding = 'UTF-8' | 'Windows-1252';

const ZIP = [0x50, 0x4b, 0x03, 0x04];
const OLE = [0xd0, 0xcf, 0x11, 0xe0];

const startsWith = (bytes: Uint8Array, magic: number[]) => magic.every((b, i) => bytes[i] === b);

/** The file's kind, or a refusal that says which kinds are read. */
export function fileKindOf(bytes: Uint8Array): FileKind {
  if (startsWith(bytes, ZIP)) return 'XLSX';
  if (startsWith(bytes, OLE)) {
    throw badRequest('Los archivos de Excel antiguos (.xls) no se pueden leer: guárdalo como .xlsx o CSV.', 'IMPORT_FILE_TYPE');
  }
  // A text file holds no NUL byte; a PDF, an image or another binary does, or starts with its own mark.
  const head = bytes.subarray(0, 4096);
  if (head.includes(0) || new TextDecoder('latin1').decode(head.subarray(0, 5)) === '%PDF-') {
    throw badRequest('El archivo no es CSV, Excel (.xlsx) ni OFX.', 'IMPORT_FILE_TYPE');
  }
  const start = new TextDecoder('latin1').decode(head).trimStart().toUpperCase();
  if (start.startsWith('OFXHEADER') || start.includes('<OFX>')) return 'OFX';
  return 'CSV';
}

/**
 * The file's text: UTF-8 (with or without its byte-order mark) when the bytes are valid UTF-8, else Windows-1252,
 * the superset of Latin-1 that Spanish bank exports are written in. A Latin-1 "é" is never valid UTF-8 on its own,
 * so the two are told apart without guessing.
 */
export function decodeText(bytes: Uint8Array): { text: string; encoding: TextEncoding } {
  try {
    const text = new TextDecoder('utf-8', { fatal: true, ignoreBOM: false }).decode(bytes);
    return { text, encoding: 'UTF-8' };
  } catch {
    return { text: new TextDecoder('windows-1252').decode(bytes), encoding: 'Windows-1252' };
  }
}
