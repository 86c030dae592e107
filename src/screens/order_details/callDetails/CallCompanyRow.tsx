/*
 * Draws one company of a call as a card, in one of three layouts picked by the section heading: a
 * dimmed failed card for an earlier round, a card with a call button or option boxes for a company
 * still to be called, and a live state card for the rest. The row keeps no state of its own. What
 * it shows is worked out from the entry at each render, parts are hidden where a grant is absent,
 * and presses either go back to the caller with the entry or end in a toast.
 */
import type { RefObject } from 'react';
import { ActivityIndicator, Text, TouchableOpacity, View, type TextStyle } from 'react-native';
import { mineImages, sliceImages } from '../../../assets';
import { getCompanyInfoById } from '../../../core/config';
import { callType, companyTypes } from '../../../core/enums';
import { showToast } from '../../../core/native/toast';
import type { LanguagePack } from '../../../core/i18n';
import type { PermissionResult } from '../../../core/permissions';
import { callEntryLabels, callEntryState, type CallEntryState } from '../../../core/records/rules';
import type { CallProgressEntry } from '../../../core/records/types';
import { fs, px } from '../../../core/scale';
import { backNumberWithFixed, isNotEmpty } from '../../../core/text';
import { colors } from '../../../ui/colors';
import { FallbackImage } from '../../../ui/FallbackImage';
import type { FloatTipHandle } from '../../../ui/guide/FloatTip';
import { TagLabel } from '../../../ui/TagLabel';
import { OptionBox } from '../../orderActions/OptionBox';
import type { SectionHeading } from './callRules';
import { FloatTipTrigger } from './FloatTipTrigger';

export const DEDICATED_TIP = '开启后，骑手只配送此单至完成，配送速度更快，配送费也会相应增加。';
/**
 * The company names are plain text here. Whether the insurance box appears depends on
 * entry.supportInsured, so a change in which companies support it has to be made in this sentence
 * as well.
 */
export const INSURED_TIP = '暂仅有顺丰同城、达达、闪送和UU跑腿支持保价功能，具体保价规则和索赔请联系对应配送公司侧。';

/**
 * The row tests these for presence and reads nothing inside them: an absent grant hides its part
 * of the card, while a present one shows it whatever it says about writing. Any finer check
 * belongs to the callbacks.
 */
export interface RowGrants {
  estimateFee?: PermissionResult;
  addTips?: PermissionResult;
  callRider?: PermissionResult;
  dedicateOrder?: PermissionResult;
  insuredOrder?: PermissionResult;
}

/** The call progress's pack texts, taken once by its screen. */
export type CallTexts = LanguagePack['CallDetail'];

export interface CallCompanyRowProps {
  entry: CallProgressEntry;
  texts: CallTexts;
  /**
   * Decides the layout before the entry's own status is looked at.
   */
  heading: SectionHeading;
  driverSendType: number;
  grants: RowGrants;
  /**
   * One bubble shared through the ref: the row hands it to its info icons and never opens it
   * itself.
   */
  floatTip: RefObject<FloatTipHandle | null>;
  onCallNow: (entry: CallProgressEntry) => void;
  onTip: (entry: CallProgressEntry) => void;
  /**
   * The kind is 0 for the dedicated-rider box and 1 for the insurance box; the caller gets the
   * entry as it was drawn, before any change.
   */
  onOption: (entry: CallProgressEntry, kind: 0 | 1) => void;
}

/**
 * Stricter than a null check, because amounts may come as text: 0, '0', '0.00', false and blank
 * text all count as unset, while '3.50' counts as set. Text that is no number gives NaN, which
 * differs from 0, so it counts as set too.
 */
const isSet = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== false && Number(v) !== 0;
const money = (v: unknown) => String(backNumberWithFixed(v, 2));
const small: TextStyle = { fontSize: fs(24), color: colors.text_level_3 };

/**
 * Number() lets a type sent as text match as well. A missing type becomes NaN, equals neither
 * constant and gives no tag.
 */
function tagOf(entry: CallProgressEntry): string | undefined {
  if (Number(entry.deliveryType) === companyTypes.vorlix) return '代理';
  if (Number(entry.deliveryType) === companyTypes.special) return '特约';
  return undefined;
}

/**
 * The lookup result is read without a guard, so getCompanyInfoById has to return an object for
 * every id that reaches a row; a missing name in it is drawn as empty text.
 */
