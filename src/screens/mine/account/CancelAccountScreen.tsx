/*
 * Shows what deleting the account costs and requires, posts the deletion, and turns the answer
 * into either a logout or a sheet that explains the refusal. The request body and the reading of a
 * refusal come from cancelRules; the screen keeps the last refusal in state and draws the sheet's
 * text from it. A failed request, or an answer that is not a success, ends without the sheet. From
 * the sheet, a tapped delivery id hands over to openDeliveryList, which leaves for the orders tab.
 */
import { useRef, useState } from 'react';
import { ScrollView, Text, TouchableOpacity, View, type TextStyle, type ViewStyle } from 'react-native';
import { loginOut } from '../../../core/forcedLogout';
import { hideHud, showHud, showToast } from '../../../core/native/toast';
import type { ScreenProps } from '../../../core/PlaceholderScreen';
import { reportError, reportUnlessRequestFailure } from '../../../core/reportError';
import { apiPaths, apiPost, isSuccessResult, toastNetworkFailure } from '../../../core/request';
import { fs, px } from '../../../core/scale';
import { store } from '../../../core/store';
import { colors } from '../../../ui/colors';
import { ModalSheet, type ModalSheetHandle } from '../../../ui/ModalSheet';
import { PageContainer } from '../../../ui/PageContainer';
import { PrimaryButton } from '../../../ui/PrimaryButton';
import { theme } from '../../../ui/theme';
import { cancelBody, openDeliveryList, refusalOf, type Refusal, type UnfinishedDelivery } from './cancelRules';
import { readCancelReply } from '../answers';

/**
 * Continues the bold "配送订单未完结" in the same sentence and ends with a colon, because the list of ids
 * is drawn right below it.
 */
const DELIVERY_TEXT = '， 为了保障您的交易安全，请您在配送订单结束后再次申请。配送单ID:';

/** What deleting the account means, and the request that deletes it or says why it cannot. */
export function CancelAccountScreen({ componentId }: ScreenProps) {
  const sheet = useRef<ModalSheetHandle>(null);
  // This start value only fills the closed sheet: cancel stores the real refusal before each show.
  const [refusal, setRefusal] = useState<Refusal>({ kind: 'wallet', deliveries: [] });
  // A ref changes at once, so it turns away a second tap that comes before the next render; the
  // sending state disables the button only once that render has happened.
  const running = useRef(false);
  const [sending, setSending] = useState(false);

  // Sends the deletion once and sorts the outcome: failure, unsuccessful answer, deleted, or
  // refused. Errors thrown outside the try, for instance by loginOut, go to the catch at the
  // button's onPress.
  const cancel = async () => {
    if (running.current) return;
    running.current = true;
    setSending(true);
    showHud();
    let answer: unknown;
    try {
      // The login is read from the store at the tap, not at render. Without one the request still
      // goes out, with accountId and storeId undefined.
      answer = await apiPost(apiPaths.cancelAccount, cancelBody(store.getState().base.authInfo ?? {}));
    } catch (failure) {
      reportUnlessRequestFailure(failure, 'account deletion');
      toastNetworkFailure(failure);
      return;
    } finally {
      // Runs after an answer and after a failure, including the early return above, so the HUD is
      // gone before the sheet opens and the button can be used for another attempt.
      hideHud();
      running.current = false;
      setSending(false);
    }
    const reply = readCancelReply(answer);
    // Past this point the answer is a success, which does not yet mean the account is gone:
    // canceled decides that.
    if (!isSuccessResult(answer)) return;
    // Compared strictly with true, so an answer without the field counts as a refusal and nobody
    // is logged out by it.
    if (reply?.canceled === true) {
      showToast('删除成功');
      await loginOut();
      return;
    }
    // An unreadable reply becomes {} and so gives the wallet text. A reply with one unfinished
    // delivery and walletAmount 12 gives 'deliveriesAndWallet' and a list of one id.
    setRefusal(refusalOf(reply ?? {}));
    sheet.current?.show();
  };

  // The sheet is dismissed first because openDeliveryList closes this screen only 300 ms later.
  const tapDelivery = (delivery: UnfinishedDelivery) => {
    sheet.current?.dismiss();
    openDeliveryList(componentId, delivery);
  };

  // The index is part of the key because ids may be missing or repeated: two deliveries without an
  // id get "undefined-0" and "undefined-1". With the wallet refusal the list is empty and body
  // leaves it out.
  const idList = (
    <ScrollView testID="cancel-delivery-ids" style={styles.ids}>
      {refusal.deliveries.map((d, i) => (
        <TouchableOpacity key={`${String(d.id)}-${i}`} testID={`cancel-delivery-${i}`} onPress={() => tapDelivery(d)}>
          <Text style={styles.id}>{String(d.id ?? '')}</Text>
        </TouchableOpacity>
      ))}
    </ScrollView>
  );

  // The reasons are numbered only when there are two: 'deliveriesAndWallet' shows "1、" before the
  // deliveries and "2、" before the wallet, while a single reason stands without a number.
  const body =
    refusal.kind === 'wallet' ? (
      <Text style={[styles.sheetText, styles.bold]}>沃立钱包费用未结清。</Text>
    ) : (
      <>
        <Text style={styles.sheetText}>
          {refusal.kind === 'deliveriesAndWallet' ? '1、您有' : '您有'}
          <Text style={styles.bold}>配送订单未完结</Text>
          {DELIVERY_TEXT}
        </Text>
        {idList}
        {refusal.kind === 'deliveriesAndWallet' ? (
          <Text style={[styles.sheetText, styles.bold]}>2、沃立钱包费用未结清。</Text>
        ) : null}
      </>
    );

  // The button sits outside the ScrollView, so it stays in view however long the terms run.
  return (
    <PageContainer componentId={componentId} title="注销账号">
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <Text style={styles.heading}>删除账号后，您将放弃以下权益：</Text>
        <Text style={styles.paragraph}>
          {
            '1、您的所有配送交易记录将被清空，请确保所有配送已完结且无纠纷，账户删除后因历史配送单可能产生的差价退补，维权相关的资金退回等权益将视作自动放弃。\n2、您的账号信息、店铺信息等将被清空且无法恢复。\n3、沃立其余配套系统（如：KRTA、PLVE等一并删除该账号）。'
          }
        </Text>
        <Text style={styles.heading}>删除账号，您需要满足以下条件：</Text>
        <Text style={styles.paragraph}>1、没有在配送状态中的配送单。</Text>
        <Text style={styles.note}>没有处在：待接单、待取货、配送中、妥投异常状态中的订单。</Text>
        <Text style={styles.paragraph}>2、沃立钱包已结清。</Text>
        <Text style={styles.note}> 沃立钱包没有欠款，没有余额。</Text>
        <Text style={styles.paragraph}>
          删除账号，视为您自愿放弃与我司的合作关系，将短期内无法再次注册。请慎重删除。
        </Text>
      </ScrollView>
      <PrimaryButton
        testID="cancel-account"
        title="注销账号"
        disabled={sending}
        onPress={() => void cancel().catch((error: unknown) => reportError(error, 'account deletion'))}
        style={styles.button}
      />
      <ModalSheet ref={sheet} type="center" testID="cancel-failure">
        <View style={styles.card}>
          <Text style={styles.sheetTitle}>删除失败</Text>
          <View style={styles.sheetBody}>{body}</View>
          <View style={styles.line} />
          <TouchableOpacity testID="cancel-failure-confirm" onPress={() => sheet.current?.dismiss()} style={styles.ok}>
            <Text style={styles.okText}>确认</Text>
          </TouchableOpacity>
        </View>
      </ModalSheet>
    </PageContainer>
  );
}

