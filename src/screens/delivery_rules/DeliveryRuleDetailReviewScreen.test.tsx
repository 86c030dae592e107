/*
 * Tests the rule review through the rules list: sign in, press a card, then check the drawn
 * sections, pushed screens, events, toasts and requests. openReview does the shared path, and a
 * case changes the rule in the demo gateway or scripts an answer before the review loads it. Many
 * checks count requests, so their order matters: opening makes one list search and one detail
 * request, and later steps are recognised by the count going up.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { companyRecords, platformRecords } from '../../../gateway/demo/directory';
import { emit, eventNames } from '../../core/eventBus';
import { getCurrentComponentId, resetNavigationForTests } from '../../core/navigation';
import { permissions } from '../../core/permissions';
import { loadScreen } from '../../core/screenRegistry';
import { screenNames } from '../../core/screenNames';
import { resetCallOnceInIntervalForTests } from '../../ui/callOnceInInterval';
import { Navigation } from '../../platform/toolkit';
import type { RenderedScreen } from '../../../test/renderScreen';
import {
  bodiesOf,
  eventsOf,
  grant,
  openSignedInScreen,
  toastsOf,
  type SignedInLogin,
} from '../../../test/signedInScreen';

// Loads both screen modules ahead, with a limit of 30 seconds, so that the loading time does not
// count against the first test.
beforeAll(async () => {
  await loadScreen(screenNames.deliveryRules);
  await loadScreen(screenNames.deliveryRuleDetailReview);
}, 30_000);
// The press guard outlives a single test, so without the reset a press could be swallowed because
// of one in the test before.
afterEach(() => resetCallOnceInIntervalForTests());

/**
 * The list's request; a second one shows that the list has reloaded.
 */
const SEARCH = '/deliveryConfApp/v3/search';
/**
 * Sent by the review and by the editor alike, so a count has to allow for both.
 */
const DETAIL = '/deliveryConfApp/v2/detail';
const EVENT = 'MineDeliveryNewRuleClick';

type Rule = Record<string, any>;

/** The demo store's rule of that name, as the gateway holds it (edits change what the detail answers). */
function ruleNamed(view: RenderedScreen, name: string): Rule {
  // Returns the gateway's own object and not a copy, so writing to it changes the next answer. The
  // name must exist, as the result is asserted to be present.
  return [...view.gateway!.state.world.rules.values()].find((r) => r.name === name)!;
}

interface ReviewLogin extends SignedInLogin {
  /** Changes the rule in the gateway before the review asks for it. */
  edit?: (rule: Rule) => void;
}

/**
 * Opens the rules list as the demo store, with the app's company and platform directory known,
 * and presses the card of `name`: the review opens as the list hands it over.
 */
async function openReview(name: string, login: ReviewLogin = {}) {
  const opened = await openSignedInScreen(
    screenNames.deliveryRules,
    {},
    {
      ...login,
      // Replaces the caller's before from the spread above, which is why that one is called
      // explicitly at the end. The directories go out first, then the rule is edited, so both are
      // in place before the list opens.
      before: (v) => {
        emit(eventNames.updateAllCompanies, companyRecords());
        emit(eventNames.updateAllChannel, platformRecords());
        if (login.edit) login.edit(ruleNamed(v, name));
        login.before?.(v);
      },
    },
  );
  const { view } = opened;
  // Exactly one search is the baseline for the test that expects a second one after closing.
  await waitFor(() => expect(bodiesOf(view, SEARCH)).toHaveLength(1));
  const rule = ruleNamed(view, name);
  await waitFor(() => expect(screen.queryByTestId(`rule-card-${rule.id}`)).not.toBeNull());
  fireEvent.click(screen.getByTestId(`rule-card-${rule.id}`));
  await waitFor(() => expect(getCurrentComponentId()).toBe(screenNames.deliveryRuleDetailReview));
  // Exactly one detail request is the baseline for the reload checks.
  await waitFor(() => expect(bodiesOf(view, DETAIL)).toHaveLength(1));
  // Lets pending promises and the state updates they cause finish, so the detail answer is drawn
  // before a test looks at it.
  await act(async () => {});
  // The review's own first press must not fall within the opening's guards.
  resetNavigationForTests(view.routeStack());
  resetCallOnceInIntervalForTests();
  return { ...opened, rule };
}

