/*
 * Drives the delivery rule editor through its real screen and judges it by what is drawn, the
 * toasts, the recorded events and the bodies sent to the save path. Most cases start in
 * `openEditor`, which signs in, prepares the gateway's rule and pushes the editor with the props
 * an opener would give; cases about failed or slow loading push it by hand, because their scripted
 * answer must still be unused when the editor asks. From there `pressSave`, `openSub` and
 * `closeSub` act on the editor and wait for the result. Navigation state and the double-tap guard
 * outlive a single step, so helpers and cases reset them in between.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { companyRecords, platformRecords } from '../../../gateway/demo/directory';
import { emit, eventNames } from '../../core/eventBus';
import { getCurrentComponentId, resetNavigationForTests } from '../../core/navigation';
import { loadScreen } from '../../core/screenRegistry';
import { screenNames } from '../../core/screenNames';
import { resetCallOnceInIntervalForTests } from '../../ui/callOnceInInterval';
import { hant } from '../../core/i18n/hant';
import type { RenderedScreen } from '../../../test/renderScreen';
import { simplifiedTextsIn, useSimplifiedEdition, useTraditionalEdition } from '../../../test/traditionalEdition';
import { bodiesOf, eventsOf, openSignedInScreen, toastsOf, type SignedInLogin } from '../../../test/signedInScreen';

// Sub-screen code loads lazily, so the screens these cases touch are loaded once up front.
// Otherwise the first case to open one would spend its own waiting time on the load; the hook gets
// 30 seconds for it.
beforeAll(async () => {
  for (const name of [
    screenNames.deliveryRuleDetails,
    screenNames.chooseChannel,
    screenNames.chooseDeliveryCompany,
    screenNames.callSettings,
  ]) {
    await loadScreen(name);
  }
}, 30_000);
// Runs after a failed case too, so fake timers never leak into the next one. The guard keeps its
// state outside the screen: without the reset, a save at the end of one case could swallow the
// first save of the next.
afterEach(() => {
  vi.useRealTimers();
  resetCallOnceInIntervalForTests();
});

/**
 * The paths serve twice: for scripting an answer in the gateway and for picking out the bodies
 * sent there.
 */
const SAVE = '/deliveryConfApp/v3/save';
const DETAIL = '/deliveryConfApp/v2/detail';
const EVENT = 'MineDeliveryNewRuleClick';

/**
 * Left loose on purpose of use: gateway rules, detail answers and save bodies all pass as `Rule`,
 * although their field names differ, such as `deliveryRuleOverTimeRecallDTOS` in the detail and
 * `deliveryRuleOverTimeRecalls` in the body.
 */
type Rule = Record<string, any>;

/**
 * The array is new but its elements are the gateway's own rule objects, so changing one here
 * changes what the gateway answers.
 */
const rules = (view: RenderedScreen): Rule[] => [...view.gateway!.state.world.rules.values()];
/**
 * The `!` hides a failed search: a mistyped name gives undefined and shows up only later, when a
 * property is read.
 */
const ruleNamed = (view: RenderedScreen, name: string) => rules(view).find((r) => r.name === name)!;

/**
 * Login options pass through unchanged, except `before`, which `openEditor` wraps.
 */
interface EditorOptions extends SignedInLogin {
  editable?: boolean;
  callback?: () => void;
  /** Fake timeouts from the editor's opening on (the detail arrives without a timer). */
  fakeTimers?: boolean;
  /** Changes the rule in the gateway before the editor asks for it. */
  edit?: (rule: Rule) => void;
}