function CompanyName({ entry }: { entry: CallProgressEntry }) {
  const company = getCompanyInfoById(entry.newCompanyId);
  const tag = tagOf(entry);
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', flexShrink: 1 }}>
      <FallbackImage source={company.icon} style={{ width: px(56), height: px(56), borderRadius: px(28) }} />
      <Text style={{ marginLeft: px(12), fontSize: fs(28), color: colors.text_level_1 }}>{company.name ?? ''}</Text>
      {tag ? <TagLabel tag={tag} /> : null}
    </View>
  );
}

/**
 * With needPreviewFee set, the part prints the quoted fee, or nothing while there is no quote.
 * Without it there is no fee to wait for, so the remark or a fixed sentence takes its place.
 */
function FeePart({ entry, grants, texts }: { entry: CallProgressEntry; grants: RowGrants; texts: CallTexts }) {
  // The grant covers the whole part: without it the remark and the fixed sentence disappear along
  // with the fee.
  if (!grants.estimateFee) return null;
  if (entry.needPreviewFee) {
    // Tested against null and undefined rather than with isSet, since isSet would treat a quote of
    // 0 as absent and hide it.
    if (entry.estimateFee === null || entry.estimateFee === undefined) return null;
    return (
      <Text style={[small, { marginLeft: px(12) }]}>
        {texts.estimate}
        {`${money(entry.estimateFee)}元`}
      </Text>
    );
  }
  return (
    <Text style={[small, { marginLeft: px(12) }]}>
      {isNotEmpty(entry.remark) ? String(entry.remark) : '暂不支持预览配送费'}
    </Text>
  );
}

/**
 * Marks an entry whose endCompanyFlag is set. The right margin keeps it apart from the discount or
 * tip text that can follow on the same line.
 */
const EndBadge = () => (
  <View style={{ paddingHorizontal: px(8), borderRadius: px(4), backgroundColor: colors.yellow, marginRight: px(8) }}>
    <Text style={{ fontSize: fs(20), color: colors.white_fff }}>兜底</Text>
  </View>
);

/** A company's state as its label reads: the pack's where it has one, else the fixed text. */
function stateText(state: CallEntryState, texts: CallTexts): string {
  if (state === 'failed') return texts.callStatusFailed;
  if (state === 'calling') return texts.callStatusCalling;
  if (state === 'waiting') return texts.callStatusWaiting;
  // States other than the three above take their label by key, so a new CallEntryState needs an
  // entry in callEntryLabels.
  return callEntryLabels[state];
}

/**
 * Failed gets a red warning icon, calling a spinner, and every other state plain text. The wording
 * comes from stateText in all three cases, so this function decides the looks alone.
 */
function StateLabel({ entry, texts }: { entry: CallProgressEntry; texts: CallTexts }) {
  const state = callEntryState(entry.deliveryStatus);
  if (state === 'failed') {
    return (
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <FallbackImage source={mineImages.warn_red} style={{ width: px(28), height: px(28) }} />
        <Text style={{ marginLeft: px(4), fontSize: fs(24), color: colors.red }}>{stateText(state, texts)}</Text>
      </View>
    );
  }
  if (state === 'calling') {
    return (
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <ActivityIndicator size="small" color={colors.main_color} />
        <Text style={{ marginLeft: px(4), fontSize: fs(24), color: colors.main_color }}>{stateText(state, texts)}</Text>
      </View>
    );
  }
  return <Text style={{ fontSize: fs(24), color: colors.text_level_2 }}>{stateText(state, texts)}</Text>;
}