/**
 * Limits the search to the review, since texts such as the rule name can also appear on the list
 * it was opened from.
 */
const review = () => within(screen.getByTestId('screen-deliveryRuleDetailReview'));
const section = (id: string) => within(screen.getByTestId(id));
const hasSection = (id: string) => screen.queryByTestId(id) !== null;
/** The whole drawn line whose first run matches. */
const phrase = (scope: ReturnType<typeof within>, start: RegExp) => scope.getByText(start).parentElement!.textContent;
/**
 * Reads whichever screen is on top, so wait for the navigation before calling it.
 */
const pushedProps = () => Navigation.visibleScreen()!.props as Record<string, any>;
/** The number of logos a row of the base information shows, or null when the row is left out. */
const rowCount = (title: string) => {
  // A row that is left out gives null, not 0. The count is the one text in the row made of digits
  // alone.
  const row = screen.queryByTestId(`logo-row-${title}`);
  return row ? Number(within(row).getByText(/^\d+$/).textContent) : null;
};

/**
 * Sections that depend on the rule's mode or data. The mode label, call order and tiers are not in
 * the list and are checked separately.
 */
const OPTIONAL_SECTIONS = [
  'review-call-start',
  'review-rider-cancel',
  'review-intercepts',
  'review-limits',
  'review-failure',
  'review-tips',
  'review-fallback',
  'review-insured',
] as const;
/**
 * Filters the fixed list, so the result follows the order above and proves presence, not position
 * on the page.
 */
const shownSections = () => OPTIONAL_SECTIONS.filter(hasSection);

