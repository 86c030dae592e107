/*
 * Lets the user pick platforms from a grid, starting from the rule's present ones. A tap first
 * asks holderOf whether another rule has the platform: if so, a notice appears for a while and the
 * selection stays as it is; if not, toggleChoice changes the selection. The selection is local
 * state and goes to the callback when the screen closes, unless the screen is disabled.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, ScrollView, Text, View } from 'react-native';
import { sliceImages } from '../../assets';
import { getChannelInfoById } from '../../core/config';
import { getLanguagePack } from '../../core/i18n';
import { fs, px } from '../../core/scale';
import { isEmpty } from '../../core/text';
import { useScreenClose } from '../../platform/toolkit';
import { colors } from '../../ui/colors';
import { PageContainer } from '../../ui/PageContainer';
import { theme } from '../../ui/theme';
import { ChoiceCell } from './ChoiceCell';
import { heldNotice, holderOf, isChosen, toggleChoice } from './choices';
import type { DeliveryRuleChannel, DeliveryRuleRow } from './deliveryRule';

export interface ChooseChannelScreenProps {
  componentId: string;
  data?: DeliveryRuleChannel[];
  all?: DeliveryRuleChannel[];
  /**
   * The rules searched for a platform's holder, both when drawing the cells and again on a tap.
   */
  others?: DeliveryRuleRow[];
  disabled?: boolean;
  callback?: (channels: DeliveryRuleChannel[]) => void;
}

/** The notice of a held platform stays this long after the last tap on one. */
export const NOTICE_MS = 3000;

/**
 * The platform's own logoUrl wins; the directory icon is looked up by id when that is empty.
 */
const logoOf = (channel: DeliveryRuleChannel) =>
  isEmpty(channel.logoUrl) ? getChannelInfoById(channel.channelId).channelIcon : { uri: channel.logoUrl };

/** The takeaway platforms of a rule; a platform another rule of the store holds cannot be chosen. */
export function ChooseChannelScreen(props: ChooseChannelScreenProps) {
  const { componentId, disabled = false } = props;
  // Read once on mount, so the title stays the same for the life of the screen.
  const [title] = useState(() => getLanguagePack().ChooseChannel.title);
  const [selected, setSelected] = useState<DeliveryRuleChannel[]>(() => (Array.isArray(props.data) ? props.data : []));
  const [notice, setNotice] = useState<string | undefined>();
  // Lets the close handler report the selection of the last render, whichever render's closure it
  // belongs to.
  const latest = useRef(selected);
  latest.current = selected;
  const noticeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Cancels a pending notice timer on unmount, so it does not fire for a screen that is gone.
  useEffect(() => () => clearTimeout(noticeTimer.current), []);

  useScreenClose(() => {
    // A disabled screen reports nothing, so looking at the platforms cannot overwrite the caller's
    // list.
    if (!disabled) props.callback?.(latest.current);
  });

  const all = Array.isArray(props.all) ? props.all : [];

  const tap = (channel: DeliveryRuleChannel) => {
    if (disabled) return;
    // Checked before the toggle, because a held platform's cell is dimmed but still pressable.
    const holder = holderOf(channel, props.others);
    if (holder) {
      setNotice(heldNotice(channel, holder));
      // Restarts the countdown: with taps at 0 and 2 seconds the notice goes at 5 seconds, not at
      // 3. Without this the first timer would cut the second notice short.
      clearTimeout(noticeTimer.current);
      noticeTimer.current = setTimeout(() => setNotice(undefined), NOTICE_MS);
      return;
    }
    // Entries are matched by channelId, so an entry from data and one from all can be different
    // objects for the same platform.
    setSelected((list) => toggleChoice(list, channel, 'channelId'));
  };

  return (
    <PageContainer componentId={componentId} title={title}>
      <ScrollView testID="channel-grid" style={{ flex: 1 }} contentContainerStyle={theme.grid}>
        {all.map((channel, i) => (
          <ChoiceCell
            key={i}
            testID={`channel-${channel.channelId}`}
            logo={logoOf(channel)}
            name={String(channel.name ?? channel.channelName ?? '')}
            chosen={isChosen(selected, channel, 'channelId')}
            dimmed={Boolean(holderOf(channel, props.others))}
            onPress={() => tap(channel)}
          />
        ))}
      </ScrollView>
      {notice ? (
        <View
          testID="held-notice"
          style={[
            theme.row,
            {
              margin: px(24),
              marginBottom: px(24) + theme.bottom,
              padding: px(20),
              borderWidth: 1,
              borderRadius: px(12),
              borderColor: colors.orange_ff9,
              backgroundColor: colors.orange_ffe,
            },
          ]}
        >
          <Image
            source={sliceImages.warn_orange as never}
            style={{ width: px(32), height: px(32), tintColor: colors.red }}
          />
          <Text style={{ flex: 1, marginLeft: px(12), fontSize: fs(26), color: colors.text_level_1 }}>{notice}</Text>
        </View>
      ) : null}
    </PageContainer>
  );
}