/** The editor of the demo store's rule `name` (a new rule when none), loading companies and platforms itself. */
async function openEditor(name?: string, options: EditorOptions = {}) {
  // Filled inside `before`, once the gateway exists, and read after the sign-in has finished.
  let rule: Rule | undefined;
  const opened = await openSignedInScreen(
    screenNames.deliveryRuleDetails,
    {},
    {
      ...options,
      // Placed after the spread, so it replaces the caller's `before` and has to call it itself.
      // The caller's runs last and can therefore still change rules or script answers after
      // `edit`.
      before: (v) => {
        // The app hears of the demo companies and platforms over the bus, while the editor is
        // handed empty lists further down and so still makes its own requests.
        emit(eventNames.updateAllCompanies, companyRecords());
        emit(eventNames.updateAllChannel, platformRecords());
        rule = name ? ruleNamed(v, name) : undefined;
        // Early enough for the editor, since the first opening carries no id and asks for no
        // detail.
        if (rule) options.edit?.(rule);
        options.before?.(v);
      },
    },
  );
  const { view } = opened;
  // The editor was pushed without props: open it again as its openers do.
  act(() => view.pop());
  // Lets the closing finish before the route stack is read, so navigation is reset to a stack
  // without the first editor.
  await act(async () => {});
  resetNavigationForTests(view.routeStack());
  // The wait below is for one request more than this, so it does not depend on what the first
  // opening sent.
  const detailsBefore = bodiesOf(view, DETAIL).length;
  // Switched on before the push, so the editor's baseline timer is created under the test's
  // control. Only the two timeout functions are faked; dates and intervals stay real.
  if (options.fakeTimers) vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  // The demo store has four rules of its own, so a new rule is named 配送规则4, which the first case
  // checks.
  const storeRules = rules(view).filter((r) => r.orgType === 3 && r.storeId === 1001);
  // Empty company and platform lists count as not given and make the editor load them.
  // `otherDatas` leaves out the opened rule itself; for a new rule there is nothing to leave out.
  await view.push(screenNames.deliveryRuleDetails, {
    data: rule ? { id: rule.id, name: rule.name } : { name: `配送规则${storeRules.length}` },
    otherDatas: storeRules.filter((r) => r.id !== rule?.id),
    allCompanies: [],
    allChannels: [],
    editable: options.editable ?? true,
    callback: options.callback,
  });
  if (options.fakeTimers) {
    // `waitFor` polls by timers, which stand still here, so this steps by 0 ms until the detail
    // request is seen, 20 times at the most. The clock does not move meanwhile, so the 300 ms
    // before the baseline are still whole when the case begins.
    for (let i = 0; i < 20 && rule && bodiesOf(view, DETAIL).length === detailsBefore; i += 1) await advance(0);
    // One more step for the answer to arrive and be drawn; for a new rule it is the only step.
    await advance(0);
  } else if (rule) await waitFor(() => expect(bodiesOf(view, DETAIL)).toHaveLength(detailsBefore + 1));
  // Settles the state updates that follow the answer, so a case starts with the loaded rule
  // already in the form.
  await act(async () => {});
  resetNavigationForTests(view.routeStack());
  return { ...opened, rule };
}

/**
 * The async variant lets promises run between timers, and `act` applies the state changes they
 * cause. `advance(0)` fires what is due now without moving the clock.
 */
const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
/**
 * A function rather than a constant, so every use finds the element currently drawn. Scoping
 * matters because other cards can be in the document at the same time.
 */
const editor = () => within(screen.getByTestId('screen-deliveryRuleDetails'));
/**
 * Lets pending promises and their state updates finish, without a timer being advanced.
 */
const flush = () => act(async () => {});
const savedBodies = (view: RenderedScreen) => bodiesOf(view, SAVE);

/**
 * By default waits for one body more than were sent before the click; cases that care about the
 * total pass it. Do not use it where a check is expected to fail, as no body would ever come and
 * the wait would time out.
 */
async function pressSave(view: RenderedScreen, count = savedBodies(view).length + 1) {
  fireEvent.click(editor().getByTestId('rule-save'));
  await waitFor(() => expect(savedBodies(view)).toHaveLength(count));
  await flush();
  // The newest body, so a second save in the same case is judged by its own content.
  return savedBodies(view).at(-1)!;
}

/** Opens a sub-screen from its row and waits until it is on top. */
async function openSub(testID: string, name: string) {
  // The row pushes its sub-screen from a timeout, so the card is not there right after the click
  // and has to be waited for.
  fireEvent.click(editor().getByTestId(testID));
  await waitFor(() => expect(getCurrentComponentId()).toBe(name));
  // A sub-screen's code loads lazily: on a busy machine the card is there before the screen draws in it.
  await waitFor(() => expect(screen.getByTestId(`screen-${name}`).querySelector('[data-testid]')).not.toBeNull());
  await flush();
  return within(screen.getByTestId(`screen-${name}`));
}

/**
 * No confirm button is pressed for the choosers: once the card is closed, the editor shows the new
 * choice. Navigation is then reset to the remaining stack, so that the next `openSub` starts from
 * the editor.
 */
async function closeSub(view: RenderedScreen, name: string) {
  act(() => view.pop(name));
  await waitFor(() => expect(screen.queryByTestId(`screen-${name}`)).toBeNull());
  await flush();
  resetNavigationForTests(view.routeStack());
}

/** The detail the gateway now answers for the rule. */
async function readBack(view: RenderedScreen, token: string, id: number) {
  // Asks the gateway directly with the merchant's token, past the screen, so a case can tell what
  // was stored from what was merely sent.
  const { post } = await import('../../../gateway/testing');
  return (await post(view.gateway!, DETAIL, { id }, token)).data as Rule;
}

