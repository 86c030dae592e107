import { describe, expect, it } from 'vitest';
import { NO_ACCESS } from '../../core/request';
import { addDataOf, bindBody, bindResult, canBind, markDefault, readPrinterLabel, withoutPrinter } from './printRules';
import { readPrintSetting } from './answers';

describe('reading a scanned printer label', () => {
  it.each([
    ['a web link', 'http://example.com/p?sn=1', { kind: 'refused' }],
    ['a secure web link', 'https://example.com/p', { kind: 'refused' }],
    [
      'a machineCode JSON with its key',
      '{"machineCode":"4004567","msign":"abc123"}',
      { kind: 'label', printNo: '4004567', printKey: 'abc123' },
    ],
    [
      'a machineCode JSON without msign',
      '{"machineCode":4004567}',
      { kind: 'label', printNo: '4004567', printKey: '' },
    ],
    ['a machineCode text that is no JSON', 'machineCode=4004567', { kind: 'refused' }],
    ['a machineCode JSON that is no object', '["machineCode"]', { kind: 'refused' }],
    ['number, key and a rest', 'a:b:c', { kind: 'label', printNo: 'a', printKey: 'b' }],
    ['number and key', 'SN123:KEY9', { kind: 'label', printNo: 'SN123', printKey: 'KEY9' }],
    ['plain text, kept untrimmed', ' 918273 ', { kind: 'label', printNo: ' 918273 ', printKey: '' }],
    ['blanks', '   ', { kind: 'refused' }],
    ['an empty text', '', { kind: 'refused' }],
    ['the text "null"', 'null', { kind: 'refused' }],
    ['no text at all', undefined, { kind: 'noText' }],
  ])('%s', (_name, text, expected) => {
    expect(readPrinterLabel(text)).toEqual(expected);
  });
});

describe('the print setting an answer shows', () => {
  it.each([
    ['a failure', false, undefined],
    ['no value', undefined, undefined],
    ['an empty list', [], { triggerCondition: 'NEW_ORDER', printCount: 1 }],
    ['an empty success', true, { triggerCondition: 'NEW_ORDER', printCount: 1 }],
    ['"no access"', NO_ACCESS, undefined],
    [
      'a rider-call setting',
      [{ id: 7, triggerCondition: 'CALL_RIDER', printCount: 3 }],
      { id: 7, triggerCondition: 'CALL_RIDER', printCount: 3 },
    ],
    [
      'an unknown timing and no copies',
      [{ id: 8, triggerCondition: 'LATER', printCount: 0 }],
      { id: 8, triggerCondition: 'NEW_ORDER', printCount: 1 },
    ],
  ])('%s', (_name, answer, expected) => {
    expect(readPrintSetting(answer)).toEqual(expected);
  });
});

describe('binding a printer', () => {
  const brand = { vendor: 'feieyun', name: '飞鹅', authStatus: 2 };

  it('builds the add data from the store, the brand and the reading, later sources winning', () => {
    expect(addDataOf(1001, { ...brand, storeId: 9 }, { printNo: 'N', printKey: 'K' })).toEqual({
      storeId: 9,
      ...brand,
      printNo: 'N',
      printKey: 'K',
    });
    expect(addDataOf(1001, brand)).toEqual({ storeId: 1001, ...brand });
  });

  it.each([
    ['name and number', { name: '前台', no: 'N1', key: '' }, true],
    ['no name', { name: '', no: 'N1', key: 'K' }, false],
    ['a blank name', { name: '  ', no: 'N1', key: 'K' }, false],
    ['the number "null"', { name: '前台', no: 'null', key: 'K' }, false],
    ['no number', { name: '前台', no: '', key: 'K' }, false],
  ])('"保存" with %s: %s', (_name, fields, enabled) => {
    expect(canBind(fields)).toBe(enabled);
  });

  it('sends the phone only when the brand has one, and hands back the number, name and key', () => {
    const fields = { name: '前台', no: 'N1', key: 'K1' };
    const data = { ...brand, storeId: 1001 };
    expect(bindBody(data, fields)).toEqual({
      printer: { key: 'K1', name: '前台', no: 'N1' },
      storeId: 1001,
      vendor: 'feieyun',
    });
    expect(bindBody({ ...data, phone: '400' }, fields).printer).toEqual({
      key: 'K1',
      name: '前台',
      no: 'N1',
      phone: '400',
    });
    expect(bindResult(data, fields)).toEqual({ ...data, no: 'N1', name: '前台', printerKey: 'K1' });
  });
});

describe('the printer list after default and unbind', () => {
  const list = [
    { no: 'A', enableFlag: true },
    { no: 'B', enableFlag: false },
  ];
  it('moves the mark and drops the unbound printer', () => {
    expect(markDefault(list, 'B').map((p) => p.enableFlag)).toEqual([false, true]);
    expect(withoutPrinter(list, 'A')).toEqual([{ no: 'B', enableFlag: false }]);
  });
});
