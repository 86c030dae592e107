/*
 * Pins down the claim rules as pure functions, with no rendering and no requests. The cases follow
 * a claim's life: listing it, collecting evidence, checking the amount, building the first or
 * repeated submission, then reading the detail and appealing. The submission cases share one
 * filled form and two reasons, which each test spreads into a new object instead of changing. Many
 * expectations concern what must be left out of a request body.
 */
import { describe, expect, it } from 'vitest';
import {
  appealBody,
  appendFile,
  bottomActionOf,
  canCommit,
  cardTags,
  checkAmount,
  claimBody,
  claimListBody,
  claimRows,
  claimTypeTexts,
  hasAppeal,
  initialForm,
  openableFileAddress,
  removeFile,
  stepView,
  type ClaimForm,
} from './claimRules';

describe('the claim list', () => {
  // Each row gives the tab, the login, the expected statuses and the expected owner field. The
  // last row has its login type as text and also carries a store id, yet must ask by brand alone.
  it.each([
    [0, { loginOrgType: 3, storeId: 1001, brandId: 501 }, [1, 2, 3, -1, -2], { storeId: 1001 }],
    [1, { loginOrgType: 3, storeId: 1001, brandId: 501 }, [-3, 4, -4], { storeId: 1001 }],
    [0, { loginOrgType: 2, brandId: 501 }, [1, 2, 3, -1, -2], { brandId: 501 }],
    [1, { loginOrgType: '2', brandId: 501, storeId: 7 }, [-3, 4, -4], { brandId: 501 }],
  ])('tab %s of %j asks for %j', (tab, auth, statuses, org) => {
    const body = claimListBody(tab, 3, auth);
    expect(body).toEqual({ page: 3, size: 10, needDeliveryInfo: true, claimStatusList: statuses, ...org });
  });

  it('tags an order in their order: reserved, self pick-up, fetch, big', () => {
    // The big-order tag follows the second character of `tagTypes`: "01" gives the tag, while "10"
    // in the order below does not.
    expect(cardTags({ orderType: 2, businessType: 2, riderPickMethod: 1, tagTypes: '01' }).map((t) => t.text)).toEqual([
      '预约',
      '自取',
      '帮取',
      '大订单',
    ]);
    expect(cardTags({ orderType: 1, businessType: 1, riderPickMethod: 0, tagTypes: '10' })).toEqual([]);
  });
});

describe('evidence lists', () => {
  it('join uploads with "&;&", ignore answers that are not a text, and drop every equal entry', () => {
    let list: string | undefined;
    list = appendFile(list, 'a.jpg');
    // An upload answer that is not a text returns the list untouched, so no stray separator gets
    // in.
    list = appendFile(list, true);
    list = appendFile(list, '');
    list = appendFile(list, 'b.mp4');
    // Appending does not remove duplicates; a.jpg is now held twice, which lets the removal below
    // show that both copies go.
    list = appendFile(list, 'a.jpg');
    expect(list).toBe('a.jpg&;&b.mp4&;&a.jpg');
    expect(removeFile(list, 'a.jpg')).toBe('b.mp4');
    // Removing the last file gives undefined, not an empty text, and the claim body then drops the
    // field.
    expect(removeFile('b.mp4', 'b.mp4')).toBeUndefined();
  });

  // The columns are the file's address, the page's origin, the store's origin and the expected
  // result. Plain http passes only when the store is the page's own origin, so the third row is
  // refused although its origin matches the store. A javascript: address has an opaque origin,
  // which equals no store's.
  it.each([
    [
      '/demo-assets/uploads/1/clip.mp4',
      'http://localhost:8786',
      '',
      'http://localhost:8786/demo-assets/uploads/1/clip.mp4',
    ],
    [
      'https://files.example/v/clip.mp4',
      'http://localhost:8786',
      'https://files.example',
      'https://files.example/v/clip.mp4',
    ],
    ['http://files.example/v/clip.mp4', 'http://localhost:8786', 'http://files.example', undefined],
    ['https://evil.example/clip.mp4', 'http://localhost:8786', 'https://files.example', undefined],
    ['javascript:alert(1)', 'http://localhost:8786', '', undefined],
    ['https://evil.example/clip.mp4', 'http://localhost:8786', '', undefined],
  ])('%s opens as %s', (url, page, store, opened) => {
    expect(openableFileAddress(url, page, store)).toBe(opened);
  });
});

