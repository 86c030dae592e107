/*
 * Shows the unread and read messages as two tabs and owns the unread count on the first tab's
 * bubble. The count comes up from the unread `MessageList` and is set to 0 here once marking all
 * read has been answered. The two lists are not called directly: `markRead` emits an event to
 * which they reload themselves. Permissions decide which of the two buttons in the navigation bar
 * are drawn.
 */
import { useState } from 'react';
import { Text, TouchableOpacity, View, type ImageStyle, type TextStyle, type ViewStyle } from 'react-native';
import { ordersImages } from '../../../assets';
import { getLanguagePack } from '../../../core/i18n';
import { hideHud, showHud } from '../../../core/native/toast';
import { push } from '../../../core/navigation';
import { getPermission, permissionAction, permissions } from '../../../core/permissions';
import type { ScreenProps } from '../../../core/PlaceholderScreen';
import { fs, px } from '../../../core/scale';
import { screenNames } from '../../../core/screenNames';
import { useAuthInfo, usePermissions } from '../../../core/selectors';
import { colors } from '../../../ui/colors';
import { FallbackImage } from '../../../ui/FallbackImage';
import { NavBar } from '../../../ui/NavBar';
import { TabPager } from '../../../ui/TabPager';
import { markRead } from './markRead';
import { MessageList } from './MessageList';
import { READ, UNREAD, type MessageStatus } from './messageRules';

/** The message centre: unread and read messages, marking all read, and the way to the alarm settings. */
export function MessagePage({ componentId }: ScreenProps) {
  // Read once at mount and kept in state, so a language change shows only after the page is
  // mounted again.
  const [texts] = useState(() => getLanguagePack().Message as Record<string, string>);
  const authInfo = useAuthInfo();
  const map = usePermissions();
  const [unreadTotal, setUnreadTotal] = useState(0);
  // A missing grant hides the button altogether; an existing one is also handed to
  // `permissionAction`, which receives the action to run.
  const readAll = getPermission(map, permissions.messageReadAll);
  const alarm = getPermission(map, permissions.messageSetting);

  const markAllRead = () =>
    permissionAction(readAll, () => {
      showHud();
      // No id means every message of the login's store or brand. `markRead` resolves false when no
      // answer came, so the bubble then keeps its number, and `pressed` makes the failure visible
      // as a toast. The reload event goes out before the promise resolves: with 7 unread the
      // bubble drops to 0 here, and the reloaded first page then reports the gateway's own total.
      // `finally` takes the HUD away on either outcome.
      void markRead(authInfo, undefined, { pressed: true })
        .then((answered) => {
          if (answered) setUnreadTotal(0);
        })
        .finally(hideHud);
    });

  const right = (
    <View style={styles.right}>
      {readAll ? (
        <TouchableOpacity testID="message-read-all" onPress={markAllRead} style={styles.readAll}>
          <FallbackImage source={ordersImages.icon_clear_all} style={styles.readAllIcon} />
          <Text style={styles.readAllText}>{texts.allReaded}</Text>
        </TouchableOpacity>
      ) : null}
      {alarm ? (
        <TouchableOpacity
          testID="message-alarm-setting"
          accessibilityLabel="提醒设置"
          onPress={() => permissionAction(alarm, () => push(componentId, screenNames.alarmSetting))}
          style={styles.alarm}
        >
          <FallbackImage source={ordersImages.alarm_setting} style={styles.alarmIcon} />
        </TouchableOpacity>
      ) : null}
    </View>
  );

  // Built at every render so that the bubble follows `unreadTotal`. The read tab's count is fixed
  // at 0.
  const tabs: { text: string; status: MessageStatus; dot: number }[] = [
    { text: texts.unread ?? '未读', status: UNREAD, dot: unreadTotal },
    { text: texts.readed ?? '已读', status: READ, dot: 0 },
  ];

  // Only the unread list gets `setUnreadTotal`; with it, the read list would overwrite the bubble
  // with the number of read messages.
  return (
    <View style={styles.page} testID="message-page">
      <NavBar componentId={componentId} title={texts.msg} renderRight={right} />
      <TabPager
        tabs={tabs}
        show_line
        style={styles.pager}
        renderItem={(tab) => (
          <MessageList
            key={tab.status}
            componentId={componentId}
            status={tab.status}
            authInfo={authInfo}
            titles={texts}
            emptyText={texts.messageNodata ?? ''}
            onTotal={tab.status === UNREAD ? setUnreadTotal : undefined}
          />
        )}
      />
    </View>
  );
}

/**
 * The alarm icon of 40 with a padding of 4 on each side gives a press area of 48, the height of
 * the read-all button.
 */
const styles = {
  page: { flex: 1, backgroundColor: colors.gray_f5f6 } as ViewStyle,
  pager: { flex: 1 } as ViewStyle,
  right: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingRight: px(24) } as ViewStyle,
  readAll: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: px(12),
    height: px(48),
    borderWidth: 1,
    borderColor: colors.gray_ddd,
    borderRadius: px(8),
  } as ViewStyle,
  readAllIcon: { width: px(28), height: px(28), marginRight: px(6) } as ImageStyle,
  readAllText: { fontSize: fs(24), color: colors.text_level_1 } as TextStyle,
  alarm: { marginLeft: px(20), padding: px(4) } as ViewStyle,
  alarmIcon: { width: px(40), height: px(40) } as ImageStyle,
};