describe('sections by call mode', () => {
  it('a sequential rule shows every automatic section with its words', async () => {
    await openReview('午市顺序呼叫');
    expect(review().getByText('午市顺序呼叫')).toBeTruthy();
    expect(screen.getByTestId('review-mode-label').textContent).toBe('自动顺序呼叫');
    // An exact list: the rider-cancel section is missing from it and so must not be drawn.
    expect(shownSections()).toEqual([
      'review-call-start',
      'review-intercepts',
      'review-limits',
      'review-failure',
      'review-tips',
      'review-fallback',
      'review-insured',
    ]);
    // One time-out per company, by position: the second has periods.
    const order = section('review-call-order');
    expect(order.getAllByText(/^超时/).map((t) => t.textContent)).toEqual([
      '超时1分30秒',
      '超时自定义',
      '超时45秒',
      '超时1分',
    ]);
    expect(phrase(section('review-call-start'), /^即时订单/)).toBe('即时订单 接单后延迟 2分钟 开始自动呼叫');
    // Counts the conditions by their common ending, one line each.
    expect(section('review-intercepts').getAllByText(/自动呼叫$/)).toHaveLength(3);
    expect(phrase(section('review-limits'), /^将$/)).toBe('将仅自动呼叫顺丰同城、达达快送');
    // The anchors pick the run that is just this one character; phrase then reads the whole line
    // around it.
    expect(phrase(section('review-limits'), /^特定时段/)).toBe('特定时段：周六、周日');
    expect(screen.getByTestId('review-failure-text').textContent).toBe('重新呼叫 2次');
    // The third tip entry has no fee and is not shown.
    expect(section('review-tips').getAllByText(/未分配骑手/)).toHaveLength(2);
    expect(section('review-fallback').getByText('顺丰同城')).toBeTruthy();
    expect(rowCount('开启配送保价')).toBe(2);
  });

  it('a platform the store no longer lists stays; companies stand by the type the rule holds', async () => {
    await openReview('午市顺序呼叫');
    // The counts of direct and agent companies, 1 and 3, add up to the four companies of the call
    // order.
    expect(rowCount('外卖平台')).toBe(2);
    expect(rowCount('三方直连配送公司')).toBe(1);
    // The agent row holds the company whose opening mode changed since: the review keeps it.
    expect(rowCount('代理配送公司')).toBe(3);
  });

  it('a manual rule shows the rider-cancel recall and tips, and none of the automatic sections', async () => {
    // Conditions a manual rule carries along stay hidden.
    await openReview('手动呼叫规则', {
      // Gives the manual rule an intercept, a limit, a call-start entry and an insured company, so
      // their absence below comes from the mode and not from missing data.
      edit: (rule) => {
        rule.interceptions = [{ interceptType: 1, enableFlag: true, orderAmount: 100 }];
        rule.specificFeeCallCompanys = [{ feeSymbol: 1, orderAmount: 10, newCompanyIds: [1] }];
        rule.orderTypeCalls = [{ orderFromType: 1000, orderType: 1, afterTime: 3 }];
        rule.insuredDeliveryRuleCompanies = [{ newCompanyId: 1, companyType: 1 }];
      },
    });
    expect(screen.getByTestId('review-mode-label').textContent).toBe('手动呼叫');
    // The exact match covers the hidden sections too: none of the four added conditions may
    // appear.
    expect(shownSections()).toEqual(['review-rider-cancel', 'review-tips']);
    expect(section('review-rider-cancel').getByText('开启')).toBeTruthy();
    expect(hasSection('review-call-order') || hasSection('review-tiers')).toBe(false);
  });

  it('a simultaneous rule shows its tiers with their companies and time-outs', async () => {
    const { view } = await openReview('晚市梯度呼叫');
    expect(screen.getByTestId('review-mode-label').textContent).toBe('自动同时呼叫');
    const tiers = section('review-tiers');
    expect(tiers.getByText('第一梯度')).toBeTruthy();
    expect(tiers.getByText('第二梯度')).toBeTruthy();
    // One time-out per tier, not per company: three companies in two tiers give two texts.
    expect(tiers.getAllByText(/^超时/).map((t) => t.textContent)).toEqual(['超时3分', '超时自定义']);
    expect(screen.getByTestId('review-failure-text').textContent).toBe('取消外卖订单');
    // Its only intercept condition is switched off.
    expect(hasSection('review-intercepts')).toBe(false);

    fireEvent.click(screen.getByTestId('review-tiers'));
    await waitFor(() => expect(getCurrentComponentId()).toBe(screenNames.meanwhileCallSetting));
    const props = pushedProps();
    // Type 1 goes with the tiers of a simultaneous rule; the sequential case below passes 0.
    expect(props).toMatchObject({ type: 1, disabled: true });
    // Without a callback the pushed screen has no way to hand a changed order back to the review.
    expect(props.callback).toBeUndefined();
    // The sort value is the tier number: two companies in the first tier, one in the second.
    expect(props.companies.map((c: Rule) => c.sort)).toEqual([1, 1, 2]);
    // The second tier carries 5 here, although its card reads as custom instead of showing that
    // number.
    expect(props.timeRecalls.map((t: Rule) => t.overTime)).toEqual([3, 5]);
    expect(eventsOf(view).at(-1)).toMatchObject({ eventId: EVENT, label: '点击查看呼叫梯度' });
  });

  it('the call-order block opens the call order read-only, and coming back changes nothing', async () => {
    const { view } = await openReview('午市顺序呼叫');
    fireEvent.click(screen.getByTestId('review-call-order'));
    await waitFor(() => expect(getCurrentComponentId()).toBe(screenNames.callSettings));
    const props = pushedProps();
    expect(props).toMatchObject({ type: 0, disabled: true });
    expect(props.callback).toBeUndefined();
    // Number evens out ids held as strings or as numbers; sort must run from 1 without gaps, in
    // list order.
    expect(props.companies.map((c: Rule) => [Number(c.newCompanyId), c.sort])).toEqual([
      [1, 1],
      [2, 2],
      [3, 3],
      [4, 4],
    ]);
    expect(eventsOf(view).at(-1)).toMatchObject({ eventId: EVENT, label: '点击查看呼叫顺序' });
    act(() => view.pop());
    await waitFor(() => expect(getCurrentComponentId()).toBe(screenNames.deliveryRuleDetailReview));
    // Gives a reload the chance to start, so that the count below would catch it.
    await act(async () => {});
    // Still the opening request alone: coming back from a read-only screen loads nothing, unlike
    // coming back from the editor.
    expect(bodiesOf(view, DETAIL)).toHaveLength(1);
  });

  // Minutes and seconds join into one interval: 1 and 30 give 1分30秒, while 0 and 45 drop the
  // minutes. With no values the label stands without a number and the priority falls back to the
  // expected fee.
  it.each([
    [{ smartCallType: 2, smartCallTime: 1, smartCallTimeSeconds: 30 }, '按订单呼叫达成率优先', '间隔 1分30秒'],
    [{ smartCallType: 3, smartCallTime: 0, smartCallTimeSeconds: 45 }, '按订单配送达成率优先', '间隔 45秒'],
    [
      { smartCallType: undefined, smartCallTime: undefined, smartCallTimeSeconds: undefined },
      '按预计配送费优先',
      '间隔 ',
    ],
  ])('a smart rule with %o shows "%s" and "%s"', async (values, priority, interval) => {
    // Object.assign also writes the undefined values, so the last row really clears the stored
    // fields.
    await openReview('夜宵智能呼叫', { edit: (rule) => Object.assign(rule, values) });
    expect(screen.getByTestId('review-mode-label').textContent).toBe('智能呼叫');
    const mode = section('review-mode');
    expect(mode.getByText(priority)).toBeTruthy();
    // Compares the raw text, because the trailing space of the empty interval matters and a text
    // query would trim it.
    expect(mode.getByText(/^间隔/).textContent).toBe(interval);
    expect(hasSection('review-tiers')).toBe(false);
  });
});

