/*
 * The QR scanner's judgement of what the camera read. A code is only ever looked up as a table of
 * the organization: its text is never opened, followed or shown as a link.
 */

/** A code as the camera delivers it. */
export interface ScannedCode {
  readonly text: string | null;
  readonly format?: string;
}

export type ScanVerdict = 'table' | 'wrong' | 'ignored';

/** One opening of the scanner: only the first code read is judged. */
export class QrScan {
  #judged = false;
  #wrongCode = false;

  /** The title then reads "Wrong QR-code". */
  get wrongCode(): boolean {
    return this.#wrongCode;
  }

  /** "table" for a code naming a table (the sheet closes and hands it on), else "wrong"; later codes are ignored. */
  take(code: ScannedCode): ScanVerdict {
    if (this.#judged) return 'ignored';
    this.#judged = true;
    const table = code.text?.includes('table') === true;
    this.#wrongCode = !table;
    return table ? 'table' : 'wrong';
  }
}

const WHOLE = /^[0-9]+$/;

/** The table id a code names: its last "/" piece when that is a whole number, else none. */
export function qrTableId(text: string): number | null {
  const last = text.split('/').at(-1) ?? '';
  if (!WHOLE.test(last)) return null;
  const id = Number(last);
  return Number.isSafeInteger(id) ? id : null;
}
