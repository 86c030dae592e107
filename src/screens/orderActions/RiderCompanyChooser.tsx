/*
 * Lists the quoted delivery companies for one order, keeps the merchant's picks and hands them
 * over on confirmation. The picks are full quote records in local state, seeded from the defaults,
 * changed by taps and refreshed whenever new quotes arrive, so the fee line and count at the
 * bottom follow from them. Toggling direct delivery or insurance changes nothing here: it is
 * reported to the host, and the row shows the result once the host passes new data. Permissions
 * decide which fees, options and buttons are drawn, and a single tip bubble floats over the whole.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, Text, TouchableOpacity, View, type ViewStyle } from 'react-native';
import { ordersImages, sliceImages } from '../../assets';
import { getCompanyInfoById, getWalletInfo } from '../../core/config';
import { companyTypes } from '../../core/enums';
import { getLanguagePack } from '../../core/i18n';
import { showToast } from '../../core/native/toast';
import { getPermission, permissionAction, permissions, type PermissionMap } from '../../core/permissions';
import { chooserFeeLine } from '../../core/records/rules';
import type { AuthInfo, CompanyFeeQuote } from '../../core/records/types';
import { fs, px } from '../../core/scale';
import { isNotEmpty } from '../../core/text';
import { colors } from '../../ui/colors';
import { FallbackImage } from '../../ui/FallbackImage';
import { TagLabel } from '../../ui/TagLabel';
import { refreshSelection } from './orderActionRules';
import { OptionBox, type OptionBoxProps } from './OptionBox';
import { isBrandLogin } from '../../core/selectors';

export const DEDICATED_TIP = '开启后，骑手只配送此单至完成，配送速度更快，配送费也会相应增加。';
export const INSURED_TIP = '具体保价规则和索赔请联系对应配送公司侧。';

export interface RiderCompanyChooserProps {
  data: readonly CompanyFeeQuote[];
  defaultSelected?: readonly CompanyFeeQuote[];
  /**
   * True when omitted. False turns the list into a single choice.
   */
  multiply?: boolean;
  balance?: number | string;
  /**
   * Called with at least one record, in the order in which the picks were made, the defaults
   * first.
   */
  confirm: (chosen: CompanyFeeQuote[]) => void;
  cancel?: () => void;
  onRechargeClick?: () => void;
  /**
   * The kind is 0 for the direct delivery option and 1 for insurance. The quote is the row's
   * record as it stood before the change.
   */
  onChangeDeliveryMethod?: (quote: CompanyFeeQuote, kind: 0 | 1) => void;
  /**
   * A brand login hides the whole balance card, the recharge button included.
   */
  authInfo?: AuthInfo;
  permissionInfo?: PermissionMap;
}

/**
 * Ids are compared as text, so 12 and '12' are the same company. Records are matched by id and not
 * by reference because a re-quote brings a new object for the same company.
 */
const same = (a: CompanyFeeQuote, b: CompanyFeeQuote) => String(a.newCompanyId) === String(b.newCompanyId);

/** A row that cannot be chosen now: its fee is previewed and the server left a note why not. */
export const isUnavailable = (q: CompanyFeeQuote) => !!q.needPreviewFee && isNotEmpty(q.remark);

/**
 * Decides whether a discount or insurance line is worth showing. Numeric text is converted first,
 * so '0.00' hides the line and '3.5' shows it. Text that is no number becomes NaN, which differs
 * from 0, and is therefore shown as it came.
 */
const nonZero = (value: unknown) => value !== undefined && value !== null && value !== '' && Number(value) !== 0;