describe('edge cases of the rule data', () => {
  it('companies of type 3 and 4 stand in neither company row, but in the call order', async () => {
    await openReview('午市顺序呼叫', {
      edit: (rule) => {
        rule.deliveryRuleCompanies = [
          { newCompanyId: 1, companyId: 1001001, companyType: 1, sort: 1 },
          { newCompanyId: 2, companyId: 1001002, companyType: 3, sort: 2 },
          { newCompanyId: 5, companyId: 1001005, companyType: 4, sort: 3 },
        ];
      },
    });
    expect(rowCount('三方直连配送公司')).toBe(1);
    // Null means the whole row is gone: types 3 and 4 are not counted as agents, and no type 2
    // company is left.
    expect(rowCount('代理配送公司')).toBeNull();
    // All three companies keep a place in the call order, whatever their type.
    expect(section('review-call-order').getAllByText(/^超时/)).toHaveLength(3);
  });

  it('more stored time-outs than companies are cut; fewer are padded with 30 seconds', async () => {
    await openReview('午市顺序呼叫', {
      edit: (rule) => {
        rule.deliveryRuleCompanies = rule.deliveryRuleCompanies.slice(0, 3);
        // Three companies with one stored time-out: the first keeps its 1分30秒, and the other two
        // positions are filled with 30 seconds.
        rule.deliveryRuleOverTimeRecallDTOS = [rule.deliveryRuleOverTimeRecallDTOS[0]];
      },
    });
    expect(
      section('review-call-order')
        .getAllByText(/^超时/)
        .map((t) => t.textContent),
    ).toEqual(['超时1分30秒', '超时30秒', '超时30秒']);
  });

  it('"重新呼叫 次" without a number when the recall count is missing', async () => {
    // Removes the key itself; the words around the number stay, including the space before 次.
    await openReview('午市顺序呼叫', { edit: (rule) => delete rule.recallTimes });
    expect(screen.getByTestId('review-failure-text').textContent).toBe('重新呼叫 次');
  });

  it('a limit whose companies all left the store keeps its condition without names', async () => {
    await openReview('午市顺序呼叫', {
      edit: (rule) => {
        rule.specificFeeCallCompanys = [{ feeSymbol: 2, orderAmount: 100, newCompanyIds: [6, 9] }];
      },
    });
    // Neither id 6 nor id 9 yields a name, so the line ends right after the condition.
    expect(phrase(section('review-limits'), /^订单金额/)).toBe('订单金额大于 100元，只会自动呼叫');
  });

  it('a rule without call-start entries, intercepts or fallback leaves those sections out', async () => {
    await openReview('午市顺序呼叫', {
      edit: (rule) => {
        // Three kinds of absence are covered: a missing key, a null list, and a fallback list that
        // has an entry but no company to show.
        delete rule.orderTypeCalls;
        rule.interceptions = null;
        // Id 6 is also one of the companies treated as gone from the store in the limit test
        // above.
        rule.endDeliveryRuleCompanies = [{ newCompanyId: 6, companyType: 1 }];
      },
    });
    expect(hasSection('review-call-start')).toBe(false);
    expect(hasSection('review-intercepts')).toBe(false);
    expect(hasSection('review-fallback')).toBe(false);
  });
});

