/** What the receipt scan found: the recognised text, and the address and phone read from its lines. */
export interface ReceiptScan {
  text: string;
  address: string;
  phone: string;
}

const PHONE_LINE = /^(?:1[3-9]\d{9}|00852-?\d{7,8}|00853-?\d{7,8}|09\d{8}|\d{7,8})$/;
const MARK = '地址';

/** A line that is a phone number and nothing else: mainland mobile, Hong Kong, Macau, Taiwan or a local number. */
export const isPhoneLine = (line: string): boolean => PHONE_LINE.test(line);

/** A line that ends with "地址": the address follows on the next lines. */
const announces = (line: string) => line.includes(MARK) && line.endsWith(MARK);

/** The address a line carries after its last "地址", or undefined when it carries none. */
function carried(line: string): string | undefined {
  const at = line.lastIndexOf(MARK);
  if (at < 0 || announces(line)) return undefined;
  return line.slice(at + MARK.length);
}

/**
 * Reads a receipt's lines in order. A line ending with "地址" starts collecting the next lines
 * into the address, up to and including the next line with "地址"; outside that, a phone line
 * becomes the phone and a line with "地址" inside it gives the address after its last "地址".
 */
export function scanReceipt(lines: readonly string[]): ReceiptScan {
  let address = '';
  let phone = '';
  let collecting = false;
  for (const line of lines) {
    if (collecting) {
      address += line;
      if (line.includes(MARK)) collecting = false;
    } else if (isPhoneLine(line)) {
      phone = line;
    } else if (announces(line)) {
      collecting = true;
    } else {
      const text = carried(line);
      if (text !== undefined) address = text;
    }
  }
  return { text: lines.map((line) => `${line}\n`).join(''), address, phone };
}
