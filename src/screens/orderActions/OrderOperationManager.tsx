/*
 * Runs the actions chosen for one order and holds the dialogs and sheets they need. onOperation
 * stores the order and the reload in refs, then act sends the number to the rider call, the modify
 * screen, the more-actions sheet or a rule from the action table. A rider call first queries
 * companies and balance, then opens the chooser, whose choice goes out through the action host.
 * The remark and insurance wish live in refs shared by these steps. onSpecialCall takes no order
 * and works on the one stored by the last onOperation, so that call has to come first.
 */
import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { orderClickType } from '../../core/enums';
import { hideHud, showHud, showToast } from '../../core/native/toast';
import { push } from '../../core/navigation';
import { getPermission, permissionAction, type PermissionMap } from '../../core/permissions';
import { sortQuotes } from '../../core/records/rules';
import type { AuthInfo, CompanyFeeQuote, UserInfo } from '../../core/records/types';
import { apiPaths, apiPost, toastNetworkFailure } from '../../core/request';
import { screenNames } from '../../core/screenNames';
import { isEmpty } from '../../core/text';
import { ModalSheet, type ModalSheetHandle } from '../../ui/ModalSheet';
import type { ManagerServices } from './managerServices';
import { MoreActionsSheet } from './MoreActionsSheet';
import { OrderActionHost, type OrderActionHostHandle } from './OrderActionHost';
import {
  applyReQuote,
  companyQueryBody,
  companiesOf,
  helpRetrieveNames,
  nextBalance,
  noCompanyDialog,
  reQuoteBody,
  reQuoteTargets,
  saysNoCompany,
  waitAutoCallSubtitle,
  type ManagedOrder,
  type MoreActionEntry,
} from './orderActionRules';
import { managerActions, moreActionClicks, type RequestRule } from './orderActionTable';
import { RiderCompanyChooser } from './RiderCompanyChooser';
import { orderSheetStyle, orderSheetTop } from './sheetFrame';
import { SpecialCallSheet, type SpecialCallSheetHandle } from './SpecialCallSheet';
import { useLaterTimers } from './useLaterTimers';
import { useManagerRecords } from './useManagerRecords';
import { canInsure, readDirectory } from './answers';
import { reportUnlessRequestFailure } from '../../core/reportError';

export type SucceedAction = (result?: unknown) => void;

export interface OrderOperationManagerHandle {
  /** The one entry of the hosts: the order, an `orderClickType` value (or 1000 + more-action bits) and the reload. */
  onOperation(item: ManagedOrder | null | undefined, action: number, succeedAction?: SucceedAction): void;
  /** Asks a rider remark and an insurance wish, then calls riders with them. */
  onSpecialCall(): void;
}

export interface OrderOperationManagerProps {
  ref?: Ref<OrderOperationManagerHandle>;
  componentId: string;
  style?: StyleProp<ViewStyle>;
  /** Records of `base`; each one not given is read from the store. */
  authInfo?: AuthInfo;
  userInfo?: UserInfo;
  permissionInfo?: PermissionMap;
  /** The service calls; each one not given is the app's own. */
  services?: Partial<ManagerServices>;
}

const RELOAD_DELAY_MS = 300;
/**
 * Longer than RELOAD_DELAY_MS because both timers start in the same callback: the host's reload
 * begins at 300 ms and the company query at 500 ms, 200 ms later.
 */
const CALL_AFTER_MODIFY_MS = 500;
const noop = () => {};

/**
 * act diverts the require action to onRequireRider before it looks in the table, so here this rule
 * is used only by onCallRider, once companies are chosen.
 */
const riderCall = managerActions[orderClickType.require] as RequestRule;

/**
 * Carries out every order action of the order screens: it asks for confirmation where needed,
 * talks to the gateway, reports the outcome and runs the host's reload. It draws only its dialogs
 * and sheets. The actions are those of the manager's table; calling riders from chosen companies,
 * modifying an order and the more-actions sheet are its own steps.
 */