describe('logo rows and descriptions', () => {
  it('the platforms row opens the sheet with logos and names, the close icon shuts it', async () => {
    const { view } = await openReview('午市顺序呼叫');
    fireEvent.click(screen.getByTestId('logo-row-外卖平台'));
    const sheet = within(await screen.findByTestId('logo-sheet-content'));
    // Two cells, in line with the count of 2 on the platforms row, named from the directory sent
    // out in openReview.
    expect(sheet.getAllByTestId('logo-sheet-cell').map((c) => c.textContent)).toEqual(['美团外卖', '京东到家']);
    expect(eventsOf(view).at(-1)).toMatchObject({ eventId: EVENT, label: '点击查看外卖平台' });
    fireEvent.click(sheet.getByTestId('logo-sheet-close'));
    // The sheet leaves the tree some time after the press, hence the wait.
    await waitFor(() => expect(screen.queryByTestId('logo-sheet-content')).toBeNull());
  });

  it('the insured row lists its companies by name', async () => {
    await openReview('午市顺序呼叫');
    fireEvent.click(screen.getByTestId('logo-row-开启配送保价'));
    const sheet = within(await screen.findByTestId('logo-sheet-content'));
    // Names the two companies behind the insured row's count of 2.
    expect(sheet.getAllByTestId('logo-sheet-cell').map((c) => c.textContent)).toEqual(['顺丰同城', '闪送']);
  });

  // The caption beside the icon and the dialog's title can differ, as in the first row, so both
  // are given. The pattern matches just a part of the explanation.
  it.each([
    ['发单异常处理', '发单异常自动处理', /所有配送公司均未接单/],
    ['兜底配送公司', '兜底配送公司', /直到骑手接单/],
  ])('the information icon of "%s" explains it under "%s"', async (caption, title, text) => {
    const { view } = await openReview('午市顺序呼叫');
    fireEvent.click(screen.getByTestId(`info-${caption}`));
    const dialog = within(await screen.findByTestId('alert-dialog'));
    expect(dialog.getByText(title)).toBeTruthy();
    expect(dialog.getByText(text)).toBeTruthy();
    expect(eventsOf(view).at(-1)).toMatchObject({ eventId: EVENT, label: '点击查看说明' });
    fireEvent.click(dialog.getByText('我知道了'));
    await waitFor(() => expect(screen.queryByTestId('alert-dialog')).toBeNull());
  });
});

