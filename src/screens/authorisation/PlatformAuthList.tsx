/*
 * Shows one platform's authorisation records as cards, followed by a row for adding another, and
 * runs the action a card's button stands for. Binding and adding take one of three routes by
 * platform: a store-number screen, a screen for choosing the method, or a link requested here and
 * then opened. Unbinding asks for confirmation before requesting its link, while urging sends its
 * request directly. The pushed screens and opened links are handed reload as their callback, so
 * that the list can be fetched again after a change.
 */
import { useRef } from 'react';
import { Text, TouchableOpacity, View } from 'react-native';
import { mineImages } from '../../assets';
import { recordEvent } from '../../core/analytics';
import { envSettings } from '../../core/env';
import { hideHud, showHud, showToast } from '../../core/native/toast';
import { push } from '../../core/navigation';
import type { Id } from '../../core/records/types';
import { reportUnlessRequestFailure } from '../../core/reportError';
import { toastNetworkFailure, isSuccessResult } from '../../core/request';
import { fs, px } from '../../core/scale';
import { screenNames } from '../../core/screenNames';
import { useScreenFirstDraw } from '../../platform/toolkit';
import { AlertDialog, type AlertDialogHandle } from '../../ui/AlertDialog';
import { colors } from '../../ui/colors';
import { FallbackImage } from '../../ui/FallbackImage';
import { RefreshList } from '../../ui/RefreshList';
import { theme } from '../../ui/theme';
import { useListState } from '../../ui/useListState';
import { readPlatformAuthRecords } from './answers';
import { MtsgStoreIdDialog } from './MtsgStoreIdDialog';
import {
  cardLook,
  isDouyin,
  isMeituanDianping,
  rowActions,
  storeNumberRules,
  usesStoreNumber,
  type ButtonLook,
  type PlatformAuthRecord,
  type RowAction,
} from './platformAuthRules';
import {
  openPlatformLink,
  requestPlatformLink,
  requestPlatformRecords,
  requestUnbindLink,
  requestUrge,
} from './platformLink';

export interface PlatformAuthListProps {
  componentId: string;
  platformKey: string;
  storeId?: Id;
  name?: string;
}

const EVENT = 'ChannelAuthClick';
/**
 * A marker row that travels through the same list as the records. Rows are told apart by the
 * addRow key, so a record must not carry a field of that name.
 */
const ADD_ROW = { addRow: true } as const;
type Row = PlatformAuthRecord | typeof ADD_ROW;

const badgeColour = { grey: colors.text_level_3, main: colors.main_color, red: colors.red };

const buttonStyle: Record<ButtonLook, { box: object; text: string }> = {
  filled: { box: { backgroundColor: colors.main_color }, text: colors.white_fff },
  light: { box: { backgroundColor: colors.blue_edf1ff }, text: colors.main_color },
  grey: { box: { backgroundColor: colors.gray_f5f }, text: colors.text_level_2 },
};

/**
 * Awaits a request whose refusals the request layer has shown. A request that got no readable answer
 * gives nothing; when the merchant pressed for it, it also says so.
 */
async function quietly<T>(call: () => Promise<T>, where: string, pressed = true): Promise<T | undefined> {
  try {
    // The await is needed: returning the bare promise would let a rejection escape the catch
    // below.
    return await call();
  } catch (error) {
    reportUnlessRequestFailure(error, where);
    if (pressed) toastNetworkFailure(error);
    return undefined;
  }
}