export function OrderOperationManager(props: OrderOperationManagerProps) {
  const { ref, componentId, style } = props;
  const { authInfo, userInfo, permissionInfo, services } = useManagerRecords(props);

  // What one operation works on; a new operation replaces it while older answers may still come.
  const item = useRef<ManagedOrder>({});
  // Kept in a ref so that timers and the host's reload run the callback of the newest operation.
  // Until the first operation it is noop and can be called without a check.
  const succeedAction = useRef<SucceedAction>(noop);
  const remark = useRef('');
  const insured = useRef(false);
  // Rewritten on every render, so callbacks that run after an await, a timer or a return from
  // another screen read the newest services, auth record and componentId instead of those of the
  // render that created them.
  const live = useRef({ authInfo, services, componentId });
  live.current = { authInfo, services, componentId };

  const [balance, setBalance] = useState<number | string | undefined>(undefined);
  const [companies, setCompanies] = useState<CompanyFeeQuote[]>([]);
  const [moreBits, setMoreBits] = useState(0);

  const host = useRef<OrderActionHostHandle>(null);
  const chooserSheet = useRef<ModalSheetHandle>(null);
  const moreSheet = useRef<ModalSheetHandle>(null);
  const specialSheet = useRef<SpecialCallSheetHandle>(null);

  const later = useLaterTimers();

  // Resets what a special call collected. It runs at the start of an operation, on cancel, after a
  // query without companies and when a send has settled, so one order's remark and insurance wish
  // don't reach the next call.
  const clearCallOptions = () => {
    remark.current = '';
    insured.current = false;
  };

  // Rider calling from chosen companies

  const showUnAuth = async (order: ManagedOrder) => {
    const { authInfo: auth, services: calls, componentId: from } = live.current;
    let names = '';
    if (Number(order.riderPickMethod) === 1) {
      try {
        names = helpRetrieveNames(readDirectory(await calls.getSimpleCompanies()));
      } catch (failure) {
        reportUnlessRequestFailure(failure, 'order manager company names');
        // Without the directory the dialog names no company.
        names = '';
      }
    }
    const content = noCompanyDialog(order, auth, names);
    host.current?.showDialog(
      content.canAuthorise
        ? {
            title: content.title,
            subTitle: content.subTitle,
            confirm: { text: '马上授权', action: () => push(from, screenNames.RiderDeliveryAuthScreen) },
            cancel: { text: '暂不授权' },
          }
        : { title: content.title, subTitle: content.subTitle, confirm: { text: '知道了' } },
    );
  };

  const getCompaniesById = async () => {
    // Taken once, so the company query, the balance request and the authorisation dialog all
    // concern the same order even if a new operation replaces item during the awaits.
    const order = item.current;
    const calls = live.current.services;
    showHud();
    try {
      const answer = await calls.getCompanies(companyQueryBody(order, remark.current, insured.current));
      // Asked for only after the companies have answered. If this request throws, control goes to
      // the catch block and the chooser isn't opened, although quotes had arrived.
      const wallet = await calls.getRemainBalance({ storeId: order.storeId });
      setBalance((previous) => nextBalance(previous, wallet));
      const quotes = companiesOf(answer);
      if (!quotes) {
        // The finally block runs only after this branch is done, and showUnAuth can open its
        // dialog before it returns, so the indicator is hidden here first.
        hideHud();
        // A failed request was already reported; only an answer without companies asks for authorisation.
        if (saysNoCompany(answer)) void showUnAuth(order);
        clearCallOptions();
        return;
      }
      setCompanies(sortQuotes(quotes));
      chooserSheet.current?.show();
    } catch (failure) {
      reportUnlessRequestFailure(failure, 'order manager rider call');
      // A transport failure: the indicator goes and the press says so.
      toastNetworkFailure(failure);
    } finally {
      hideHud();
    }
  };

  // Shared start of a rider call, used by act and by the special call sheet. An order with
  // waitAutoCallFlag set needs a confirmation before the query; other orders go straight to it.
  const onRequireRider = () => {
    const order = item.current;
    if (isEmpty(order)) return;
    if (order.waitAutoCallFlag) {
      host.current?.showDialog({
        title: '确认现在呼叫骑手配送？',
        subTitle: waitAutoCallSubtitle(order),
        confirm: { text: '确认呼叫', action: () => void getCompaniesById() },
      });
      return;
    }
    void getCompaniesById();
  };

  const getSingleCompanyInfoById = async (quote: CompanyFeeQuote, kind: 0 | 1) => {
    // The same targets build the request and later tell applyReQuote where the answer belongs, so
    // they are worked out once.
    const targets = reQuoteTargets(quote, kind);
    showHud();
    try {
      const answer = await live.current.services.getSingleCompanyInfo(reQuoteBody(item.current, quote, targets));
      // The update starts from the latest list, so two re-quotes that answer one after the other
      // both keep their effect. When applyReQuote gives null or undefined the old list is returned
      // and the rows stay unchanged.
      setCompanies((list) => applyReQuote(list, quote, answer, targets) ?? list);
    } catch (failure) {
      reportUnlessRequestFailure(failure, 'order manager re-quote');
      // A failed re-quote leaves the row as it was.
      toastNetworkFailure(failure);
    } finally {
      hideHud();
    }
  };

  const onCallRider = (chosen: readonly CompanyFeeQuote[]) => {
    if (chosen.length === 0) {
      showToast('至少选择一家公司');
      return;
    }
    // The chooser closes only through the sent callback, while settled clears the remark and
    // insurance wish. The remark goes out again here, beside the companies; the insurance wish is
    // read by the company query.
    host.current?.send(
      item.current,
      riderCall,
      { companies: chosen, remark: remark.current },
      { sent: () => chooserSheet.current?.dismiss(), settled: clearCallOptions },
    );
  };

  // Modification and the more-actions sheet

  const onModifyOrder = () => {
    push(live.current.componentId, screenNames.modifyOriginalOrders, {
      data: item.current,
      // The reload is scheduled whenever the modify screen calls back. Riders are called only when
      // callNow converts to 1, so the string '1' counts too. A record handed back replaces the
      // stored order before the query; without one the query uses the order as it was.
      callback: (record?: ManagedOrder, callNow?: number) => {
        later(() => succeedAction.current(), RELOAD_DELAY_MS);
        if (Number(callNow) === 1) {
          if (record) item.current = record;
          later(() => void getCompaniesById(), CALL_AFTER_MODIFY_MS);
        }
      },
    });
  };

  /** Runs one action on the current order and reload. */
  const act = (action: number, withoutDialog = false) => {
    const t = orderClickType;
    if (action === t.require) return onRequireRider();
    if (action === t.modifyOrder) return onModifyOrder();
    // Compared after the two exact matches. With moreAction at 1000, action 1005 opens the sheet
    // with bits 5, while 1000 itself isn't greater and goes on to the table lookup.
    if (action > t.moreAction) {
      setMoreBits(action - t.moreAction);
      return moreSheet.current?.show();
    }
    const rule = managerActions[action];
    // A number without a rule ends here: no dialog, no request and no reload.
    if (!rule) return undefined;
    return host.current?.run(item.current, rule, { remark: remark.current }, { withoutDialog });
  };

  // The chosen entry is carried out from the sheet's dismiss callback, and act runs through
  // permissionAction with the entry's permission. It works on the order already stored, so the
  // operation that opened the sheet also supplies the reload.
  const runMoreAction = (entry: MoreActionEntry) => {
    const { clickType, withoutDialog } = moreActionClicks[entry.key];
    moreSheet.current?.dismiss(() =>
      permissionAction(getPermission(permissionInfo, entry.permission), () => act(clickType, withoutDialog)),
    );
  };

  const onOperation = (order: ManagedOrder | null | undefined, action: number, reload?: SucceedAction) => {
    clearCallOptions();
    // A null, undefined or primitive order becomes an empty object, so later reads of its fields
    // give undefined instead of throwing.
    item.current = order && typeof order === 'object' ? order : {};
    succeedAction.current = typeof reload === 'function' ? reload : noop;
    act(action);
  };

  const onSpecialCall = async () => {
    let answer: unknown;
    try {
      answer = await apiPost(apiPaths.getInsuranceCompanies, { id: item.current.id }, { toast: false });
    } catch (failure) {
      reportUnlessRequestFailure(failure, 'order manager insurance');
      // Without an answer insurance cannot be asked for.
      answer = undefined;
    }
    // The sheet opens even when the insurance request failed; canInsure then gets undefined.
    specialSheet.current?.show(canInsure(answer));
  };

  // No dependency list, so the handle is rebuilt on each render and hosts reach the closures of
  // the latest one.
  useImperativeHandle(ref, () => ({ onOperation, onSpecialCall: () => void onSpecialCall() }));

  return (
    <View style={style} pointerEvents="box-none">
      <OrderActionHost
        ref={host}
        componentId={componentId}
        authInfo={authInfo}
        userInfo={userInfo}
        permissionInfo={permissionInfo}
        services={services}
        reload={(_target, handed) => (handed ? succeedAction.current(handed.value) : succeedAction.current())}
        dialogTitleLines={10}
      />
      <ModalSheet ref={chooserSheet} top={orderSheetTop()} testID="chooser-sheet" onDismiss={() => undefined}>
        <View style={orderSheetStyle()}>
          <RiderCompanyChooser
            data={companies}
            defaultSelected={[]}
            balance={balance}
            authInfo={authInfo}
            permissionInfo={permissionInfo}
            confirm={onCallRider}
            cancel={() => {
              chooserSheet.current?.dismiss();
              clearCallOptions();
            }}
            onRechargeClick={() => {
              // Unlike cancel, this path keeps the remark and insurance wish, because the callback
              // from the recharge screen repeats the company query with them. That query also
              // refreshes the balance and opens the chooser again.
              chooserSheet.current?.dismiss();
              push(live.current.componentId, screenNames.recharge, { callback: () => void getCompaniesById() });
            }}
            onChangeDeliveryMethod={(quote, kind) => void getSingleCompanyInfoById(quote, kind)}
          />
        </View>
      </ModalSheet>
      <ModalSheet ref={moreSheet} testID="more-actions">
        <MoreActionsSheet bits={moreBits} onClose={() => moreSheet.current?.dismiss()} onPick={runMoreAction} />
      </ModalSheet>
      <SpecialCallSheet
        ref={specialSheet}
        onNext={(insuredOrder, text) => {
          // Both refs must be written before onRequireRider, since the query reads them. They also
          // survive the confirmation dialog that may come in between.
          remark.current = text;
          insured.current = insuredOrder;
          onRequireRider();
        }}
      />
    </View>
  );
}