describe('"编辑"', () => {
  it('opens the editor with the review parameters, and its closing loads the rule again', async () => {
    const { view, rule } = await openReview('午市顺序呼叫');
    fireEvent.click(review().getByText('编辑'));
    await screen.findByTestId('rule-editor');
    const props = pushedProps();
    // The count of 4 includes this rule; the other three are in otherDatas.
    expect(props).toMatchObject({ editable: true, count: 4, data: { id: rule.id, name: '午市顺序呼叫' } });
    expect(props.otherDatas).toHaveLength(3);
    // Five companies although the rule uses four: the editor gets the companies on offer and not
    // just the rule's own.
    expect(props.allCompanies).toHaveLength(5);
    expect(props.allChannels).toHaveLength(4);
    expect(eventsOf(view).at(-1)).toMatchObject({ eventId: EVENT, label: '点击编辑规则' });

    // The editor renamed the rule: the review follows.
    // The editor loads the rule for itself first.
    await waitFor(() => expect(bodiesOf(view, DETAIL)).toHaveLength(2));
    // Renaming in the gateway stands for a save in the editor. It comes after the editor's own
    // request, so the new name can reach the review just through its reload.
    ruleNamed(view, '午市顺序呼叫').name = '午市新规则';
    act(() => view.pop());
    // The third request is the review's reload: one for opening, one for the editor, one after
    // closing.
    await waitFor(() => expect(bodiesOf(view, DETAIL)).toHaveLength(3));
    await waitFor(() => expect(review().getByText('午市新规则')).toBeTruthy());
  });

  it('a rule the editor deleted: "找不到规则数据", and the review keeps what it showed', async () => {
    const { view, rule } = await openReview('午市顺序呼叫');
    fireEvent.click(review().getByText('编辑'));
    await screen.findByTestId('rule-editor');
    // The editor must have loaded the rule before it is deleted; otherwise its own request would
    // fail instead of the reload.
    await waitFor(() => expect(bodiesOf(view, DETAIL)).toHaveLength(2));
    view.gateway!.state.world.rules.delete(rule.id);
    act(() => view.pop());
    await waitFor(() => expect(toastsOf(view)).toContain('找不到规则数据'));
    // The old label and all four time-outs remain, so a failed reload does not clear the page.
    expect(screen.getByTestId('review-mode-label').textContent).toBe('自动顺序呼叫');
    expect(section('review-call-order').getAllByText(/^超时/)).toHaveLength(4);
  });

  // The first and last rows carry the same empty codes; shown tells them apart when the permission
  // map is built below. A code without its write flag shows the button but refuses the press.
  it.each([
    { map: 'an empty map', codes: {}, shown: true, opens: true },
    {
      map: 'the code with its write flag',
      codes: grant({ [permissions.deliveryRuleEdit]: true }),
      shown: true,
      opens: true,
    },
    {
      map: 'the code without its write flag',
      codes: grant({ [permissions.deliveryRuleEdit]: false }),
      shown: true,
      opens: false,
    },
    { map: 'a map without the code', codes: {}, shown: false, opens: false },
  ])('with $map: shown $shown, opens $opens', async ({ codes: map, shown, opens }) => {
    const detail = { [permissions.deliveryRuleDetail]: true };
    // Any map but the empty one also grants opening the rule from the list.
    const funPermissions = shown && Object.keys(map).length === 0 ? {} : { ...grant(detail), ...map };
    const { view } = await openReview('午市顺序呼叫', { funPermissions });
    const button = review().queryByText('编辑');
    expect(button !== null).toBe(shown);
    // A hidden button leaves nothing to press, so the case ends here.
    if (!button) return;
    fireEvent.click(button);
    // Lets a navigation or a toast follow the press before either is checked.
    await act(async () => {});
    expect(getCurrentComponentId()).toBe(
      opens ? screenNames.deliveryRuleDetails : screenNames.deliveryRuleDetailReview,
    );
    // A refused press explains itself with a toast; a permitted one shows none.
    expect(toastsOf(view)).toEqual(opens ? [] : ['无权限，请联系运营人员']);
  });

  it('a brand rule shows its tag and no "编辑"', async () => {
    await openReview('鲜味坊品牌统一规则');
    // The tag shows that the right kind of rule is open, so the missing button is not just a page
    // that failed to load.
    expect(section('review-base').getByText('品牌')).toBeTruthy();
    expect(review().queryByText('编辑')).toBeNull();
  });

  it('a store whose rules are locked in the app shows no "编辑"', async () => {
    // Signs in to another store; its mode label confirms the review has loaded before the button
    // is looked for.
    await openReview('五角场门店规则', { phone: '13800000002', storeId: 1003 });
    expect(screen.getByTestId('review-mode-label').textContent).toBe('自动顺序呼叫');
    expect(review().queryByText('编辑')).toBeNull();
  });
});

