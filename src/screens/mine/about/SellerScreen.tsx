/*
 * Links the store to a sales person through an agent's invitation code. After the first draw it
 * loads an existing link, which can fix the code, the person or both. Otherwise the merchant types
 * a code, lookUp fetches that agent's staff and opens the chooser, and submit sends code and
 * person and closes the screen on success. The async steps read their input from the latest ref,
 * so they see what is on screen when they need it.
 */
import { useRef, useState } from 'react';
import { Keyboard, View, type ImageStyle, type TextStyle, type ViewStyle } from 'react-native';
import { mineImages } from '../../../assets';
import { showToast } from '../../../core/native/toast';
import { pop } from '../../../core/navigation';
import type { ScreenProps } from '../../../core/PlaceholderScreen';
import type { SalesPerson } from '../../../core/records/types';
import { reportError, reportUnlessRequestFailure } from '../../../core/reportError';
import { isSuccessResult, toastNetworkFailure } from '../../../core/request';
import { px } from '../../../core/scale';
import { associationAgentInfo, getAgentInfo, getStaffList } from '../../../core/services';
import { store } from '../../../core/store';
import { isEmpty } from '../../../core/text';
import { useScreenClose, useScreenFirstDraw } from '../../../platform/toolkit';
import { colors } from '../../../ui/colors';
import { FallbackImage } from '../../../ui/FallbackImage';
import { TextField } from '../../../ui/fields/TextField';
import { FormRow } from '../../../ui/form/FormRow';
import { NavBar } from '../../../ui/NavBar';
import { PhoneCallSheet, type PhoneCallSheetHandle } from '../../../ui/PhoneCallSheet';
import { PrimaryButton } from '../../../ui/PrimaryButton';
import { SalesPersonChooser, type SalesPersonChooserHandle } from '../../signin/SalesPersonChooser';
import { associationBody, cleanInvitationCode } from './aboutRules';
import { callContact } from './callContact';
import { readAgentLink, staffOf } from '../answers';
import { KeyboardDismissView } from '../../../ui/KeyboardDismissView';

