/**
 * The demo's address-parsing service: reads a name, a mobile number, a city, a district and the
 * rest of the address out of a short text, the way the outside service answers it.
 */
export interface ParsedText {
  full_name: string;
  mobile: string;
  city: string;
  area: string;
  street: string;
}

const PHONE = /(?:\+?86[-\s]?)?(1[3-9]\d(?:[-\s]?\d){8})/;
const NAME_LABEL = /(?:收货人|收件人|姓名|联系人)[:：\s]*([\u4e00-\u9fa5]{2,4})/;
const PROVINCE = /^[\u4e00-\u9fa5]{2,3}(?:省|自治区)/;
const CITY = /^([\u4e00-\u9fa5]{2,4}?市)/;
const DISTRICT = /^([\u4e00-\u9fa5]{1,4}?[区县])/;
const LABELS = /(?:收货人|收件人|姓名|联系人|电话|手机|手机号|地址|收货地址)[:：]?/g;

/** The parts of a text; every part the text does not hold is empty. */
export function parseAddressText(content: string): ParsedText {
  let rest = content;
  const phone = PHONE.exec(rest);
  const mobile = phone ? phone[1]! : '';
  if (phone) rest = rest.replace(phone[0], ' ');
  let fullName = '';
  const labelled = NAME_LABEL.exec(rest);
  if (labelled) {
    fullName = labelled[1]!;
    rest = rest.replace(labelled[0], ' ');
  }
  rest = rest.replace(LABELS, ' ');
  const pieces = rest.split(/[\s,，;；]+/).filter(Boolean);
  // A short piece of Chinese characters alone, without the marks of an address, is the name.
  if (!fullName) {
    const index = pieces.findIndex((p) => /^[\u4e00-\u9fa5]{2,4}$/.test(p) && !/[省市区县路街道号]/.test(p));
    if (index >= 0) fullName = pieces.splice(index, 1)[0]!;
  }
  let address = pieces.join('');
  address = address.replace(PROVINCE, '');
  const city = CITY.exec(address)?.[1] ?? '';
  address = address.slice(city.length);
  const area = DISTRICT.exec(address)?.[1] ?? '';
  const street = address.slice(area.length);
  return { full_name: fullName, mobile, city, area, street };
}