describe('loading', () => {
  it('before the answer only the heading cards show, reading "手动呼叫"', async () => {
    // Repeats the steps of openReview by hand, because that helper lets pending work finish, while
    // this test looks at the page before the detail answer. The 200 ms delay holds the answer
    // back.
    const opened = await openSignedInScreen(
      screenNames.deliveryRules,
      {},
      { before: (v) => v.gateway!.controls.script(DETAIL, { code: 1000, data: {}, delayMs: 200 }) },
    );
    const { view } = opened;
    await waitFor(() => expect(bodiesOf(view, SEARCH)).toHaveLength(1));
    const rule = ruleNamed(view, '晚市梯度呼叫');
    await waitFor(() => expect(screen.queryByTestId(`rule-card-${rule.id}`)).not.toBeNull());
    fireEvent.click(screen.getByTestId(`rule-card-${rule.id}`));
    await waitFor(() => expect(getCurrentComponentId()).toBe(screenNames.deliveryRuleDetailReview));
    // The name is there before the detail is, as it comes with the rule the list hands over.
    expect(review().getByText('晚市梯度呼叫')).toBeTruthy();
    // This is the label while no mode is known yet; the rule itself calls simultaneously once
    // loaded.
    expect(screen.getByTestId('review-mode-label').textContent).toBe('手动呼叫');
    expect(shownSections()).toEqual([]);
    // The request carries the rule's id and nothing else.
    expect(bodiesOf(view, DETAIL)).toEqual([{ id: rule.id }]);
  });

  // The toasts differ by failure: a refusal shows the gateway's message and then the review's own,
  // "no access" just the review's own, and an unreadable answer none.
  it.each([
    ['a refusal', { code: 5000, msg: '配送规则不存在' }, ['配送规则不存在', '找不到规则数据']],
    ['"no access"', { code: -13579 }, ['找不到规则数据']],
    ['an answer that is not JSON', { body: '<html>' }, []],
  ])(
    'a first detail load that gets %s shows the failure, not an empty rule; "重试" shows it',
    async (_kind, answer, toasts) => {
      const { view } = await openReview('午市顺序呼叫', {
        before: (v) => v.gateway!.controls.script(DETAIL, answer),
      });
      await waitFor(() => expect(review().getByText('加载失败，下拉重试')).toBeTruthy());
      expect(toastsOf(view)).toEqual(toasts);
      // No mode label at all, so a failed load cannot be mistaken for a manual rule.
      expect(screen.queryByTestId('review-mode-label')).toBeNull();
      fireEvent.click(review().getByTestId('review-load-failed-retry'));
      // The scripted answer applied to the first load; the retry gets the real rule.
      await waitFor(() => expect(screen.getByTestId('review-mode-label').textContent).toBe('自动顺序呼叫'));
    },
  );

  it('closing the review reloads the list', async () => {
    const { view } = await openReview('午市顺序呼叫');
    act(() => view.pop());
    // The second search comes from the list after the review is popped.
    await waitFor(() => expect(bodiesOf(view, SEARCH)).toHaveLength(2));
    expect(getCurrentComponentId()).toBe(screenNames.deliveryRules);
  });
});
