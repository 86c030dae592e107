/**
 * The rules of the printer screens: how a print setting is read, how a printer label's text becomes a number and
 * a key, what the binding request carries and what it hands back.
 */
import { printSettingTypes } from '../../core/enums';
import { isEmpty } from '../../core/text';

/** One printer bound to the store. */
export interface PrinterInfo {
  no?: string;
  storeId?: number;
  vendor?: string;
  name?: string;
  printerName?: string;
  pic?: string;
  enableFlag?: unknown;
  [key: string]: unknown;
}

/** A printer brand the store may add; the add screens carry it with the store and what a scan read. */
export interface PrinterVendor {
  vendor?: string;
  name?: string;
  pic?: string;
  /** 1: the brand binds through its own web page; otherwise by number and key. */
  authStatus?: number;
  phone?: string;
  storeId?: unknown;
  printNo?: string;
  printKey?: string;
  [key: string]: unknown;
}

export type PrintTiming = (typeof printSettingTypes)[keyof typeof printSettingTypes];

/** What the screen shows of the store's print setting. */
export interface PrintConfigView {
  id?: number;
  triggerCondition: PrintTiming;
  printCount: number;
}

export const MIN_COPIES = 1;
export const MAX_COPIES = 5;

/** Any timing other than "CALL_RIDER" prints on acceptance. */
export const timingOf = (value: unknown): PrintTiming =>
  value === printSettingTypes.whileCallRider ? printSettingTypes.whileCallRider : printSettingTypes.receiveOrder;

/** 0, absent or unreadable copies count as one. */
export function copiesOf(value: unknown): number {
  const n = Math.trunc(Number(value));
  return Number.isFinite(n) && n > 0 ? n : MIN_COPIES;
}

/** The body of a setting save; a store without a setting record yet saves without `id`. */
export function printSettingBody(
  id: number | undefined,
  storeId: unknown,
  triggerCondition: PrintTiming,
  printCount: number,
): Record<string, unknown> {
  const body: Record<string, unknown> = { storeId, triggerCondition, printCount };
  if (id !== undefined) body.id = id;
  return body;
}

/** The body that names one printer to the default and unbind requests. */
export const printerKeyBody = (printer: PrinterInfo) => ({
  sn: printer.no,
  storeId: printer.storeId,
  vendor: printer.vendor,
});

/** The list after a printer became the default: only that number keeps the mark. */
export const markDefault = (list: readonly PrinterInfo[], no: unknown): PrinterInfo[] =>
  list.map((p) => ({ ...p, enableFlag: p.no === no }));

/** The list without the unbound printer. */
export const withoutPrinter = (list: readonly PrinterInfo[], no: unknown): PrinterInfo[] =>
  list.filter((p) => p.no !== no);

// ---- scanned labels -------------------------------------------------------------------------------------

/** What one scanner report means: no text at all, a text that is no printer label, or a number and a key. */
export type LabelReading =
  { kind: 'noText' } | { kind: 'refused' } | { kind: 'label'; printNo: string; printKey: string };

const textOf = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** A label written as a JSON object: `machineCode` is the number, `msign` the key; anything else is refused. */
function readMachineCode(text: string): LabelReading {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { kind: 'refused' };
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return { kind: 'refused' };
  const record = parsed as Record<string, unknown>;
  return { kind: 'label', printNo: textOf(record.machineCode), printKey: textOf(record.msign) };
}

/**
 * Reads a scanned text as it comes (no trimming): a web link is refused; a JSON label; "number:key[:rest]"; any
 * other non-blank text is the number alone; blank texts and "null" are refused.
 */
export function readPrinterLabel(text: string | null | undefined): LabelReading {
  if (text === undefined || text === null) return { kind: 'noText' };
  if (text.startsWith('http')) return { kind: 'refused' };
  if (text.includes('machineCode')) return readMachineCode(text);
  if (text.includes(':')) {
    const [printNo = '', printKey = ''] = text.split(':');
    return { kind: 'label', printNo, printKey };
  }
  if (!isEmpty(text)) return { kind: 'label', printNo: text, printKey: '' };
  return { kind: 'refused' };
}

/** The add data: the current store, then the brand's fields, then what was read; later sources win. */
export function addDataOf(
  storeId: unknown,
  brand: PrinterVendor | undefined,
  read?: { printNo: string; printKey: string },
): PrinterVendor {
  return { storeId, ...(brand ?? {}), ...(read ?? {}) };
}

// ---- binding --------------------------------------------------------------------------------------------

export interface PrinterFields {
  name: string;
  no: string;
  key: string;
}

/** "保存" needs a name and a number; the key may be missing. */
export const canBind = (fields: PrinterFields): boolean => !isEmpty(fields.name) && !isEmpty(fields.no);

/** The binding request: the printer's key, name, number (and the brand's phone when it has one), store and vendor. */
export function bindBody(data: PrinterVendor, fields: PrinterFields): Record<string, unknown> {
  const printer: Record<string, unknown> = { key: fields.key, name: fields.name, no: fields.no };
  if (data.phone !== undefined) printer.phone = data.phone;
  return { printer, storeId: data.storeId, vendor: data.vendor };
}

/** What the opener hears after a binding. */
export const bindResult = (data: PrinterVendor, fields: PrinterFields): PrinterVendor => ({
  ...data,
  no: fields.no,
  name: fields.name,
  printerKey: fields.key,
});