describe('opening', () => {
  it('a new rule: its title, the name from the list, "请选择" in both rows, by hand with two rows', async () => {
    await openEditor();
    expect(editor().getByText('新增规则')).toBeTruthy();
    expect((editor().getByTestId('rule-name') as HTMLInputElement).value).toBe('配送规则4');
    expect(editor().getByTestId('channels-count').textContent).toBe('请选择');
    expect(editor().getByTestId('companies-count').textContent).toBe('请选择');
    // The lookahead leaves out the platform and company rows of the base card, so only the setting
    // rows remain. A new rule starts in manual mode, which has just these two.
    expect(
      editor()
        .queryAllByTestId(/^row-(?!channels|companies)/)
        .map((r) => r.getAttribute('data-testid')),
    ).toEqual(['row-riderCancel', 'row-tips']);
  });

  it('an existing rule: "编辑规则", kept companies in call order; one whose opening mode changed is gone', async () => {
    await openEditor('午市顺序呼叫');
    expect(editor().getByText('编辑规则')).toBeTruthy();
    expect(editor().getByTestId('companies-count').textContent).toBe('等 3 家');
    // The platform the store no longer lists is dropped.
    expect(editor().getByTestId('channels-count').textContent).toBe('等 1 个');
    // The mode is read from the selected button, which shows that the loaded rule replaced the
    // manual start of the blank copy.
    expect(editor().getByTestId('mechanism-sequence').getAttribute('aria-selected')).toBe('true');
  });

  it('read-only: "配送规则", no "保存", closing at once', async () => {
    const callback = vi.fn();
    const { view } = await openEditor('午市顺序呼叫', { editable: false, callback });
    expect(editor().getByText('配送规则')).toBeTruthy();
    expect(editor().queryByTestId('rule-save')).toBeNull();
    // Even with a changed name typed at the field, back closes without the question: a read-only
    // editor has nothing to save.
    fireEvent.change(editor().getByTestId('rule-name'), { target: { value: '改了' } });
    expect(view.pressBack()).toBe(true);
    await waitFor(() => expect(screen.queryByTestId('screen-deliveryRuleDetails')).toBeNull());
    // Called without arguments on closing; the opener is told that the editor closed, not what
    // changed.
    expect(callback).toHaveBeenCalledWith();
  });

  // The two failures stop at different points. A refused detail gives the server's message and
  // then the editor's own 找不到规则数据; a refused company list ends the load before the detail is asked
  // for, so `notFound` is false and only the server's message is expected.
  it.each([
    ['the detail answers a refusal', DETAIL, { code: 5000, msg: '配送规则不存在' }, true],
    [
      'the company list fails',
      '/base/bizOpen/tpShop/deliveryCompanyOpened/v2',
      { code: 5000, msg: '门店不存在' },
      false,
    ],
  ])('%s: the failure with "重试" instead of a form, and no save', async (_name, path, answer, notFound) => {
    // Opens another screen first. With `openEditor`, the first opening without props would already
    // ask for the companies and use up the scripted answer.
    const { view } = await openSignedInScreen(
      screenNames.mine,
      {},
      { before: (v) => v.gateway!.controls.script(path, answer) },
    );
    const rule = ruleNamed(view, '午市顺序呼叫');
    resetNavigationForTests(view.routeStack());
    await view.push(screenNames.deliveryRuleDetails, { data: { id: rule.id, name: rule.name }, editable: true });
    await waitFor(() => expect(toastsOf(view)).toContain(answer.msg));
    if (notFound) await waitFor(() => expect(toastsOf(view)).toContain('找不到规则数据'));
    await waitFor(() => expect(editor().getByText('加载失败，下拉重试')).toBeTruthy());
    expect(editor().queryByTestId('rule-editor')).toBeNull();
    expect(editor().queryByTestId('rule-save')).toBeNull();
    // A failed load leaves nothing to save, so back closes at once, and the check below makes sure
    // no question appeared.
    expect(view.pressBack()).toBe(true);
    await waitFor(() => expect(screen.queryByTestId('screen-deliveryRuleDetails')).toBeNull());
    expect(screen.queryByText('是否保存本次修改结果')).toBeNull();
    expect(savedBodies(view)).toEqual([]);
  });

  it('"重试" after a failed detail load shows the rule, ready to save', async () => {
    // The scripted answer serves one request only: the first detail load gets the 500, and the
    // retry gets the real rule.
    const { view } = await openSignedInScreen(
      screenNames.mine,
      {},
      { before: (v) => v.gateway!.controls.script(DETAIL, { status: 500 }) },
    );
    const rule = ruleNamed(view, '午市顺序呼叫');
    resetNavigationForTests(view.routeStack());
    await view.push(screenNames.deliveryRuleDetails, { data: { id: rule.id, name: rule.name }, editable: true });
    await waitFor(() => expect(editor().getByTestId('rule-load-failed-retry')).toBeTruthy());
    fireEvent.click(editor().getByTestId('rule-load-failed-retry'));
    await waitFor(() => expect(editor().getByTestId('companies-count').textContent).toBe('等 3 家'));
    expect(editor().queryByTestId('rule-save-why')).toBeNull();
    // Compared with `not.toBe` because an enabled button may carry the attribute as false or not
    // at all.
    expect(editor().getByTestId('rule-save').getAttribute('aria-disabled')).not.toBe('true');
  });

  it('while the detail loads, "保存" is disabled and says why', async () => {
    // The delay of 300 ms keeps the detail out long enough to press both save buttons while the
    // editor is still loading.
    const { view } = await openSignedInScreen(
      screenNames.mine,
      {},
      { before: (v) => v.gateway!.controls.script(DETAIL, { delayMs: 300 }) },
    );
    const rule = ruleNamed(view, '午市顺序呼叫');
    resetNavigationForTests(view.routeStack());
    await view.push(screenNames.deliveryRuleDetails, { data: { id: rule.id, name: rule.name }, editable: true });
    expect(editor().getByTestId('rule-save-why').textContent).toBe('规则加载中，加载完成后才能保存');
    // Pressed while disabled; the empty list of bodies at the end covers this press as well as the
    // one in the question.
    fireEvent.click(editor().getByTestId('rule-save'));
    // "保存" of the leaving question says the same.
    view.pressBack();
    fireEvent.click(screen.getByTestId('alert-dialog-confirm'));
    expect(toastsOf(view)).toContain('规则加载中，加载完成后才能保存');
    // Waits until the rule has arrived before counting, so a save merely postponed until then
    // would be caught.
    await waitFor(() => expect(editor().queryByTestId('rule-save-why')).toBeNull());
    expect(savedBodies(view)).toEqual([]);
  });
});

