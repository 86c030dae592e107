/*
 * Shows the reminders of one order as a chat and sends the merchant's replies. The first draw
 * loads the list, which feeds the bubbles and, through the `live` ref, also `send`. The input and
 * the stock phrases both end in `send`, which lets `replyPlan` choose the reminder, posts the
 * reply and reloads, so a reply appears only once the server returns it in the list. The keyboard
 * and the phrase list give way to each other at the bottom of the screen.
 */
import { useEffect, useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { sliceImages } from '../../../assets';
import { hideHud, showHud, showToast } from '../../../core/native/toast';
import type { Id, Reminder } from '../../../core/records/types';
import { isSuccessResult } from '../../../core/request';
import { reportUnlessRequestFailure } from '../../../core/reportError';
import { fs, px } from '../../../core/scale';
import { getRemindList, replyRemind } from '../../../core/services';
import { store } from '../../../core/store';
import { isIOS } from '../../../platform/os';
import { useScreenFirstDraw } from '../../../platform/toolkit';
import { colors } from '../../../ui/colors';
import { FallbackImage } from '../../../ui/FallbackImage';
import { PageContainer } from '../../../ui/PageContainer';
import { PhoneCallSheet, type PhoneCallSheetHandle } from '../../../ui/PhoneCallSheet';
import { LoadFailedView } from '../../../ui/LoadFailedView';
import { PrimaryButton } from '../../../ui/PrimaryButton';
import { useListState } from '../../../ui/useListState';
import { callCustomer, frequentPhrases, useKeyboardHeight, useLaterTimers } from '../../orderActions';
import { readReminders } from '../answers';
import { NO_REMINDER_TEXT, replyPlan } from './remindReplyRules';

export interface RemindReplyListScreenProps {
  componentId: string;
  /** The takeaway order's id. */
  id?: Id;
  /** The customer's phone; empty when the order has none. */
  phone?: string;
}

/**
 * Milliseconds between receiving a list and scrolling to its end. The rows are drawn only after
 * the fetch returns, so scrolling at once would aim at the end of the old content.
 */
const SCROLL_AFTER_MS = 100;

/** The customer's reminders of one takeaway order and the merchant's replies, as a chat; replies answer the latest. */
export function RemindReplyListScreen({ componentId, id, phone = '' }: RemindReplyListScreenProps) {
  const [text, setText] = useState('');
  const [phrasesShown, setPhrasesShown] = useState(false);
  const chat = useRef<ScrollView>(null);
  const phoneSheet = useRef<PhoneCallSheetHandle>(null);
  const later = useLaterTimers();
  const keyboard = useKeyboardHeight();

  // Runs only when the height changes. Opening the phrases while the keyboard is still up
  // therefore isn't undone: the next change is the drop to 0, which fails the test. A keyboard
  // that rises later closes the phrases.
  useEffect(() => {
    if (isIOS() && keyboard > 0) setPhrasesShown(false);
  }, [keyboard]);

  // Gives undefined when the answer isn't a list, and lets request errors through; either way the
  // list ends as 'failed' and the retry view shows. `finally` hides the HUD on every path.
  const fetchReminders = async (): Promise<Reminder[] | undefined> => {
    showHud();
    try {
      const list = readReminders(await store.dispatch(getRemindList({ id })));
      // Also runs after a reload, which brings a reply just sent into view. An empty or unreadable
      // list schedules nothing.
      if (list && list.length > 0) later(() => chat.current?.scrollToEnd({ animated: true }), SCROLL_AFTER_MS);
      return list;
    } finally {
      hideHud();
    }
  };
  const list = useListState<Reminder>({ fetchPage: fetchReminders, name: 'reminder list load' });
  // Renewed on every render, so that `send` reads the newest list even when it is called from a
  // handler made in an earlier render. Reading `list.data` there could pick a reminder that is no
  // longer the last.
  const live = useRef(list.data);
  live.current = list.data;
  const reminders = list.data;
  const load = list.refresh;

  useScreenFirstDraw(() => void load());

  // Sends one reply, typed or stock. With reminders 1, 2 and 3 and the text '马上到', the plan is
  // `send` with `remindId` 3. The text is posted as given, without trimming; blanks matter only
  // for the decision whether to send.
  const send = async (content: string) => {
    const plan = replyPlan(live.current, content);
    // `replyPlan` puts this case before the blank one, so even an empty text gets the toast when
    // there is nothing to answer.
    if (plan.kind === 'noReminders') {
      showToast(NO_REMINDER_TEXT);
      return;
    }
    if (plan.kind === 'blank') return;
    let answer: unknown;
    try {
      // Rejects only when no usable answer arrives; a refusal by the server resolves and is told
      // apart further down.
      answer = await store.dispatch(replyRemind({ id, remindId: plan.remindId, replyContent: content }));
    } catch (error) {
      // No answer: the text stays and nothing reloads.
      reportUnlessRequestFailure(error, 'reminder reply');
      return;
    }
    // Runs after a refusal too, since the list may have changed meanwhile. It isn't awaited, so
    // clearing the input doesn't depend on the reload.
    void load();
    // Clears the input after a phrase as well, so unsent typed words go with it. After a refusal
    // the text stays for another try.
    if (isSuccessResult(answer)) setText('');
  };

  // The keyboard is dismissed first because the phrases take its place; focusing the input
  // reverses this through `onFocus`.
  const showPhrases = () => {
    Keyboard.dismiss();
    setPhrasesShown(true);
  };

  return (
    <PageContainer
      componentId={componentId}
      title="催单回复"
      renderRight={
        <TouchableOpacity testID="remind-call" onPress={() => callCustomer(phone, phoneSheet.current)}>
          <FallbackImage source={sliceImages.icon_phone} style={styles.phoneIcon} />
        </TouchableOpacity>
      }
    >
      <View
        testID="remind-reply-screen"
        style={[styles.page, isIOS() && keyboard > 0 ? { paddingBottom: keyboard } : null]}
      >
        {list.status === 'failed' ? <LoadFailedView testID="remind-load-failed" onRetry={() => void load()} /> : null}
        <ScrollView
          ref={chat}
          testID="remind-chat"
          style={list.status === 'failed' ? styles.hidden : { flex: 1 }}
          contentContainerStyle={styles.chat}
        >
          {reminders.map((reminder, index) => (
            <View key={`${String(reminder.remindId)}-${index}`} testID="remind-entry">
              <Chip text={reminder.remindTime ?? ''} />
              <View style={styles.leftRow}>
                <FallbackImage source={sliceImages.consumerLogo} style={styles.avatar} />
                <View style={[styles.bubble, styles.customerBubble]}>
                  <Text style={styles.customerText}>发起了催单</Text>
                </View>
              </View>
              {(reminder.remindReplies ?? []).map((reply, n) => (
                <View key={`${reply.replyTime ?? ''}-${n}`} testID="remind-reply">
                  {reply.replyTime ? <Chip text={reply.replyTime} /> : null}
                  <View style={styles.rightRow}>
                    <View style={[styles.bubble, styles.merchantBubble]}>
                      <Text style={styles.merchantText}>{reply.replyContent ?? ''}</Text>
                    </View>
                    <FallbackImage source={sliceImages.default_avatar_small} style={styles.avatar} />
                  </View>
                </View>
              ))}
            </View>
          ))}
        </ScrollView>
        <View style={styles.replyRow}>
          <TextInput
            testID="remind-input"
            style={styles.input}
            value={text}
            placeholder="想说点什么..."
            placeholderTextColor={colors.text_level_3}
            returnKeyType="send"
            onChangeText={setText}
            onFocus={() => setPhrasesShown(false)}
            onSubmitEditing={() => void send(text)}
          />
          <PrimaryButton
            testID="remind-phrases"
            title="常用语"
            style={styles.phrasesButton}
            titleStyle={styles.small}
            onPress={showPhrases}
          />
        </View>
        {phrasesShown ? (
          <View testID="remind-phrase-list" style={styles.phrases}>
            {frequentPhrases.map((phrase, index) => (
              <TouchableOpacity
                key={phrase}
                testID="remind-phrase"
                style={[styles.phrase, index < frequentPhrases.length - 1 ? styles.phraseLine : null]}
                onPress={() => {
                  // The list closes before the request starts, so a second tap on a phrase can't
                  // send it again while the first is under way.
                  setPhrasesShown(false);
                  Keyboard.dismiss();
                  void send(phrase);
                }}
              >
                <Text style={styles.phraseText}>{phrase}</Text>
              </TouchableOpacity>
            ))}
          </View>
        ) : null}
      </View>
      <PhoneCallSheet ref={phoneSheet} />
    </PageContainer>
  );
}

/**
 * A centred time label. A reminder draws one even when its time is missing, while a reply without
 * a time gets none.
 */
function Chip({ text }: { text: string }) {
  return (
    <View style={styles.chipBox}>
      <Text style={styles.chip}>{text}</Text>
    </View>
  );
}

/**
 * `hidden` keeps the chat mounted during a failure, so the `chat` ref stays filled for the scroll
 * after a retry. Radii of half the height make the avatar a circle (72 and 36) and round off the
 * ends of the input (72 and 36) and the phrases button (64 and 32). On iOS the chip's text needs
 * `overflow: 'hidden'` for its background to follow the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.gray_f5f6 },
  hidden: { display: 'none' },
  phoneIcon: { width: px(44), height: px(44), marginRight: px(24) },
  chat: { padding: px(24) },
  chipBox: { alignItems: 'center', marginVertical: px(16) },
  chip: {
    paddingHorizontal: px(16),
    paddingVertical: px(4),
    borderRadius: px(8),
    fontSize: fs(22),
    color: colors.white_fff,
    backgroundColor: colors.gray_c2c,
    overflow: 'hidden',
  },
  leftRow: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: px(8) },
  rightRow: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'flex-end', marginBottom: px(8) },
  avatar: { width: px(72), height: px(72), borderRadius: px(36) },
  bubble: { maxWidth: px(528), paddingHorizontal: px(24), paddingVertical: px(16), borderRadius: px(16) },
  customerBubble: { marginLeft: px(16), backgroundColor: colors.gray_e6e6 },
  merchantBubble: { marginRight: px(16), backgroundColor: colors.main_color },
  customerText: { fontSize: fs(28), color: colors.text_level_1 },
  merchantText: { fontSize: fs(28), color: colors.white_fff },
  replyRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: px(24),
    paddingVertical: px(16),
    backgroundColor: colors.white_fff,
  },
  input: {
    flex: 1,
    height: px(72),
    paddingHorizontal: px(20),
    borderRadius: px(36),
    fontSize: fs(28),
    color: colors.text_level_1,
    backgroundColor: colors.gray_f5f6,
  },
  phrasesButton: { width: px(136), height: px(64), marginLeft: px(16), borderRadius: px(32) },
  small: { fontSize: fs(26) },
  phrases: { backgroundColor: colors.white_fff },
  phrase: { height: px(96), justifyContent: 'center', paddingHorizontal: px(32) },
  phraseLine: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.separator },
  phraseText: { fontSize: fs(28), color: colors.text_level_1 },
});