describe('the claim amount', () => {
  // The format is checked first, then the maximum, then zero. "12." passes, so typing can pause at
  // the decimal point. The maximum itself is allowed, since only a larger value fails; 100000 is
  // answered with the maximum as the next text.
  it.each([
    ['12.5', undefined],
    ['12.', undefined],
    ['', undefined],
    ['12.345', ['请输入正确的金额,最多两位小数', '']],
    ['1..5', ['请输入正确的金额,最多两位小数', '']],
    ['abc', ['请输入正确的金额,最多两位小数', '']],
    ['0', ['金额必须大于0', '']],
    ['0.00', ['金额必须大于0', '']],
    ['100000', ['金额最大为99999.99', '99999.99']],
    ['99999.99', undefined],
  ])('%s', (amount, refusal) => {
    const check = checkAmount(amount);
    expect(check.ok ? undefined : [check.message, check.next]).toEqual(refusal);
  });
});

const reason1 = { value: 1, name: '餐品损坏/撒漏', claimType: 1 };
/**
 * The reason's value (4) differs from its claim type (2), so a mix-up of the two would show in the
 * expectations.
 */
const reason2 = { value: 4, name: '骑手取餐问题', claimType: 2 };
/**
 * Holds all that `canCommit` asks for, so each case below can spoil exactly one field.
 */
const filled: ClaimForm = { remark: '破损', phone: '139', claimAmount: '12.5', receipt: 'r.jpg', claimReason: reason1 };

describe('the claim application', () => {
  it.each([
    ['a full form', {}, true],
    ['no reason', { claimReason: undefined }, false],
    ['a blank description', { remark: '   ' }, false],
    ['no phone', { phone: '' }, false],
    ['no amount', { claimAmount: '' }, false],
    ['the text "null" as receipt', { receipt: 'null' }, false],
    ['no receipt', { receipt: undefined }, false],
  ])('%s can be sent: %s', (_name, patch, ready) => {
    // The patch is spread last, so a key set to undefined really clears the filled value.
    expect(canCommit({ ...filled, ...patch })).toBe(ready);
  });

  it('a first submission starts from the order and sends its id as deliveryId, without id or pick-up fields', () => {
    // The order's id, 77, must come out as `deliveryId`; a first submission has no claim id to
    // send.
    const params = { data: { id: 77, storeId: 1001 }, thirdOrderId: 'MT1', contactPhone: '13900001111' };
    const form = initialForm(params);
    expect(form).toEqual({ thirdOrderId: 'MT1', phone: '13900001111', storeId: 1001, merchantOpType: 1 });
    // The pick-up fields are set on purpose. The reason has claim type 1, so `claimBody` must drop
    // them both, and `thirdOrderId` stays in the form without being sent.
    const body = claimBody({ ...form, ...filled, merchantOpType: 2, resendGoodsEvidence: 'p.jpg' }, params);
    expect(body).toEqual({
      reasonType: 1,
      reasonTypeName: '餐品损坏/撒漏',
      claimType: 1,
      remark: '破损',
      phone: '139',
      claimAmount: '12.5',
      receipt: 'r.jpg',
      storeId: 1001,
      deliveryId: 77,
    });
  });

  it('a re-submission starts with every field of the claim and sends its id and deliveryId', () => {
    const indemnityInfo = {
      id: 5,
      deliveryId: 77,
      storeId: 1001,
      thirdOrderId: 'MT1',
      reasonType: 4,
      reasonTypeName: '骑手取餐问题',
      claimType: 2,
      remark: '未取餐',
      phone: '138',
      claimEvidence: 'a.jpg&;&b.mp4',
      claimAmount: 20,
      receipt: 'r.jpg',
      merchantOpType: 2,
      resendGoodsEvidence: 'p.jpg',
      claimStatus: -1,
    };
    const form = initialForm({ indemnityInfo });
    expect(form.claimReason).toEqual(reason2);
    // The claim holds the number 20, and the form turns it into text.
    expect(form.claimAmount).toBe('20');
    const body = claimBody(form, { indemnityInfo });
    // Only the listed keys are compared here, so the status needs its own check below.
    expect(body).toMatchObject({
      id: 5,
      deliveryId: 77,
      merchantOpType: 2,
      resendGoodsEvidence: 'p.jpg',
      claimAmount: '20',
    });
    expect(body).not.toHaveProperty('claimStatus');
    // Without a reason label the reason waits for the list.
    expect(initialForm({ indemnityInfo: { ...indemnityInfo, reasonTypeName: '' } }).claimReason).toBeUndefined();
  });

  it('switching types keeps the proof in the form but only a pick-up remake sends it', () => {
    const form: ClaimForm = { ...filled, merchantOpType: 2, resendGoodsEvidence: 'p.jpg' };
    // Claim type 2 together with operation type 2 is the one combination that sends the proof.
    expect(claimBody({ ...form, claimReason: reason2 }, {})).toMatchObject({
      merchantOpType: 2,
      resendGoodsEvidence: 'p.jpg',
    });
    // With operation type 1 the proof stays in the form but leaves the body, so switching back
    // loses nothing.
    expect(claimBody({ ...form, claimReason: reason2, merchantOpType: 1 }, {})).not.toHaveProperty(
      'resendGoodsEvidence',
    );
    // For a damage claim the operation type goes as well, whatever the form still holds.
    const asDamage = claimBody({ ...form, claimReason: reason1 }, {});
    expect(asDamage).not.toHaveProperty('merchantOpType');
    expect(asDamage).not.toHaveProperty('resendGoodsEvidence');
    expect(claimBody({ ...filled, claimEvidence: undefined }, {})).not.toHaveProperty('claimEvidence');
  });

  // Type 3 shares its texts with type 2 but lacks the extra block, so the block depends on exactly
  // 2 and not on "anything but 1".
  it.each([
    [1, '餐损/货损凭证', '餐损凭证', '餐损/货损金额', false],
    [2, '骑手取餐凭证', '取餐凭证', '申请回退金额', true],
    [3, '骑手取餐凭证', '取餐凭证', '申请回退金额', false],
  ])('claim type %s reads "%s"', (type, title, tile, amount, block) => {
    expect(claimTypeTexts(type)).toEqual({
      evidenceTitle: title,
      evidenceTile: tile,
      amountLabel: amount,
      hasOpBlock: block,
    });
  });
});

