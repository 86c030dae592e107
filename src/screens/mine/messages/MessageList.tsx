/*
 * Draws one tab's messages and keeps them in step with the gateway. Rows come through
 * `useListState`, which calls `fetchPage` for a page at a time; the first page also carries the
 * total, which an effect hands up through `onTotal`. A tap marks an unread message read and opens
 * its order. The `refreshAllUnread` event that `markRead` emits comes back to this list's
 * subscription and reloads it.
 */
import { useEffect, useRef } from 'react';
import { Text, TouchableOpacity, View, type ImageStyle, type TextStyle, type ViewStyle } from 'react-native';
import { ordersImages } from '../../../assets';
import { onDeviceEvent } from '../../../core/deviceEvents';
import { push } from '../../../core/navigation';
import type { AuthInfo } from '../../../core/records/types';
import { apiPaths, apiPost } from '../../../core/request';
import { fs, px } from '../../../core/scale';
import { colors } from '../../../ui/colors';
import { FallbackImage } from '../../../ui/FallbackImage';
import { RefreshList } from '../../../ui/RefreshList';
import { useListState } from '../../../ui/useListState';
import { readMessagePage } from '../answers';
import { markRead } from './markRead';
import {
  isUnread,
  listBody,
  MESSAGE_PAGE_SIZE,
  messageIcon,
  messageKind,
  messageTarget,
  UNREAD,
  type MessageStatus,
  type StoreMessage,
} from './messageRules';

export interface MessageListProps {
  componentId: string;
  status: MessageStatus;
  authInfo: AuthInfo;
  titles: Record<string, string>;
  emptyText: string;
  /** The unread list hands its total on for the tab's bubble. */
  onTotal?: (total: number) => void;
}

/** One read state's messages, a page at a time; it reloads when messages are marked read anywhere. */
export function MessageList({ componentId, status, authInfo, titles, emptyText, onTotal }: MessageListProps) {
  // Holds the current login and callback, so `fetchPage` and the effects read the newest values
  // without listing them as dependencies. A new `authInfo` therefore does not rerun the loading
  // effect by itself; the next request simply uses it.
  const latest = useRef({ authInfo, onTotal });
  latest.current = { authInfo, onTotal };
  const list = useListState<StoreMessage, { total: number }>({
    pageSize: MESSAGE_PAGE_SIZE,
    name: 'message list',
    fetchPage: async (page) => {
      // A falsy answer passes through untouched, so only a readable first page gets `extra`. A
      // missing total counts as 0. The extra is added for either status; whether it is used
      // depends on the `onTotal` prop.
      const answer = readMessagePage(
        await apiPost(apiPaths.getMsgList, listBody(status, page, latest.current.authInfo)),
      );
      // The unread list's first page carries the unread count for the tab's bubble.
      return answer && page === 1 ? { ...answer, extra: { total: answer.total ?? 0 } } : answer;
    },
  });
  const { refresh } = list;

  // The count goes to the tab once the list state has taken the answer that brought it.
  const extra = list.extra;
  // Depends on the `extra` object, not on its number: if a reload brings 3 again after the page
  // has set its bubble to 0, a new object still reports the 3. Before the first answer the total
  // is undefined and nothing is reported.
  useEffect(() => {
    if (extra.total !== undefined) latest.current.onTotal?.(extra.total);
  }, [extra]);

  // Loads on mount and again on each event, and unsubscribes on unmount. `refresh` must keep its
  // identity between renders, or every render would start another load.
  useEffect(() => {
    void refresh();
    const subscription = onDeviceEvent('refreshAllUnread', () => void refresh());
    return () => subscription.remove();
  }, [refresh]);

  // Navigation does not wait for the marking, and since `pressed` is not set a failed marking
  // shows no toast. Example: an unread message of type 3 with id 5 and `applySubjectId` 8 posts
  // `ids: [5]` and opens the takeaway order screen with `{ data: { id: 8 } }`.
  const open = (message: StoreMessage) => {
    if (isUnread(message)) void markRead(latest.current.authInfo, message.id);
    const { screen, props } = messageTarget(message);
    push(componentId, screen, props);
  };

  // The red dot follows the list's own `status`, not the message's, while `open` checks the
  // message itself.
  const renderItem = ({ item, index }: { item: StoreMessage; index: number }) => {
    const kind = messageKind(item.type, titles);
    return (
      <TouchableOpacity
        testID={`message-${status}-${index}`}
        activeOpacity={0.8}
        onPress={() => open(item)}
        style={styles.row}
      >
        <FallbackImage source={messageIcon(kind.icon)} style={styles.icon} />
        <View style={styles.body}>
          <View style={styles.head}>
            <View style={styles.titleBox}>
              <Text style={styles.title}>{kind.title}</Text>
              {status === UNREAD ? <View testID="message-dot" style={styles.dot} /> : null}
            </View>
            <Text style={styles.time}>{item.createAt ?? ''}</Text>
          </View>
          <Text style={styles.text}>{item.message ?? ''}</Text>
        </View>
      </TouchableOpacity>
    );
  };

  return (
    <RefreshList<StoreMessage>
      testID={`message-list-${status}`}
      data={list.data}
      renderItem={renderItem}
      refreshing={list.refreshing}
      noMoreData={list.noMoreData}
      status={list.status}
      onRefresh={() => void list.pull()}
      onLoadMore={() => void list.loadMore()}
      emptyImage={ordersImages.no_order_msg}
      emptyDes={emptyText}
    />
  );
}

/**
 * The casts keep literals such as `'row'` from widening to `string`, which the style props would
 * not accept.
 */
const styles = {
  row: {
    flexDirection: 'row',
    marginHorizontal: px(24),
    marginBottom: px(16),
    padding: px(24),
    borderRadius: px(16),
    backgroundColor: colors.white_fff,
  } as ViewStyle,
  icon: { width: px(64), height: px(64), marginRight: px(20) } as ImageStyle,
  body: { flex: 1 } as ViewStyle,
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' } as ViewStyle,
  titleBox: { flexDirection: 'row' } as ViewStyle,
  title: { fontSize: fs(30), fontWeight: '600', color: colors.text_level_1 } as TextStyle,
  dot: {
    width: px(12),
    height: px(12),
    borderRadius: px(6),
    marginLeft: px(4),
    backgroundColor: colors.red,
  } as ViewStyle,
  time: { fontSize: fs(24), color: colors.text_level_3 } as TextStyle,
  text: { marginTop: px(12), fontSize: fs(26), lineHeight: px(38), color: colors.text_level_2 } as TextStyle,
};