describe('saving', () => {
  it('a failing check shows its toast and sends nothing; a second press within 600 ms checks again and sends once', async () => {
    const { view } = await openEditor('午市顺序呼叫');
    fireEvent.change(editor().getByTestId('rule-name'), { target: { value: '   ' } });
    fireEvent.click(editor().getByTestId('rule-save'));
    // The check runs ahead of the double-tap guard, so the second press within the interval is
    // checked again and toasts again: two presses, two toasts.
    fireEvent.click(editor().getByTestId('rule-save'));
    expect(toastsOf(view).filter((t) => t === '配送规则名称不能为空')).toHaveLength(2);
    // Valid now, and still within the interval of the failing presses. The save goes out because
    // those never reached the guard.
    fireEvent.change(editor().getByTestId('rule-name'), { target: { value: '午市' } });
    fireEvent.click(editor().getByTestId('rule-save'));
    // The press after this fails the check while the save is out, which brings the third toast but
    // no second body.
    fireEvent.change(editor().getByTestId('rule-name'), { target: { value: '' } });
    fireEvent.click(editor().getByTestId('rule-save'));
    await waitFor(() => expect(savedBodies(view)).toHaveLength(1));
    await flush();
    expect(toastsOf(view).filter((t) => t === '配送规则名称不能为空')).toHaveLength(3);
    expect(savedBodies(view)).toHaveLength(1);
    expect(eventsOf(view).some((e) => e.eventId === EVENT && e.label === '点击保存')).toBe(true);
  });

  it('a second "保存" while a new rule\'s save is out sends nothing: one rule is created', async () => {
    const { view } = await openEditor(undefined, {
      before: (v) => {
        // Every platform free, so the new rule can take one.
        for (const rule of rules(v)) rule.deliveryRuleChannels = [];
        // Holds the answer back for 400 ms, so the first save is still open when the second press
        // comes.
        v.gateway!.controls.script(SAVE, { delayMs: 400 });
      },
    });
    const before = rules(view).length;
    const chooser = await openSub('row-companies', screenNames.chooseDeliveryCompany);
    fireEvent.click(chooser.getByTestId('company-1'));
    await closeSub(view, screenNames.chooseDeliveryCompany);
    const channels = await openSub('row-channels', screenNames.chooseChannel);
    fireEvent.click(channels.getByTestId('channel-21'));
    await closeSub(view, screenNames.chooseChannel);
    expect(editor().getByTestId('channels-count').textContent).toBe('等 1 个');
    await pressSave(view, 1);
    // Past the double-tap guard, the first save still unanswered.
    resetCallOnceInIntervalForTests();
    // The name and the choices still pass the check and the guard has been reset, so only the
    // editor's own `saving` flag can stop this press.
    fireEvent.click(editor().getByTestId('rule-save'));
    await flush();
    await waitFor(() => expect(toastsOf(view)).toContain('新增成功'));
    expect(savedBodies(view)).toHaveLength(1);
    // Counted in the gateway as well, because a duplicate rule there is the harm the flag
    // prevents.
    expect(rules(view)).toHaveLength(before + 1);
  });

  it('a refused save stays open with the server message; the next one sends the ids again', async () => {
    const { view } = await openEditor('午市顺序呼叫', {
      before: (v) => v.gateway!.controls.script(SAVE, { code: 5000, msg: '保存失败' }),
    });
    await pressSave(view, 1);
    expect(toastsOf(view)).toContain('保存失败');
    expect(getCurrentComponentId()).toBe(screenNames.deliveryRuleDetails);
    // Without this the second press would fall into the interval of the first and send nothing.
    resetCallOnceInIntervalForTests();
    const body = await pressSave(view, 2);
    // The editor keeps the copy that came with the first body even though the save was refused, so
    // the second body is built from that copy. Each company must still carry a numeric id in it.
    expect(body.deliveryRuleCompanies.every((c: Rule) => typeof c.id === 'number')).toBe(true);
    await waitFor(() => expect(toastsOf(view)).toContain('修改成功'));
  });

  it('manual: the sequential list with "riderCancelRecall", smart flag false, no recall fields', async () => {
    const { view, token, rule } = await openEditor('手动呼叫规则');
    // The loaded rule has the switch on, so one press must lead to false in the body.
    fireEvent.click(editor().getByTestId('rider-cancel-switch'));
    const body = await pressSave(view);
    expect(body).toMatchObject({
      assignType: 1,
      riderCancelRecall: false,
      smartCallFlag: false,
      ifAutoCancelOrder: false,
    });
    // `toMatchObject` passes over extra fields, so a field that must not be sent needs its own
    // check.
    expect(body).not.toHaveProperty('recallTimes');
    expect(body.deliveryRuleCompanies.map((c: Rule) => c.sort)).toEqual([1, 2]);
    expect(body.deliveryRuleOverTimeRecalls).toHaveLength(2);
    expect(toastsOf(view)).toContain('修改成功');
    // Confirms that the gateway stored the false rather than dropping it as an empty value.
    expect((await readBack(view, token, rule!.id)).riderCancelRecall).toBe(false);
  });

  it('sequential: 1..n with one time-out per position, calling again with its count and fallback, mixed types 3', async () => {
    const { view, token, rule } = await openEditor('午市顺序呼叫');
    const body = await pressSave(view);
    expect(body).not.toHaveProperty('riderCancelRecall');
    expect(body).toMatchObject({
      id: rule!.id,
      deliveryConfId: rule!.deliveryConfId,
      companyType: 3,
      smartCallFlag: false,
    });
    // Company and position are compared as pairs, so a right order with wrong companies would not
    // pass.
    expect(body.deliveryRuleCompanies.map((c: Rule) => [c.newCompanyId, c.sort])).toEqual([
      [1, 1],
      [2, 2],
      [3, 3],
    ]);
    expect(body.deliveryRuleOverTimeRecalls.map((r: Rule) => r.sort)).toEqual([1, 2, 3]);
    expect(body).toMatchObject({ noneCompanyType: 2, ifAutoCancelOrder: true, recallTimes: 2 });
    // The fallback is sent along because this rule calls again twice; the case on cancelling
    // takeaway orders shows it left out.
    expect(body.endDeliveryRuleCompanies.map((c: Rule) => c.newCompanyId)).toEqual([1]);
    // The company that left is gone from the limit entries' store ids too.
    expect(body.limitCallCompanys[0].companyIds).toEqual([1001001, 1001002]);
    const back = await readBack(view, token, rule!.id);
    // The detail returns the time-outs under another name than the save body uses. Three companies
    // in sequence give three of them.
    expect(back.deliveryRuleOverTimeRecallDTOS).toHaveLength(3);
    expect(back.deliveryRuleCompanies.map((c: Rule) => c.id)).toEqual(
      body.deliveryRuleCompanies.map((c: Rule) => c.id),
    );
  });

  it('sequential whatever the tier list holds; switched to simultaneous it sends the tier list instead', async () => {
    const { view } = await openEditor('午市顺序呼叫');
    // Only the way of calling changes here. The body must then come from the tier list, which the
    // editor has kept beside the sequence since loading.
    fireEvent.click(editor().getByTestId('mechanism-meanwhile'));
    const body = await pressSave(view);
    expect(body.callMechanism).toBe(1);
    // The loaded sequential rule starts its tiers with every company in tier 1 and one tier time-out.
    expect(body.deliveryRuleCompanies.map((c: Rule) => c.sort)).toEqual([1, 1, 1]);
    // Compared whole: three companies in one tier need a single time-out, where the sequence had
    // sent three.
    expect(body.deliveryRuleOverTimeRecalls).toEqual([{ overTime: 0, overTimeSeconds: 30, sort: 1, type: 1 }]);
  });

  // `tiers` holds each company's `sort`: [1, 1, 2] is two companies in tier 1 and one in tier 2,
  // hence two time-outs. The smart rule has all its companies in tier 1 and needs one.
  it.each([
    ['simultaneous', '晚市梯度呼叫', false, [1, 1, 2], 2],
    ['smart', '夜宵智能呼叫', true, [1, 1], 1],
  ])('%s: the tier list and tier time-outs', async (_name, ruleName, smart, tiers, timeouts) => {
    // The limit entries are emptied because the demo's tier rule holds one that stops the save, as
    // the next case shows.
    const { view } = await openEditor(ruleName, { edit: (rule) => (rule.specificFeeCallCompanys = []) });
    const body = await pressSave(view);
    expect(body.smartCallFlag).toBe(smart);
    expect(body.deliveryRuleCompanies.map((c: Rule) => c.sort)).toEqual(tiers);
    expect(body.deliveryRuleOverTimeRecalls).toHaveLength(timeouts);
  });

  it('a limit entry whose only company the store no longer has is emptied on loading, and saving asks for one', async () => {
    const { view } = await openEditor('晚市梯度呼叫');
    // Clicks directly instead of through `pressSave`, which would wait for a body that must not
    // come.
    fireEvent.click(editor().getByTestId('rule-save'));
    expect(toastsOf(view)).toContain('每个特定设置至少需要选择一个配送公司，请前往 限制呼叫条件-订单金额 设置');
    await flush();
    expect(savedBodies(view)).toEqual([]);
  });

  it('cancelling takeaway orders: no recall count nor fallback', async () => {
    const { view } = await openEditor('晚市梯度呼叫', {
      // Gives the rule a recall count and a fallback, so their absence from the body proves they
      // were left out and not just empty from the start.
      edit: (rule) => {
        rule.specificFeeCallCompanys = [];
        rule.recallTimes = 3;
        rule.endDeliveryRuleCompanies = [{ newCompanyId: 1, companyType: 1 }];
      },
    });
    const body = await pressSave(view);
    expect(body).toMatchObject({ noneCompanyType: 1, ifAutoCancelOrder: true });
    expect(body).not.toHaveProperty('recallTimes');
    expect(body).not.toHaveProperty('endDeliveryRuleCompanies');
  });

  it('a direct company alone gives type 1', async () => {
    const { view } = await openEditor('手动呼叫规则');
    const chooser = await openSub('row-companies', screenNames.chooseDeliveryCompany);
    // The rule holds companies 1 and 2, so a click on 2 deselects it and leaves the direct company
    // 1 alone.
    fireEvent.click(chooser.getByTestId('company-2'));
    await closeSub(view, screenNames.chooseDeliveryCompany);
    expect(editor().getByTestId('companies-count').textContent).toBe('等 1 家');
    expect((await pressSave(view)).companyType).toBe(1);
  });

  it('a company deselected and chosen again keeps its loaded id; agent companies alone give type 2', async () => {
    // The first save is refused, so the editor stays for the second.
    const { view, rule } = await openEditor('手动呼叫规则', {
      before: (v) => v.gateway!.controls.script(SAVE, { code: 5000, msg: '稍后再试' }),
    });
    // Maps company id to the id of its row in the rule, taken before anything is pressed.
    const loadedIds = Object.fromEntries(rule!.deliveryRuleCompanies.map((c: Rule) => [c.newCompanyId, c.id]));
    const chooser = await openSub('row-companies', screenNames.chooseDeliveryCompany);
    // Off and on again: the company goes through a fresh choice, yet must come out with its loaded
    // row id instead of a new or empty one.
    fireEvent.click(chooser.getByTestId('company-1'));
    fireEvent.click(chooser.getByTestId('company-1'));
    fireEvent.click(chooser.getByTestId('company-2'));
    await closeSub(view, screenNames.chooseDeliveryCompany);
    expect((await pressSave(view)).deliveryRuleCompanies.map((c: Rule) => [c.newCompanyId, c.id])).toEqual([
      [1, loadedIds[1]],
    ]);
    resetCallOnceInIntervalForTests();
    // Company 1 is the only one left from the first round, so these three clicks turn it off and
    // turn on 2 and 3, both agents.
    const again = await openSub('row-companies', screenNames.chooseDeliveryCompany);
    fireEvent.click(again.getByTestId('company-1'));
    fireEvent.click(again.getByTestId('company-2'));
    fireEvent.click(again.getByTestId('company-3'));
    await closeSub(view, screenNames.chooseDeliveryCompany);
    expect((await pressSave(view)).companyType).toBe(2);
  });
});

