/*
 * Compares the Simplified and Traditional packs text by text and checks how the current pack
 * follows the language events. Both packs are first walked together into one list of path,
 * Simplified text and Traditional text, which the comparison cases filter. The Traditional texts
 * are checked against the character table plus a short list of words that need a phrase. The last
 * group switches the language through the event bus, so the order of its steps matters: it first
 * reads the state before any switch of its own.
 */
import { describe, expect, it } from 'vitest';
import { emit } from '../eventBus';
import { actions, store } from '../store';
import { getLanguagePack, getLocal, hans, type ParagraphItem } from './index';
import { hant } from './hant';
import { traditionalize } from '../text';

/**
 * What a pack can hold at some depth: a text, a list of paragraphs, or a record of further nodes.
 */
type Node = string | ParagraphItem[] | Record<string, unknown>;

/**
 * Reduces a pack to its structure, so that two packs with different words can be compared. For
 * example `{a: 'x', b: [{text: 'y'}]}` becomes `{a: 'text', b: [{type: null}]}`; a paragraph
 * without a type shows as null.
 */
function shapeOf(value: unknown): unknown {
  if (typeof value === 'string') return 'text';
  if (Array.isArray(value)) return value.map((item: ParagraphItem) => ({ type: item.type ?? null }));
  return Object.fromEntries(Object.entries(value as Record<string, unknown>).map(([k, v]) => [k, shapeOf(v)]));
}

/**
 * Walks `a` and picks the value at the same place in `b`, adding to the shared `out`. Paths read
 * like `pack.tabs.order` or `pack.businessDescription[0]`. It relies on both packs having the same
 * structure: a missing record or paragraph in `b` throws.
 */
function textPairs(a: Node, b: Node, path: string, out: Array<[string, string, string]>) {
  if (typeof a === 'string') out.push([path, a, b as string]);
  else if (Array.isArray(a))
    a.forEach((item, i) => out.push([`${path}[${i}]`, item.text, (b as ParagraphItem[])[i]!.text]));
  else
    for (const [k, v] of Object.entries(a)) textPairs(v as Node, (b as Record<string, Node>)[k]!, `${path}.${k}`, out);
  return out;
}

/**
 * Built once while the module loads, so a missing group in the Traditional pack stops the file
 * here, before the structure case can report it.
 */
const pairs = textPairs(hans as unknown as Node, hant as unknown as Node, 'pack', []);

// Words of the pack that a conversion character by character writes wrong: the Simplified word, the wrong
// form (what the character table alone gives, or a phrase of another sense) and the right one.
const phraseForms: [string, string, string][] = [
  ['分钟', '分鍾', '分鐘'],
  ['注册', '注冊', '註冊'],
  ['注销', '注銷', '註銷'],
  ['备注', '備注', '備註'],
  ['联系', '聯系', '聯繫'],
  ['老板', '老板', '老闆'],
  ['补扣', '補釦', '補扣'],
];

/** A character-by-character conversion with the pack's words mended: what the pack's texts must read. */
const withPhraseForms = (text: string) =>
  phraseForms.reduce((out, [, wrong, right]) => out.split(wrong).join(right), text);