/** One platform's authorisation records for the store, with the action each status allows. */
export function PlatformAuthList({ componentId, platformKey, storeId, name = '' }: PlatformAuthListProps) {
  const dialog = useRef<AlertDialogHandle | null>(null);
  const records = useListState<PlatformAuthRecord>({
    name: 'platformAuthList.load',
    fetchPage: async () => readPlatformAuthRecords(await requestPlatformRecords(platformKey, storeId)),
  });
  const load = records.refresh;
  // Drops the promise so that the function fits callbacks expecting no result; urge awaits load
  // itself instead.
  const reload = () => void load();
  useScreenFirstDraw(reload);

  // Shared by binding and adding through a link. The guide address is set only for a platform that
  // isDouyin accepts, and unbind builds its own page without that field.
  const webPage = {
    title: '',
    isAuth: true,
    authGuideUrl: isDouyin(platformKey) ? envSettings.douyinAuthGuideUrl : undefined,
    callback: reload,
  };

  const openLink = async (id: Id | undefined) => {
    const answer = await quietly(
      () => requestPlatformLink({ id, storeId, serviceType: platformKey, businessId: null }),
      'platformAuthList.link',
    );
    // After a failed request the answer is undefined and quietly has already dealt with the error;
    // openPlatformLink still runs and receives that value.
    await openPlatformLink(answer, { code: platformKey, storeId, componentId, page: webPage });
  };

  // bind and add come here only after usesStoreNumber has accepted platformKey, which is what the
  // cast in the lookup relies on.
  const openStoreNumber = (data: PlatformAuthRecord) =>
    push(componentId, screenNames.PlatformAuthWithStoreId, {
      data,
      info: storeNumberRules[platformKey as 'mtsg' | 'jddj'],
      platformKey,
      platformName: name,
      callback: reload,
    });

  const openMethods = (data: PlatformAuthRecord) =>
    push(componentId, screenNames.PlatformAuthMethod, {
      data,
      platform: platformKey,
      platformName: name,
      callback: reload,
    });

  const bind = (record: PlatformAuthRecord) => {
    // The spread gives the pushed screen its own top-level object, so assigning to its fields
    // there leaves the list's record alone.
    if (usesStoreNumber(platformKey)) openStoreNumber({ ...record });
    else if (isMeituanDianping(platformKey)) openMethods(record);
    else void openLink(record.id);
  };

  const add = async () => {
    // This branch returns before recordEvent, so the store-number route does not log the add event
    // from here.
    if (usesStoreNumber(platformKey)) {
      openStoreNumber({ storeId });
      return;
    }
    recordEvent(EVENT, '新增授权');
    if (isMeituanDianping(platformKey)) {
      openMethods({ storeId });
      return;
    }
    // The HUD covers just the link route, since the other two leave by pushing a screen. The
    // finally block takes it down even if opening the link throws.
    showHud();
    try {
      await openLink(undefined);
    } finally {
      hideHud();
    }
  };

  const unbind = (record: PlatformAuthRecord) =>
    dialog.current?.show({
      title: '解除后将无法接受该平台门店订单',
      cancel: { text: '取消' },
      confirm: {
        text: '确定',
        // The request starts only on confirmation. The dialog gets no promise back, because void
        // discards the one from the async function.
        action: () =>
          void (async () => {
            const answer = await quietly(() => requestUnbindLink(record.id), 'platformAuthList.unbind');
            await openPlatformLink(answer, {
              code: platformKey,
              componentId,
              page: { title: '', isAuth: true, callback: reload },
              emptyText: '获取解绑链接失败',
            });
          })(),
      },
    });

  const urge = async (record: PlatformAuthRecord) => {
    let answer: unknown;
    try {
      // Has its own catch instead of using quietly: after a failure the method must return without
      // reloading, and the undefined from quietly could not be told from an empty answer.
      answer = await requestUrge(record.id);
    } catch (error) {
      reportUnlessRequestFailure(error, 'platformAuthList.urge');
      toastNetworkFailure(error);
      return;
    }
    if (isSuccessResult(answer)) showToast('催办提交成功');
    // Reloads even when the answer is not a success, so that the cards follow the server's current
    // records; only the toast depends on the answer.
    await load();
  };

  const press = (record: PlatformAuthRecord, action: RowAction, text: string) => {
    const unbinding = action === rowActions.unbind;
    // Unbinding is logged under a fixed label whatever the button says; other actions are logged
    // with the button's own text.
    recordEvent(EVENT, unbinding ? '点击解绑' : text);
    // An action that is neither bind nor unbind falls through to urge, so a new entry in
    // rowActions needs its own branch here.
    if (action === rowActions.bind) bind(record);
    else if (unbinding) unbind(record);
    else void urge(record);
  };

  const renderCard = (record: PlatformAuthRecord) => {
    const look = cardLook(record, platformKey);
    const button = look.button;
    return (
      <View
        testID="platform-auth-card"
        style={{ backgroundColor: colors.white_fff, borderRadius: px(16), marginTop: px(24), padding: px(32) }}
      >
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <Text numberOfLines={1} style={{ flex: 1, fontSize: fs(32), fontWeight: 'bold', color: colors.text_level_1 }}>
            {record.storeName}
          </Text>
          <Text style={{ fontSize: fs(26), color: badgeColour[look.tone] }}>{look.badge}</Text>
        </View>
        <Text selectable style={{ marginTop: px(16), fontSize: fs(26), color: colors.text_level_2 }}>
          {look.storeIdLine}
        </Text>
        {look.reason !== undefined ? (
          <Text style={{ marginTop: px(16), fontSize: fs(26), color: colors.text_level_2 }}>
            驳回原因：{look.reason}
          </Text>
        ) : null}
        {button ? (
          <View style={{ flexDirection: 'row', justifyContent: 'flex-end', marginTop: px(24) }}>
            <TouchableOpacity
              testID="platform-auth-card-button"
              onPress={() => press(record, button.action, button.text)}
              style={[
                { height: px(64), paddingHorizontal: px(32), borderRadius: px(32), justifyContent: 'center' },
                buttonStyle[button.look].box,
              ]}
            >
              <Text style={{ fontSize: fs(26), color: buttonStyle[button.look].text }}>{button.text}</Text>
            </TouchableOpacity>
          </View>
        ) : null}
      </View>
    );
  };

  const renderAdd = () => (
    <TouchableOpacity
      testID="platform-auth-add"
      onPress={() => void add()}
      style={{
        flexDirection: 'row',
        justifyContent: 'center',
        alignItems: 'center',
        height: px(96),
        marginTop: px(24),
        marginBottom: px(48),
        borderRadius: px(16),
        backgroundColor: colors.white_fff,
      }}
    >
      <FallbackImage source={mineImages.icon_add} style={{ width: px(32), height: px(32), marginRight: px(12) }} />
      <Text style={{ fontSize: fs(28), color: colors.main_color }}>新增店铺授权</Text>
    </TouchableOpacity>
  );

  // A failed load leaves no rows, so the list says it failed instead of offering only a new authorisation.
  const rows: Row[] = records.status === 'failed' ? [] : [...records.data, ADD_ROW];
  // Two records give three rows, and an empty answer still gives the add row. fetchPage takes no
  // page number, so loading more does nothing. The index in the key keeps records with equal or
  // missing ids apart: id 7 at index 0 gives 7-0, and no id at index 2 gives -2.
  return (
    <View style={{ flex: 1, width: theme.screenWidth, backgroundColor: colors.gray_f5f6 }}>
      <RefreshList<Row>
        testID={`platform-auth-list-${platformKey}`}
        data={rows}
        refreshing={records.refreshing}
        status={records.status}
        noMoreData
        onRefresh={reload}
        onLoadMore={() => {}}
        keyExtractor={(row: Row, index: number) => ('addRow' in row ? 'add' : `${String(row.id ?? '')}-${index}`)}
        renderItem={({ item }) => (
          <View style={{ paddingHorizontal: px(24) }}>{'addRow' in item ? renderAdd() : renderCard(item)}</View>
        )}
        style={{ flex: 1 }}
      />
      <AlertDialog ref={dialog} numberOfLinesTitle={2} />
      <MtsgStoreIdDialog />
    </View>
  );
}