/** Where the merchant picks the companies to call for one order; the manager does the requests. */
export function RiderCompanyChooser(props: RiderCompanyChooserProps) {
  const { data, defaultSelected = [], multiply = true, balance, confirm, cancel, onRechargeClick } = props;
  const { onChangeDeliveryMethod, authInfo, permissionInfo } = props;
  // Read once at mount and then held, so a language change shows up only in a chooser mounted
  // afterwards.
  const [texts] = useState(() => getLanguagePack().ChooseRiderCompany);
  // The defaults are copied at mount. A later change of that prop does not touch the picks until
  // the close icon restores them.
  const [selected, setSelected] = useState<CompanyFeeQuote[]>(() => [...defaultSelected]);
  // One bubble serves all rows, so opening a tip replaces the one before. Its y is measured from
  // the top of the outer frame.
  const [bubble, setBubble] = useState<{ text: string; y: number } | undefined>(undefined);
  const frame = useRef<View>(null);

  // A re-quoted company replaces its chosen record, so the call sends what the row shows.
  useEffect(() => {
    // Runs after the first render too, so the defaults also pass through the current quotes. The
    // update works on the current picks rather than on those of the render that started it, so a
    // tap made in between is not lost.
    setSelected((current) => refreshSelection(current, data));
  }, [data]);

  // Each of these four gates one part of the screen: without the permission the part is not drawn.
  // For the two options and recharge, the same value also goes to permissionAction on a tap, so
  // being visible is not yet leave to act.
  const estimate = getPermission(permissionInfo, permissions.estimateFee);
  const dedicate = getPermission(permissionInfo, permissions.dedicateOrder);
  const insure = getPermission(permissionInfo, permissions.insuredOrder);
  const recharge = getPermission(permissionInfo, permissions.recharge);
  // The empty object keeps the card drawable before any wallet is known: the type name falls back
  // to an empty text and the recharge button stays hidden.
  const wallet = getWalletInfo() ?? {};

  // An unavailable row answers with the server's note and leaves the picks alone. This check comes
  // first so that it holds for single and multiple choice alike.
  const tap = (q: CompanyFeeQuote) => {
    if (isUnavailable(q)) {
      showToast(q.remark);
      return;
    }
    if (!multiply) {
      // Tapping the chosen row again keeps it chosen; a single choice can be replaced but not
      // emptied by a tap.
      setSelected([q]);
      return;
    }
    // Toggles by id and appends new picks at the end: with A chosen, tapping B gives A, B, and
    // tapping A then leaves B.
    setSelected((current) => (current.some((s) => same(s, q)) ? current.filter((s) => !same(s, q)) : [...current, q]));
  };

  // Places the bubble under the tapped question mark. The position has to be measured because the
  // rows scroll while the bubble is positioned against the outer frame.
  const showTip = (text: string, target: View | null) => {
    if (!target || !frame.current) {
      // With nothing to measure, the tip still appears, near the top of the frame, instead of
      // being lost.
      setBubble({ text, y: 0 });
      return;
    }
    // The callback gets the icon's place relative to the frame. Its bottom edge is y + h, so an
    // icon at 200 that is 28 high gives 228, and the bubble is drawn px(32) below that. A failed
    // measurement falls back to 0.
    target.measureLayout(
      frame.current as never,
      (_x, y, _w, h) => setBubble({ text, y: y + h }),
      () => setBubble({ text, y: 0 }),
    );
  };

  const call = () => {
    // Holds the rule that the host is never asked to call with an empty list, whatever the
    // button's own state.
    if (selected.length === 0) {
      showToast('至少选择一家配送公司');
      return;
    }
    confirm(selected);
  };

  const close = () => {
    // The picks go back to the defaults before the host is told, so a host that keeps the chooser
    // mounted does not find abandoned picks on the next opening.
    setSelected([...defaultSelected]);
    cancel?.();
  };

  return (
    <View
      ref={frame}
      testID="rider-company-chooser"
      style={{ flex: 1 }}
      onStartShouldSetResponderCapture={() => {
        // The capture phase sees a touch before the element under it, so a touch anywhere in the
        // chooser closes the open bubble. Returning false leaves the touch to its target: the same
        // tap can still choose a row or open another tip.
        if (bubble) setBubble(undefined);
        return false;
      }}
    >
      <View style={{ height: px(100), flexDirection: 'row', alignItems: 'center', justifyContent: 'center' }}>
        <Text style={{ fontSize: fs(32), fontWeight: '600', color: colors.text_level_1 }}>{texts.title}</Text>
        <TouchableOpacity
          testID="chooser-close"
          onPress={close}
          style={{ position: 'absolute', right: px(24), padding: px(12) }}
        >
          <FallbackImage source={sliceImages.icon_close} style={{ width: px(32), height: px(32) }} />
        </TouchableOpacity>
      </View>
      {!isBrandLogin(authInfo) ? (
        <FallbackImage
          imageBackground
          source={ordersImages.balance_bg}
          style={{ marginHorizontal: px(24), height: px(160), borderRadius: px(16), overflow: 'hidden' }}
          testID="chooser-balance"
        >
          <View style={{ flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: px(32) }}>
            <View style={{ flex: 1 }}>
              <Text style={{ fontSize: fs(24), color: colors.text_level_2 }}>
                {`${String(wallet.walletTypeName ?? '').replace('钱包', '')}账户余额`}
              </Text>
              <Text
                testID="chooser-balance-amount"
                style={{ marginTop: px(8), fontSize: fs(40), fontWeight: '600', color: colors.text_level_1 }}
              >
                {`¥ ${balance ?? 0}`}
              </Text>
            </View>
            {recharge && wallet.allowedRecharge ? (
              <TouchableOpacity
                testID="chooser-recharge"
                onPress={() => permissionAction(recharge, onRechargeClick)}
                style={{
                  paddingHorizontal: px(32),
                  height: px(56),
                  borderRadius: px(28),
                  backgroundColor: colors.white_fff,
                  justifyContent: 'center',
                }}
              >
                <Text style={{ fontSize: fs(26), color: colors.main_color }}>充值</Text>
              </TouchableOpacity>
            ) : null}
          </View>
        </FallbackImage>
      ) : null}
      <ScrollView style={{ flex: 1 }} contentContainerStyle={{ paddingHorizontal: px(24), paddingBottom: px(24) }}>
        {data.map((q) => {
          // Derived from the picks on each render and never stored on the quote, so the row mark
          // and the bottom count cannot disagree about a tap.
          const chosen = selected.some((s) => same(s, q));
          // Picks the right-hand column: a warning icon for an unavailable row, otherwise fee
          // lines when the fee is previewed, otherwise the remark or a standard text. A remark
          // alone does not block a row: without needPreviewFee it is merely shown, and the row
          // stays choosable.
          const unavailable = isUnavailable(q);
          // The configured name wins over the one in the quote, which is used only when the
          // configuration has none.
          const company = getCompanyInfoById(q.newCompanyId);
          return (
            <TouchableOpacity
              key={String(q.newCompanyId)}
              testID={`chooser-row-${String(q.newCompanyId)}`}
              activeOpacity={0.8}
              onPress={() => tap(q)}
              style={[row, chosen ? { backgroundColor: colors.gray_f5f6 } : null]}
            >
              <View style={{ flex: 1, opacity: unavailable ? 0.5 : 1 }}>
                <View style={{ flexDirection: 'row', alignItems: 'center' }}>
                  <FallbackImage
                    source={company.icon}
                    style={{ width: px(64), height: px(64), borderRadius: px(32) }}
                  />
                  <Text style={{ marginLeft: px(16), fontSize: fs(30), color: colors.text_level_1 }}>
                    {company.name ?? String(q.companyName ?? '')}
                  </Text>
                  {Number(q.companyType) === companyTypes.vorlix ? <TagLabel tag="代理" /> : null}
                </View>
                {q.supportDedicatedDelivery && dedicate ? (
                  <Tick
                    testID={`chooser-dedicated-${String(q.newCompanyId)}`}
                    label="专人直送"
                    ticked={!!q.useDedicatedDelivery}
                    forced={!!q.forceDedicatedDelivery}
                    onPress={() => permissionAction(dedicate, () => onChangeDeliveryMethod?.(q, 0))}
                    onTip={(target) => showTip(DEDICATED_TIP, target)}
                  />
                ) : null}
                {q.supportInsured && insure ? (
                  <Tick
                    testID={`chooser-insured-${String(q.newCompanyId)}`}
                    label="保价"
                    ticked={!!Number(q.insuredOrder ?? 0) || q.insuredOrder === true}
                    forced={!!q.forceInsured}
                    onPress={() => permissionAction(insure, () => onChangeDeliveryMethod?.(q, 1))}
                    onTip={(target) => showTip(INSURED_TIP, target)}
                  />
                ) : null}
              </View>
              <View style={{ alignItems: 'flex-end', justifyContent: 'center', maxWidth: px(300) }}>
                {unavailable ? (
                  <FallbackImage
                    source={sliceImages.warn_orange}
                    style={{ width: px(36), height: px(36), opacity: 0.5 }}
                  />
                ) : q.needPreviewFee ? (
                  <>
                    {estimate ? (
                      <Text style={{ fontSize: fs(26), color: colors.text_level_1 }}>
                        {`${texts.estimate}${String(q.deliveryFee ?? '')}${texts.degree}`}
                      </Text>
                    ) : null}
                    {nonZero(q.discountFee) ? (
                      <Text style={{ fontSize: fs(22), color: colors.red }}>{`已优惠${String(q.discountFee)}元`}</Text>
                    ) : null}
                    {nonZero(q.insuranceFee) ? (
                      <Text style={{ fontSize: fs(22), color: colors.text_level_3 }}>
                        {`保价费${String(q.insuranceFee)}元`}
                      </Text>
                    ) : null}
                  </>
                ) : estimate ? (
                  <Text style={{ fontSize: fs(24), color: colors.text_level_3 }}>
                    {isNotEmpty(q.remark) ? String(q.remark) : '暂不支持预览配送费'}
                  </Text>
                ) : null}
              </View>
              {unavailable ? null : (
                <FallbackImage
                  testID={chosen ? 'chooser-mark-selected' : 'chooser-mark-empty'}
                  source={chosen ? sliceImages.icon_selected : sliceImages.icon_diselected}
                  style={{ width: px(40), height: px(40), marginLeft: px(16) }}
                />
              )}
            </TouchableOpacity>
          );
        })}
      </ScrollView>
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          paddingHorizontal: px(24),
          height: px(120),
          borderTopWidth: 1,
          borderTopColor: colors.separator,
        }}
      >
        <View style={{ flex: 1 }}>
          <Text testID="chooser-estimate" style={{ fontSize: fs(28), color: colors.text_level_1 }}>
            {estimate ? chooserFeeLine(selected) : ' '}
          </Text>
          <Text testID="chooser-count" style={{ marginTop: px(4), fontSize: fs(22), color: colors.text_level_3 }}>
            {`已选择${selected.length}家配送公司`}
          </Text>
        </View>
        <TouchableOpacity
          testID="chooser-confirm"
          disabled={selected.length === 0}
          onPress={call}
          style={{
            width: px(240),
            height: px(80),
            borderRadius: px(40),
            backgroundColor: selected.length === 0 ? colors.text_CCC : colors.main_color,
            justifyContent: 'center',
            alignItems: 'center',
          }}
        >
          <Text style={{ fontSize: fs(30), color: colors.white_fff }}>{texts.confirm}</Text>
        </TouchableOpacity>
      </View>
      {bubble ? (
        <View
          testID="chooser-bubble"
          style={{
            position: 'absolute',
            left: px(24),
            right: px(24),
            top: bubble.y + px(32),
            padding: px(20),
            paddingRight: px(56),
            borderRadius: px(12),
            backgroundColor: 'rgba(0,0,0,0.8)',
          }}
        >
          <Text style={{ fontSize: fs(24), color: colors.white_fff }}>{bubble.text}</Text>
          <TouchableOpacity
            onPress={() => setBubble(undefined)}
            style={{ position: 'absolute', right: px(16), top: px(16) }}
          >
            <FallbackImage source={sliceImages.icon_close_white} style={{ width: px(24), height: px(24) }} />
          </TouchableOpacity>
        </View>
      ) : null}
    </View>
  );
}