/** Links the store to a sales person of an agent by the agent's invitation code. */
export function SellerScreen({ componentId }: ScreenProps) {
  const [code, setCode] = useState('');
  // True once the loaded link has a code; the code field is then read-only.
  const [codeFixed, setCodeFixed] = useState(false);
  // True once the loaded link has a staff id; the person row then no longer starts a lookup.
  const [personFixed, setPersonFixed] = useState(false);
  // An empty object means that nobody is chosen yet.
  const [chosen, setChosen] = useState<SalesPerson>({});
  // Marks the code as refused. It blocks submitting, and only an edit of the code clears it.
  const [error, setError] = useState(false);
  const chooser = useRef<SalesPersonChooserHandle>(null);
  const sheet = useRef<PhoneCallSheetHandle>(null);
  // Carries the values of the newest render to async functions that were created in an older one
  // and would otherwise see old state after an await.
  const latest = useRef({ code, error, chosen });
  latest.current = { code, error, chosen };
  // Checked when the agent link arrives, so an answer that comes after closing changes nothing.
  const alive = useRef(true);
  // A ref and not state, because it must hold at once: a second press can come before the next
  // render.
  const submitting = useRef(false);

  useScreenFirstDraw(() => {
    store
      .dispatch(getAgentInfo({ storeId: store.getState().base.authInfo?.storeId }))
      .then((answer) => {
        const link = readAgentLink(answer);
        if (!alive.current || !link) return;
        // A link already made fixes its code and its person; a store not linked yet keeps what the merchant
        // may have typed or chosen while the answer was on its way.
        const codeFixed = !isEmpty(link.invitationCode);
        const personFixed = !isEmpty(link.staffId);
        if (codeFixed) setCode(link.invitationCode ?? '');
        setCodeFixed(codeFixed);
        setPersonFixed(personFixed);
        // A name without a staff id is shown but not fixed: with staffName "王" and no staffId, "王"
        // appears and the row can still be pressed to choose someone else.
        if (personFixed || !isEmpty(link.staffName)) setChosen({ name: link.staffName, phone: link.staffPhone });
      })
      .catch((failure: unknown) => reportUnlessRequestFailure(failure, 'agent link'));
  });
  useScreenClose(() => {
    alive.current = false;
  });

  // Works from the cheapest check to the chooser: an empty code never causes a request, and each
  // refusal ends with a return, so the chooser opens only with at least one person in the list.
  const lookUp = async () => {
    Keyboard.dismiss();
    const typed = latest.current.code;
    // Sets the mark besides the toast, so the field also shows the error style until it is edited.
    if (isEmpty(typed)) {
      setError(true);
      showToast('请先输入邀请码');
      return;
    }
    let answer: unknown;
    try {
      answer = await store.dispatch(getStaffList({ agentCode: typed }));
    } catch (failure) {
      reportUnlessRequestFailure(failure, 'sales staff');
      toastNetworkFailure(failure);
      return;
    }
    const staff = staffOf(answer);
    // Undefined means that the lookup failed, which marks the code. An empty list is a valid
    // answer and is handled further down without a mark.
    if (!staff) {
      setError(true);
      return;
    }
    // The mark of an earlier failed lookup stays until the code is edited, even when this lookup found staff.
    if (latest.current.error) {
      showToast('代理商邀请码有误，请重新输入');
      return;
    }
    if (staff.length === 0) {
      showToast('该代理商暂无销售人员');
      return;
    }
    // The present choice goes along as the selected person.
    chooser.current?.show({
      list: staff,
      selected: latest.current.chosen,
      // Replaces the person as a whole, so the name and the phone row change together.
      confirm: (person) => setChosen(person),
    });
  };

  // Sends the link once, however often the button is pressed while the request is under way.
  const submit = async () => {
    if (submitting.current) return;
    // Set before the first await; any later and a quick second press would send a second request.
    submitting.current = true;
    try {
      const authInfo = store.getState().base.authInfo ?? {};
      const answer = await store.dispatch(
        associationAgentInfo(associationBody(latest.current.code, latest.current.chosen, authInfo)),
      );
      // An unsuccessful answer keeps the screen open with its input, so the merchant can try
      // again.
      if (!isSuccessResult(answer)) return;
      showToast('提交成功');
      pop(componentId);
    } catch (failure) {
      reportUnlessRequestFailure(failure, 'agent association');
      toastNetworkFailure(failure);
    } finally {
      // Runs after the early return and after a failure too; otherwise the button would do nothing
      // from then on.
      submitting.current = false;
    }
  };

  // Asks for a name, not for an id. "ABCD1" with "王" may be submitted, but not while the code
  // carries the error mark.
  const canSubmit = !isEmpty(code) && !isEmpty(chosen.name) && !error;
  // The button goes away only when both parts are fixed. With a fixed code and no fixed person,
  // one can still be chosen and submitted.
  const showSubmit = !codeFixed || !personFixed;
  // pointerEvents="box-none" lets taps on the card's blank parts through to the
  // KeyboardDismissView, while its fields still take theirs. The code is cleaned before it is
  // stored, so the field shows the cleaned text. lookUp and submit handle their own request
  // failures; the catch at each call is for errors thrown outside those try blocks.
  return (
    <View style={styles.page} testID="seller-screen">
      <NavBar componentId={componentId} title="销售经理" />
      <KeyboardDismissView style={styles.body}>
        <View pointerEvents="box-none" style={styles.card}>
          <TextField
            testID="seller-code"
            headTitle="邀请码"
            placeholder="请输入代理商邀请码"
            maxLength={40}
            editable={!codeFixed}
            value={code}
            error={error}
            inputStyle={error ? styles.errorText : undefined}
            onChangeText={(text: string) => {
              setCode(cleanInvitationCode(text));
              setError(false);
            }}
            style={styles.field}
          />
          <FormRow
            testID="seller-person"
            headTitle="销售人员"
            value={chosen.name}
            placeholder="请选择"
            numberOfLines={2}
            showArrow={!personFixed}
            enable={!personFixed}
            textStyle={personFixed ? styles.fixed : undefined}
            onPress={() => void lookUp().catch((e: unknown) => reportError(e, 'sales staff'))}
            style={styles.field}
          />
          {!isEmpty(chosen.phone) ? (
            <FormRow
              testID="seller-phone"
              headTitle="联系电话"
              value={chosen.phone}
              textStyle={styles.fixed}
              showArrow={false}
              rightView={<FallbackImage source={mineImages.call} style={styles.call} />}
              onPress={() => callContact(chosen.phone, sheet.current)}
              style={styles.field}
            />
          ) : null}
        </View>
        {showSubmit ? (
          <PrimaryButton
            testID="seller-submit"
            title="提交"
            disabled={!canSubmit}
            onPress={() => void submit().catch((e: unknown) => reportError(e, 'agent association'))}
            style={styles.button}
          />
        ) : null}
      </KeyboardDismissView>
      <SalesPersonChooser ref={chooser} />
      <PhoneCallSheet ref={sheet} />
    </View>
  );
}

/**
 * The fixed style greys values that can't be changed here: a person set by the link, and the
 * phone, which follows from the person.
 */
const styles = {
  page: { flex: 1, backgroundColor: colors.gray_f5f6 } as ViewStyle,
  body: { flex: 1, padding: px(24) } as ViewStyle,
  card: { paddingHorizontal: px(24), borderRadius: px(16), backgroundColor: colors.white_fff } as ViewStyle,
  field: { height: px(104) } as ViewStyle,
  errorText: { color: colors.red } as TextStyle,
  fixed: { color: colors.text_level_3 } as TextStyle,
  call: { width: px(40), height: px(40), marginLeft: px(12) } as ImageStyle,
  button: { width: '100%', marginTop: px(64) } as ViewStyle,
};