/**
 * The id list grows up to px(128), just under three lines of px(44), and scrolls beyond that, so a
 * long list cannot push the confirm button away.
 */
const styles = {
  scroll: { flex: 1 } as ViewStyle,
  content: { padding: px(32) } as ViewStyle,
  heading: { marginTop: px(24), fontSize: fs(30), fontWeight: '600', color: colors.text_level_1 } as TextStyle,
  paragraph: { marginTop: px(16), fontSize: fs(28), lineHeight: px(44), color: colors.text_level_1 } as TextStyle,
  note: { marginTop: px(8), fontSize: fs(24), lineHeight: px(36), color: colors.text_level_3 } as TextStyle,
  button: {
    width: px(686),
    alignSelf: 'center',
    marginBottom: px(32) + theme.bottom,
    backgroundColor: colors.orange_ff7,
  } as ViewStyle,
  card: { width: px(600), borderRadius: px(16), backgroundColor: colors.white_fff } as ViewStyle,
  sheetTitle: {
    marginTop: px(40),
    textAlign: 'center',
    fontSize: fs(32),
    fontWeight: '600',
    color: colors.text_level_1,
  } as TextStyle,
  sheetBody: { paddingHorizontal: px(40), paddingVertical: px(24) } as ViewStyle,
  sheetText: { fontSize: fs(28), lineHeight: px(44), color: colors.text_level_1 } as TextStyle,
  bold: { fontWeight: '600' } as TextStyle,
  ids: { minHeight: px(44), maxHeight: px(128), marginVertical: px(8) } as ViewStyle,
  id: { fontSize: fs(28), lineHeight: px(44), color: colors.main_color } as TextStyle,
  line: { height: 1, backgroundColor: colors.gray_f0f } as ViewStyle,
  ok: { height: px(96), justifyContent: 'center', alignItems: 'center' } as ViewStyle,
  okText: { fontSize: fs(30), color: colors.main_color } as TextStyle,
};