/**
 * One option box with a question mark beside it. The box reports a toggle, while the mark hands
 * its own view to onTip so that the parent can measure where to put the bubble.
 */
function Tick(props: OptionBoxProps & { onTip: (target: View | null) => void }) {
  // Points at the plain view around the icon. That view is marked as not collapsable because
  // Android may otherwise flatten a layout-only view away, leaving nothing to measure.
  const icon = useRef<View>(null);
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: px(16), marginLeft: px(80) }}>
      <OptionBox
        testID={props.testID}
        label={props.label}
        ticked={props.ticked}
        forced={props.forced}
        onPress={props.onPress}
      />
      <View ref={icon} collapsable={false} style={{ marginLeft: px(8) }}>
        <TouchableOpacity testID={`${props.testID}-tip`} onPress={() => props.onTip(icon.current)}>
          <FallbackImage source={sliceImages.question} style={{ width: px(28), height: px(28) }} />
        </TouchableOpacity>
      </View>
    </View>
  );
}

/**
 * Stands below its users, which works because it is read only while rendering, after the module
 * has been evaluated. The border is the same for all rows; being chosen changes only the
 * background.
 */
const row: ViewStyle = {
  flexDirection: 'row',
  alignItems: 'center',
  paddingVertical: px(28),
  paddingHorizontal: px(24),
  marginTop: px(16),
  borderRadius: px(16),
  borderWidth: 1,
  borderColor: colors.separator,
};