describe('sub-screens', () => {
  it('"呼叫顺序设置" without companies says so and opens nothing', async () => {
    const { view } = await openEditor();
    // The call order row exists only for automatic calling in sequence, so a new rule has to be
    // switched there first.
    fireEvent.click(editor().getByTestId('mode-auto'));
    fireEvent.click(editor().getByTestId('mechanism-sequence'));
    fireEvent.click(editor().getByTestId('row-callOrder'));
    await flush();
    expect(toastsOf(view)).toContain('请先选择配送公司');
    expect(getCurrentComponentId()).toBe(screenNames.deliveryRuleDetails);
  });

  it('openers get the current values and `disabled`; the platform chooser result replaces the platforms', async () => {
    const { view } = await openEditor('午市顺序呼叫');
    const chooser = await openSub('row-channels', screenNames.chooseChannel);
    // The chooser already shows the rule's platform as selected, so it received the editor's
    // current value. Deselecting it returns an empty list, and the count goes back to 请选择.
    expect(chooser.getByTestId('channel-21').getAttribute('aria-selected')).toBe('true');
    fireEvent.click(chooser.getByTestId('channel-21'));
    await closeSub(view, screenNames.chooseChannel);
    expect(editor().getByTestId('channels-count').textContent).toBe('请选择');
    expect(eventsOf(view).some((e) => e.label === '点击选择渠道')).toBe(true);
  });

  it('the fallback row: shown while calling again at least once, with the company name', async () => {
    await openEditor('午市顺序呼叫');
    // The name is looked up by company id for the row; this rule calls again twice, so the row is
    // drawn.
    expect(within(editor().getByTestId('row-fallback')).getByTestId('fallback-name').textContent).toBe('顺丰同城');
    expect(within(editor().getByTestId('row-insured')).getByTestId('insured-count').textContent).toBe('等 2 个');
  });

  it('the detailed view: texts by mode', async () => {
    await openEditor('夜宵智能呼叫');
    fireEvent.click(editor().getByTestId('detail-toggle'));
    expect(within(editor().getByTestId('panel-smart')).getByText('按订单呼叫达成率优先')).toBeTruthy();
    // Minutes and seconds of the smart time are joined into one text.
    expect(within(editor().getByTestId('panel-smart')).getByText('智能呼叫 1分30秒')).toBeTruthy();
  });

  it('the detailed view counts calls again down to 0, which hides the fallback row', async () => {
    const { view } = await openEditor('午市顺序呼叫');
    fireEvent.click(editor().getByTestId('detail-toggle'));
    // Looked up anew on each use, as toggling the view removes and redraws the field.
    const input = () => editor().getByTestId('recall-times-input') as HTMLInputElement;
    expect(input().value).toBe('2次');
    fireEvent.click(editor().getByTestId('recall-times-minus'));
    fireEvent.click(editor().getByTestId('recall-times-minus'));
    // Two presses from 2 reach the lower bound, where the minus button turns itself off.
    expect(input().value).toBe('0次');
    expect(editor().getByTestId('recall-times-minus').getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(editor().getByTestId('detail-toggle'));
    expect(editor().queryByTestId('row-fallback')).toBeNull();
    // Zero is a real setting and must be sent as 0, not treated as unset.
    expect((await pressSave(view)).recallTimes).toBe(0);
  });

  it('the detailed view of tiers: "第二梯度" with its time-out', async () => {
    await openEditor('晚市梯度呼叫');
    fireEvent.click(editor().getByTestId('detail-toggle'));
    const panel = within(editor().getByTestId('panel-tiers'));
    expect(panel.getByText('第二梯度')).toBeTruthy();
    // The anchored pattern takes only texts that begin with 超时, in drawing order: tier 1 first,
    // then tier 2.
    expect(panel.getAllByText(/^超时/).map((t) => t.textContent)).toEqual(['超时3分', '超时自定义']);
  });

  it.each([
    ['tiers', '晚市梯度呼叫', 'panel-tiers', ['超时3分', '超时自定义']],
    ['a sequence', '午市顺序呼叫', 'panel-call-order', ['超时1分30秒', '超时自定义', '超时45秒']],
  ])('the detailed view of %s skips null entries of the loaded lists', async (_kind, name, panel, timeouts) => {
    await openEditor(name, {
      // The nulls go to the front of each list on purpose, since there they would shift every
      // later position. The expected texts are the same as without them.
      edit: (rule) => {
        rule.deliveryRuleOverTimeRecallDTOS = [null, ...rule.deliveryRuleOverTimeRecallDTOS];
        // Index 2 is the second real time-out once the null is in front, the one shown as 自定义.
        // `?.` covers time-outs without periods.
        rule.deliveryRuleOverTimeRecallDTOS[2].deliveryRuleOverTimeRecallConfs?.push(null);
        rule.interceptions = [null, ...(rule.interceptions ?? [])];
        rule.deliveryRulePushFees = [null, ...(rule.deliveryRulePushFees ?? [])];
        rule.orderTypeCalls = [null, ...(rule.orderTypeCalls ?? [])];
      },
    });
    fireEvent.click(editor().getByTestId('detail-toggle'));
    const shown = within(editor().getByTestId(panel));
    expect(shown.getAllByText(/^超时/).map((t) => t.textContent)).toEqual(timeouts);
    expect(editor().getByTestId('card-tips')).toBeTruthy();
  });

  it('the detailed view of a sequential rule: "自定义" for a time-out with periods, tips with their line', async () => {
    await openEditor('午市顺序呼叫');
    fireEvent.click(editor().getByTestId('detail-toggle'));
    const panel = within(editor().getByTestId('panel-call-order'));
    // One text per company by position; the middle one has periods of its own and so shows 自定义
    // instead of a duration.
    expect(panel.getAllByText(/^超时/).map((t) => t.textContent)).toEqual(['超时1分30秒', '超时自定义', '超时45秒']);
    expect(
      within(editor().getByTestId('card-tips')).getByText('配送时间超过 5 分钟，将自动推送 2 元小费'),
    ).toBeTruthy();
    expect(
      within(editor().getByTestId('card-call-start')).getByText('即时订单 接单后延迟 2 分钟开始自动呼叫'),
    ).toBeTruthy();
  });
});

describe('leaving', () => {
  // Both are functions so that each call looks at the document as it is at that moment.
  const question = () => screen.queryByText('是否保存本次修改结果');
  const closed = () => screen.queryByTestId('screen-deliveryRuleDetails') === null;

  it('an existing rule asks until 300 ms after loading; "不保存" closes and calls back', async () => {
    const callback = vi.fn();
    const { view } = await openEditor('午市顺序呼叫', { fakeTimers: true, callback });
    expect(bodiesOf(view, DETAIL)).toHaveLength(1);
    // Fifty milliseconds short of the baseline. Without one the editor cannot tell that nothing
    // changed, so it asks even about an untouched rule.
    await advance(250);
    expect(view.pressBack()).toBe(true);
    expect(question()).not.toBeNull();
    expect(screen.getByTestId('alert-dialog-cancel').textContent).toBe('不保存');
    expect(screen.getByTestId('alert-dialog-confirm').textContent).toBe('保存');
    fireEvent.click(screen.getByTestId('alert-dialog-cancel'));
    // Time for the closing to run out under fake timers.
    await advance(1000);
    expect(closed()).toBe(true);
    // Exactly once: the callback hangs on the closing itself and not on the button that caused it.
    expect(callback).toHaveBeenCalledTimes(1);
    expect(eventsOf(view).some((e) => e.label === '点击取消编辑')).toBe(true);
    expect(savedBodies(view)).toEqual([]);
  });

  it('after the baseline: unchanged closes at once, a change asks', async () => {
    const { view } = await openEditor('午市顺序呼叫', { fakeTimers: true });
    // Just enough for the baseline timer to fire; from here on only a real difference brings the
    // question.
    await advance(300);
    fireEvent.change(editor().getByTestId('rule-name'), { target: { value: '午市二' } });
    view.pressBack();
    expect(question()).not.toBeNull();
    fireEvent.click(screen.getByTestId('alert-dialog-confirm'));
    // Lets the save request go out without moving the clock, so it is seen before the editor has
    // closed.
    await advance(0);
    // "保存" in the question saves.
    expect(savedBodies(view).map((b) => b.name)).toEqual(['午市二']);
    await advance(1000);
    expect(closed()).toBe(true);
  });

  it('an unchanged rule closes at once, and a change put back counts as none', async () => {
    const { view } = await openEditor('午市顺序呼叫', { fakeTimers: true });
    await advance(300);
    fireEvent.change(editor().getByTestId('rule-name'), { target: { value: '午市二' } });
    // The comparison is by content against the baseline, so typing the old name back makes the
    // rule unchanged again.
    fireEvent.change(editor().getByTestId('rule-name'), { target: { value: '午市顺序呼叫' } });
    fireEvent.click(editor().getByTestId('navbar-left'));
    expect(question()).toBeNull();
    await advance(1000);
    expect(closed()).toBe(true);
    void view;
  });

  it('a new rule always asks; a failing check from the question closes it and stays', async () => {
    const { view } = await openEditor(undefined, { fakeTimers: true });
    // However long it stays open, a new rule gets no baseline, because its load brings no copy to
    // compare with.
    await advance(5000);
    view.pressBack();
    expect(question()).not.toBeNull();
    fireEvent.click(screen.getByTestId('alert-dialog-confirm'));
    await advance(500);
    // A new rule has no company chosen, so saving from the question fails the check: the toast
    // comes and the editor stays.
    expect(toastsOf(view)).toContain('配送公司不能为空');
    expect(question()).toBeNull();
    expect(closed()).toBe(false);
    expect(savedBodies(view)).toEqual([]);
  });
});

describe('the Traditional edition', () => {
  // The edition is shared by all cases, so it is set back even when the case fails halfway.
  afterEach(() => useSimplifiedEdition());

  it('the texts the editor takes from its pack group are drawn in Traditional', async () => {
    // Has to come before the opening, as the editor takes its language pack once when it mounts.
    await useTraditionalEdition();
    const { view } = await openEditor('午市顺序呼叫');
    const pack = hant.DeliveryRuleDetails;
    // `getAllByText` throws when nothing matches, so a text not drawn fails there; it also allows
    // a text to appear more than once.
    const drawn = (text: string) => editor().getAllByText(text).length > 0;
    for (const text of [
      pack.channelHead,
      pack.companyHead,
      pack.callModeTitle,
      pack.viewDesTitle,
      pack.callAuto,
      pack.callManual,
      pack.callSequence,
      pack.callMeanwhile,
      pack.save,
    ]) {
      expect(drawn(text)).toBe(true);
    }
    fireEvent.click(editor().getByTestId('view-description'));
    const sheet = screen.getByTestId('description-box');
    expect(within(sheet).getByText(pack.descriptionTitle)).toBeTruthy();
    // An empty list is expected rather than a yes or no, so a failure names the texts still in
    // Simplified.
    expect(simplifiedTextsIn(sheet)).toEqual([]);
    fireEvent.click(screen.getByTestId('description-close'));

    fireEvent.click(within(editor().getByTestId('row-callOrder')).getByTestId(/^info-/));
    const box = screen.getByTestId('alert-dialog-box');
    expect(box.textContent).toContain(pack.callSequenceSettingHead);
    expect(box.textContent).toContain(pack.sequenceExplain);
    expect(simplifiedTextsIn(box)).toEqual([]);
    // Explanation and leaving question share one dialog, so the first is closed before the second
    // is asked for.
    fireEvent.click(screen.getByTestId('alert-dialog-confirm'));

    // A real change makes the question appear whether or not the baseline has been taken yet, as
    // this case runs on real timers.
    fireEvent.change(editor().getByTestId('rule-name'), { target: { value: '午市二' } });
    view.pressBack();
    const question = screen.getByTestId('alert-dialog-box');
    expect(question.textContent).toContain(pack.saveRemind);
    expect(simplifiedTextsIn(question)).toEqual([]);
  });
});