describe('the claim detail', () => {
  // Only -1 and -2 offer a button; for the others the function returns undefined, which the
  // optional chaining passes on.
  it.each([
    [1, undefined],
    [-1, '重新提交'],
    [2, undefined],
    [-2, '提交申诉'],
    [3, undefined],
    [-3, undefined],
    [4, undefined],
    [-4, undefined],
  ])('status %s offers %s', (status, text) => {
    expect(bottomActionOf(status)?.text).toBe(text);
  });

  // A step's own name beats the label table, and a status outside the table, such as 99, reads as
  // an empty label. An amount of 0 adds no line, just like a missing one.
  it.each([
    [{ claimStatus: -5, claimOpTypeName: '' }, '索赔失败', []],
    [{ claimStatus: -5, claimOpTypeName: '运营备注' }, '运营备注', []],
    [{ claimStatus: 99 }, '', []],
    [
      { claimStatus: 7, actualClaimAmount: 12.5, payTypeName: '退回钱包', remark: '已到账' },
      '索赔成功',
      ['实际赔付金额：12.5元', '赔付方式：退回钱包', '已到账'],
    ],
    [{ claimStatus: 7, actualClaimAmount: 0, payTypeName: '' }, '索赔成功', []],
  ])('step %j reads %s', (step, label, lines) => {
    expect(stepView(step)).toEqual({ label, lines });
  });

  it('rows by claim type, with "-" for a missing amount', () => {
    const labels = (info: object) => claimRows(info).map((r) => r.label);
    expect(labels({ claimType: 1, thirdOrderId: 'MT1' })).toEqual([
      '订单编号：',
      '申请原因：',
      '原因描述：',
      '联系电话：',
      '餐损凭证：',
      '餐损金额',
      '订单小票：',
    ]);
    // An empty claim reads as a damage claim, and the order number is the one row it leaves out.
    expect(labels({})).not.toContain('订单编号：');
    // Operation type 1 means a refund only, so there is no remake proof row; type 2 below adds it
    // with the files split.
    const pickUp = claimRows({ claimType: 2, merchantOpType: 1 });
    expect(pickUp.find((r) => r.label === '是否出餐：')?.text).toBe('仅退款');
    expect(pickUp.map((r) => r.label)).not.toContain('出餐凭证：');
    const remade = claimRows({ claimType: 2, merchantOpType: 2, resendGoodsEvidence: 'a.jpg&;&b.mp4' });
    expect(remade.find((r) => r.label === '出餐凭证：')?.files).toEqual(['a.jpg', 'b.mp4']);
    expect(remade.find((r) => r.label === '退回金额')?.text).toBe('-元');
    expect(claimRows({ claimAmount: 12.5 }).find((r) => r.label === '餐损金额')?.text).toBe('12.5元');
  });

  it('shows the appeal block only with an appeal text, and sends no empty evidence', () => {
    // Evidence alone does not open the appeal block; it takes a reason name or a remark.
    expect(hasAppeal({ appealClaimEvidence: 'a.jpg' })).toBe(false);
    expect(hasAppeal({ appealRemark: '补充' })).toBe(true);
    // The reason is sent as its value alone, so `reason1` becomes 1.
    expect(appealBody({ appealRemark: 'x', reason: reason1 }, 9)).toEqual({
      appealRemark: 'x',
      appealReasonType: 1,
      id: 9,
    });
  });
});