describe('the two packs', () => {
  it('have 49 groups: 45 records of 513 keys and 4 paragraph lists', () => {
    const groups = Object.values(hans);
    expect(groups).toHaveLength(49);
    // The four lists among the groups are the last four checked below;
    // `TradeRecordExplain.content` is a list inside a record and does not count as a group.
    const records = groups.filter((g) => !Array.isArray(g));
    expect(records).toHaveLength(45);
    expect(records.reduce((n, g) => n + Object.keys(g).length, 0)).toBe(513);
    expect(hans.TradeRecordExplain.content).toHaveLength(20);
    expect(hans.businessDescription).toHaveLength(4);
    expect(hans.callModelDescription).toHaveLength(4);
    expect(hans.deduceModelDescription).toEqual([]);
    expect(hans.authDescription).toEqual([]);
  });

  it('have the same groups, keys, list lengths and paragraph types', () => {
    expect(shapeOf(hant)).toEqual(shapeOf(hans));
    // Comparing the key lists also fixes the order of the groups, which comparing the shapes as
    // objects does not.
    expect(Object.keys(hant)).toEqual(Object.keys(hans));
  });

  it('give every Traditional text the length of its Simplified one', () => {
    // Spreading counts whole characters, not UTF-16 units, so a character stored as a surrogate
    // pair counts as one.
    const differing = pairs.filter(([, s, t]) => [...s].length !== [...t].length).map(([p]) => p);
    expect(differing).toEqual([]);
  });

  it('change only characters with a Traditional form, so punctuation and placeholders stay', () => {
    for (const [path, s, t] of pairs) {
      [...s].forEach((ch, i) => {
        const out = [...t][i]!;
        // Codes up to 10000 include ASCII, so digits, braces and thus "{0}" must stand unchanged
        // at the same position. Full-width punctuation has higher codes and is covered by the
        // comparison of the whole text below.
        if (ch.charCodeAt(0) <= 10000) expect(out, path).toBe(ch);
      });
      // The character table alone, with the words that only a phrase decides written as phrases.
      expect(withPhraseForms(traditionalize(s)), path).toBe(t);
    }
    // Three parts mean exactly two placeholders.
    expect(hant.PrintSetting.getPrintNoDes.split('{0}')).toHaveLength(3);
  });

  it.each(phraseForms)('writes "%s" as a word: never "%s", always "%s"', (simplified, wrong, right) => {
    const holding = pairs.filter(([, s]) => s.includes(simplified));
    // Without a text that holds the word, the loop below would check nothing and the case would
    // still pass.
    expect(holding.length, simplified).toBeGreaterThan(0);
    for (const [path, s, t] of holding) {
      expect(t, path).not.toContain(wrong);
      // At the word's every place in the Simplified text, the Traditional text holds the right form.
      for (let at = s.indexOf(simplified); at >= 0; at = s.indexOf(simplified, at + 1)) {
        // The same offset can be used in both texts because the conversion replaces characters one
        // for one. If the word starts at 3, a two-character form is read from 3 up to 5.
        expect(t.slice(at, at + right.length), path).toBe(right);
      }
    }
    // Searches all texts, also those whose Simplified side does not hold the word.
    expect(pairs.filter(([, , t]) => t.includes(wrong)).map(([path]) => path)).toEqual([]);
  });

  it('holds the quoted Traditional texts', () => {
    expect(hant.ChooseChannel.title).toBe('外賣平台');
    expect(hant.DeliverRules.title).toBe('配送規則');
    expect([hant.tabs.order, hant.tabs.manual, hant.tabs.mine]).toEqual(['訂單', '手動下單', '我的']);
    expect([hant.remind.need, hant.remind.upload, hant.remind.reg_error]).toEqual(['請填寫', '請上傳', '請輸入正確的']);
  });

  // Texts that the screens show from the pack, as those screens word them.
  it.each([
    ['MeanwhileManageCompanyModal', 'title', '管理配送公司'],
    ['DeliveryOrderDetail', 'orderId', '配送单ID：'],
    ['DeliveryOrderDetail', 'buttonDetail', '呼叫详情'],
    ['DeliveryOrderDetail', 'buttonCancelDelivery', '取消配送'],
    ['DeliveryOrderDetail', 'buttonSelfDelivery', '商家自送'],
    ['ForgetPassword', 'confirm', '确认'],
    ['ForgetPassword', 'resetPhone', '修改手机号'],
    ['ForgetPassword', 'currentPhone', '当前手机号：'],
    ['AccountSetting', 'title', '设置'],
    ['AccountSetting', 'passwordHead', '修改密码'],
    ['CallDetail', 'title', '呼叫详情'],
    ['HistoryOrder', 'dateTitle', '下单时间'],
    ['Search', 'searchHistory', '搜索历史'],
    ['TradeRecordDetail', 'headRemark', '其它备注'],
    ['ReportDownload', 'chooseTimeTitle', '选择下载时间'],
    ['StoreManagement', 'titleDetail', '门店详情'],
    ['StoreManagement', 'edit', '编辑'],
    ['CollectUserInfo', 'save_next', '下一步'],
    ['CollectUserInfo', 'startUse', '开始使用'],
    ['OrderCell', 'buttonMore', '更多'],
    ['OrderCell', 'estimateFee', '预估配送费'],
  ])('%s.%s reads "%s"', (group, key, text) => {
    // An unknown group throws here, while an unknown key reads as undefined and fails the
    // comparison.
    expect((hans as unknown as Record<string, Record<string, unknown>>)[group]![key]).toBe(text);
  });

  it('fills both places of the printer help text with the brand name', () => {
    // The global pattern is needed because a plain string pattern would replace only the first
    // "{0}".
    const text = hans.PrintSetting.getPrintNoDes.replace(/\{0\}/g, '芯烨');
    expect(text.split('\n')).toEqual(['1.芯烨主流机型，扫描底部标签上二维码；', '2.如找不到请联系芯烨客服获取。']);
  });
});

describe('getLanguagePack and getLocal', () => {
  it('start Simplified whatever the stored language is, then follow "localeChange"', () => {
    // Only the store changes here; the pack module listens to the bus, not to the store, so the
    // current code stays 'hans'.
    store.dispatch(actions.updateLanguage({ local: 'hant' }));
    expect(getLocal()).toBe('hans');
    expect(getLanguagePack()).toBe(hans);

    // A switch changes only which pack is current and edits neither pack, so this reference goes
    // on reading the Simplified group.
    const before = getLanguagePack().DeliverRules;
    emit('localeChange', 'hant');
    expect(getLocal()).toBe('hant');
    expect(getLanguagePack().DeliverRules.title).toBe('配送規則');
    // A group taken before the switch keeps its texts.
    expect(before.title).toBe('配送规则');

    // The code is taken over unchecked: `getLocal` reports 'fr', while the pack lookup finds
    // nothing and falls back to Simplified.
    emit('localeChange', 'fr');
    expect(getLocal()).toBe('fr');
    expect(getLanguagePack()).toBe(hans);

    // Leaves the module on Simplified for the case that follows.
    emit('localeChange', 'hans');
    expect(getLanguagePack()).toBe(hans);
  });

  // The fallback to Simplified works on whole packs only; an absent group or key reads as
  // undefined, with no substitute text.
  it('yields nothing for a group or key the pack does not hold', () => {
    const pack = getLanguagePack() as unknown as Record<string, Record<string, string> | undefined>;
    expect(pack.Recharge).toBeUndefined();
    expect(pack.Login?.get_verify_remind).toBeUndefined();
    expect(pack.Orders?.noHistoryData).toBeUndefined();
  });
});