/** One company of a call: being called, waiting, or failed in an earlier round. */
export function CallCompanyRow(props: CallCompanyRowProps) {
  const { entry, texts, heading, driverSendType, grants, floatTip, onCallNow, onTip, onOption } = props;
  // Goes into the testIDs and nowhere else. A company that is listed both in an earlier round and
  // in the current call gives two rows with the same testID.
  const id = String(entry.newCompanyId);
  const state = callEntryState(entry.deliveryStatus);
  const failed = state === 'failed';

  // History rows are failed by definition of their section, so the label is fixed and
  // deliveryStatus is not consulted. The reason is printed on the card, which is why this layout
  // needs no press.
  if (heading === 'round') {
    return (
      <View testID={`call-row-${id}`} style={[rowBox, { opacity: 0.5 }]}>
        <View style={line}>
          <CompanyName entry={entry} />
          <View style={{ flexDirection: 'row', alignItems: 'center' }}>
            <FallbackImage source={mineImages.warn_red} style={{ width: px(28), height: px(28) }} />
            <Text style={{ marginLeft: px(4), fontSize: fs(24), color: colors.red }}>{texts.callStatusFailed}</Text>
          </View>
        </View>
        <Text style={[small, { marginTop: px(12) }]}>{entry.message ?? ''}</Text>
      </View>
    );
  }

  // buildSections gives these headings to waiting companies when the call mechanism is
  // callType.meanwhile. Under another mechanism the waiting ones are joined to the companies being
  // called and reach the last layout instead.
  if (heading === 'more' || heading === 'next') {
    // A remark blocks the company only when a fee preview was expected. With needPreviewFee true
    // and a remark, the card is dimmed and a press shows the remark as a toast; with
    // needPreviewFee false, the same remark is printed by FeePart and the card stays usable.
    const blocked = isNotEmpty(entry.remark) && !!entry.needPreviewFee;
    if (blocked) {
      return (
        <TouchableOpacity
          testID={`call-row-${id}`}
          style={[rowBox, { opacity: 0.5 }]}
          onPress={() => showToast(entry.remark)}
        >
          <View style={line}>
            <CompanyName entry={entry} />
            <FallbackImage source={sliceImages.warn_orange} style={{ width: px(32), height: px(32) }} />
          </View>
          {entry.endCompanyFlag ? (
            <View style={[line, { marginTop: px(12), justifyContent: 'flex-start' }]}>
              <EndBadge />
            </View>
          ) : null}
        </TouchableOpacity>
      );
    }
    // buildSections chooses between 'more' and 'next' by the same comparison, so with the same
    // driverSendType the call button falls to 'more' and the waiting text to 'next'. In manual
    // mode without the callRider grant the right side stays empty.
    const manual = Number(driverSendType) === callType.manual;
    return (
      <View testID={`call-row-${id}`} style={rowBox}>
        <View style={line}>
          <View style={{ flexDirection: 'row', alignItems: 'center', flexShrink: 1 }}>
            <CompanyName entry={entry} />
            <FeePart entry={entry} grants={grants} texts={texts} />
          </View>
          {manual ? (
            grants.callRider ? (
              <TouchableOpacity testID={`call-now-${id}`} style={pill} onPress={() => onCallNow(entry)}>
                <Text style={{ fontSize: fs(24), color: colors.white_fff }}>{texts.callStatusPreCall}</Text>
              </TouchableOpacity>
            ) : null
          ) : (
            <Text style={{ fontSize: fs(24), color: colors.text_level_2 }}>{texts.callStatusWaiting}</Text>
          )}
        </View>
        {entry.endCompanyFlag || isSet(entry.discountFee) ? (
          <View style={[line, { marginTop: px(12), justifyContent: 'flex-start' }]}>
            {entry.endCompanyFlag ? <EndBadge /> : null}
            {isSet(entry.discountFee) ? (
              <Text style={small}>
                已优惠<Text style={{ color: colors.red }}>{money(entry.discountFee)}</Text>元
              </Text>
            ) : null}
          </View>
        ) : null}
        {heading === 'next' && isSet(entry.insuranceFee) ? (
          <Text style={[small, { marginTop: px(12) }]}>{`保价费${money(entry.insuranceFee)}元`}</Text>
        ) : null}
        {heading === 'more' && entry.supportDedicatedDelivery && grants.dedicateOrder ? (
          <View style={[line, { marginTop: px(12), justifyContent: 'flex-start' }]}>
            <OptionBox
              testID={`call-dedicated-${id}`}
              label="专人直送"
              ticked={!!entry.useDedicatedDelivery}
              forced={!!entry.forceDedicatedDelivery}
              onPress={() => onOption(entry, 0)}
            />
            <FloatTipTrigger warnText={DEDICATED_TIP} floatDialog={floatTip} />
          </View>
        ) : null}
        {heading === 'more' && entry.supportInsured && grants.insuredOrder ? (
          <View style={[line, { marginTop: px(12) }]}>
            <View style={{ flexDirection: 'row', alignItems: 'center' }}>
              <OptionBox
                testID={`call-insured-${id}`}
                label="保价"
                ticked={isSet(entry.insuredOrder)}
                forced={!!entry.forceInsured}
                onPress={() => onOption(entry, 1)}
              />
              <FloatTipTrigger warnText={INSURED_TIP} floatDialog={floatTip} />
            </View>
            {isSet(entry.insuranceFee) ? <Text style={small}>{`保价费${money(entry.insuranceFee)}元`}</Text> : null}
          </View>
        ) : null}
      </View>
    );
  }

  // The companies being called (and, in sequence mode, the ones waiting their turn).
  const tipsAllowed = !!entry.supportAddTip && !failed;
  // tipsAllowed already excludes failed entries, so the closing test matters for the insurance
  // fee: a failed entry with an insuranceFee of '3.50' still gives false and shows no fee.
  const feeLine = (tipsAllowed || isSet(entry.insuranceFee)) && !failed;
  // A tipsFee of 0 or '0' is no tip, so no tip text is printed for it.
  const hasTips = tipsAllowed && isSet(entry.tipsFee);
  // Pushing a tip takes three things at once: an entry open to tips, a deliveryStatus of 2 or 3
  // (as number or text), and the addTips grant. Status 1 shows no button even with the grant.
  const canPushTip = tipsAllowed && [2, 3].includes(Number(entry.deliveryStatus)) && !!grants.addTips;
  // The push button sits inside this line, so the line must be there whenever canPushTip is true.
  // That holds because tipsAllowed alone makes feeLine true, with or without a tip or discount to
  // print.
  const secondLine =
    !!entry.endCompanyFlag || feeLine || isSet(entry.discountFee) || (tipsAllowed && state === 'calling');
  // The card is touchable in every state but reacts only when failed, with the failure message as
  // a toast; an activeOpacity of 1 keeps the others from dimming under a finger. A tip is written
  // in front of the discount when both exist and stands alone otherwise. In the last line the
  // empty text on the left keeps two children, so that space-between holds the insurance fee at
  // the right edge.
  return (
    <TouchableOpacity
      testID={`call-row-${id}`}
      activeOpacity={failed ? 0.6 : 1}
      onPress={() => failed && showToast(entry.message)}
      style={[rowBox, failed ? { backgroundColor: colors.gray_f5f6 } : null]}
    >
      <View style={line}>
        <View style={{ flexDirection: 'row', alignItems: 'center', flexShrink: 1, opacity: failed ? 0.5 : 1 }}>
          <CompanyName entry={entry} />
          <FeePart entry={entry} grants={grants} texts={texts} />
        </View>
        <StateLabel entry={entry} texts={texts} />
      </View>
      {secondLine ? (
        <View style={[line, { marginTop: px(12) }]}>
          <View style={{ flexDirection: 'row', alignItems: 'center' }}>
            {entry.endCompanyFlag ? <EndBadge /> : null}
            {!failed && isSet(entry.discountFee) ? (
              <Text style={small}>
                {hasTips ? `${texts.tip}${money(entry.tipsFee)}元,` : ''}已优惠
                <Text style={{ color: colors.red }}>{money(entry.discountFee)}</Text>元
              </Text>
            ) : hasTips ? (
              <Text style={small}>{`${texts.tip}${money(entry.tipsFee)}元`}</Text>
            ) : null}
          </View>
          {canPushTip ? (
            <TouchableOpacity testID={`push-tip-${id}`} style={pill} onPress={() => onTip(entry)}>
              <Text style={{ fontSize: fs(24), color: colors.white_fff }}>{texts.push}</Text>
            </TouchableOpacity>
          ) : null}
        </View>
      ) : null}
      {entry.useDedicatedDelivery || (feeLine && isSet(entry.insuranceFee)) ? (
        <View style={[line, { marginTop: px(12) }]}>
          <Text style={small}>{entry.useDedicatedDelivery ? '已使用专人直送' : ''}</Text>
          {feeLine && isSet(entry.insuranceFee) ? (
            <Text style={small}>{`保价费${money(entry.insuranceFee)}元`}</Text>
          ) : null}
        </View>
      ) : null}
    </TouchableOpacity>
  );
}

/**
 * These shared styles stand below the components that use them. That works because they are read
 * when a row renders, by which time the whole module has been evaluated.
 */
const rowBox = {
  marginHorizontal: px(24),
  marginTop: px(16),
  padding: px(24),
  borderRadius: px(16),
  backgroundColor: colors.white_fff,
};
/**
 * Spreads its children to both edges; lines that should start at the left override justifyContent
 * after it in the style array, so the order there matters. The const assertions keep the literal
 * types that the style props demand.
 */
const line = { flexDirection: 'row' as const, alignItems: 'center' as const, justifyContent: 'space-between' as const };
/**
 * The radius is half the height (28 of 56), which gives the button fully round ends.
 */
const pill = {
  paddingHorizontal: px(24),
  height: px(56),
  borderRadius: px(28),
  backgroundColor: colors.main_color,
  justifyContent: 'center' as const,
};
