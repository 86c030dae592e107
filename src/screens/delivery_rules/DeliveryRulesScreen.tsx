/*
 * Shows a store's delivery rules as cards and lets the user view, switch, delete or add one, as
 * far as the permissions and the store's lock allow. The first draw starts a list refresh that
 * reads companies and platforms, then the rules; splitRules divides the rows into brand and store
 * rules, and renderCard draws both kinds. Switches and deletes go through sendThenReload, so the
 * cards change only once the rules are read again. The pushed detail screens get the same reload
 * as their callback. One dialog serves both the delete and the add confirmation.
 */
import { useMemo, useRef, useState } from 'react';
import { Image, ScrollView, Text, TouchableOpacity, View } from 'react-native';
import { emptyDataImages, mineImages, sliceImages } from '../../assets';
import { recordEvent } from '../../core/analytics';
import { getLanguagePack } from '../../core/i18n';
import { hideHud, showHud } from '../../core/native/toast';
import { push } from '../../core/navigation';
import { getPermission, permissionAction, permissions } from '../../core/permissions';
import { reportUnlessRequestFailure } from '../../core/reportError';
import { apiPaths, apiPost } from '../../core/request';
import { fs, px } from '../../core/scale';
import { screenNames } from '../../core/screenNames';
import { useAuthInfo, usePermissions, useStoreInfo } from '../../core/selectors';
import { getCompanies, getDeliveryRules, getLimitedChannels } from '../../core/services';
import { store } from '../../core/store';
import { useScreenFirstDraw } from '../../platform/toolkit';
import { AlertDialog, type AlertDialogHandle } from '../../ui/AlertDialog';
import { callOnceInInterval } from '../../ui/callOnceInInterval';
import { colors } from '../../ui/colors';
import { EmptyView } from '../../ui/EmptyView';
import { LoadFailedView } from '../../ui/LoadFailedView';
import { PageContainer } from '../../ui/PageContainer';
import { theme } from '../../ui/theme';
import { useListState } from '../../ui/useListState';
import type { DeliveryRuleRow } from './deliveryRule';
import { readPlatforms, readRuleRows, readStoreCompanies } from './answers';
import {
  countedCompanies,
  newRuleName,
  ruleChannelsOf,
  showsDeleteMark,
  splitRules,
  switchRequest,
  isSwitchedOn,
} from './ruleList';
import { emptyStores, ruleChannels, usableCompanies, type RuleStores } from './ruleStores';
import { BrandTag, channelLogo, companyLogo, LogoStack } from './ruleViews';

export interface DeliveryRulesScreenProps {
  componentId: string;
}

/**
 * Shared by the view, switch, delete and add presses; the label passed with it tells them apart.
 */
const EVENT = 'MineDeliveryRuleClick';

/** The store's rules: the brand's first, then the store's own, with switch, delete and add. */
export function DeliveryRulesScreen({ componentId }: DeliveryRulesScreenProps) {
  // The initializer runs once, so the title keeps the language pack that was current when the
  // screen mounted.
  const [title] = useState(() => getLanguagePack().DeliverRules.title);
  const authInfo = useAuthInfo();
  const storeInfo = useStoreInfo();
  const permissionMap = usePermissions();
  const dialog = useRef<AlertDialogHandle>(null);

  // A missing flag counts as unlocked. The lock hides the add button, stops the switch request,
  // makes the pushed screens read-only and is weighed in showsDeleteMark.
  const locked = Boolean(storeInfo.forbidAppEditDeliveryRule);
  const storeId = authInfo.storeId;
  // Each grant is used twice: its truthiness decides what is drawn or pressable, and the value
  // itself goes to permissionAction when the press happens.
  const grants = {
    detail: getPermission(permissionMap, permissions.deliveryRuleDetail),
    add: getPermission(permissionMap, permissions.addDeliveryRule),
    remove: getPermission(permissionMap, permissions.deleteDeliveryRule),
    switch: getPermission(permissionMap, permissions.switchRuleState),
  };

  // A ref rather than state, because filling it must not cause a render. What the cards draw comes
  // from the list's extra, which carries the same object.
  const storesRead = useRef<RuleStores | undefined>(undefined);

  /** The store's companies and platforms; a request that got no answer throws, and the rules wait. */
  const loadStores = async (): Promise<RuleStores> => {
    showHud();
    try {
      // Both requests run side by side, and a rejection of either rejects the pair, so a
      // half-filled result is never kept.
      const [companies, channels] = await Promise.all([
        store.dispatch(getCompanies({ storeId, enableStatus: 1 })),
        store.dispatch(getLimitedChannels()),
      ]);
      // A refused answer leaves its list empty (the client has said why); the rules still load.
      return {
        allCompanies: usableCompanies(readStoreCompanies(companies) ?? [], { idsAsText: true }),
        allChannels: ruleChannels(readPlatforms(channels) ?? []),
      };
    } finally {
      // Runs on success and on a throw alike, so a failed request cannot leave the loading
      // indicator on screen.
      hideHud();
    }
  };

  // The rules come whole, each answer with the companies and platforms, which are asked for once: a retry after a
  // first load that got no answer asks for them again only when they had not come.
  const list = useListState<DeliveryRuleRow, { stores: RuleStores }>({
    name: 'delivery rules',
    fetchPage: async () => {
      // The assignment happens only after loadStores resolves. If it throws, the ref stays
      // undefined, the rules request below is not sent, and the next fetch starts over; once
      // filled, later reloads skip loadStores and its loading indicator.
      const stores = (storesRead.current ??= await loadStores());
      const rows = readRuleRows(await store.dispatch(getDeliveryRules({ storeId })));
      // When readRuleRows gives nothing, the rows key is left out altogether, yet the stores are
      // still handed on.
      return { ...(rows ? { rows } : {}), extra: { stores } };
    },
  });
  // Memoized so that renders before the first answer share one empty object instead of making a
  // new one each time.
  const noStores = useMemo(emptyStores, []);
  const stores = list.extra.stores ?? noStores;
  const rules = useMemo(() => splitRules(list.data), [list.data]);

  useScreenFirstDraw(() => void list.refresh());

  /** Sends a switch or a delete; the rules reload unless the request got no answer at all. */
  const sendThenReload = async (path: string, body: Record<string, unknown>) => {
    try {
      await apiPost(path, body);
    } catch (error) {
      reportUnlessRequestFailure(error, path);
      return;
    }
    // Outside the try, so an error raised while refreshing is not reported under the path of the
    // switch or delete.
    await list.refresh();
  };

  const reload = () => void list.refresh();
  const { storeRules, brandRules } = rules;
  const ruleCount = storeRules.length + brandRules.length;

  // The other rules passed along leave out the opened one: with store rules 1, 2 and 3, opening 2
  // passes 1 and 3 with a count of 3. A brand rule gets an empty list and is never editable here.
  const openReview = (rule: DeliveryRuleRow) =>
    push(componentId, screenNames.deliveryRuleDetailReview, {
      data: rule,
      otherDatas: rule.isBrand ? [] : storeRules.filter((r) => r.id !== rule.id),
      count: storeRules.length,
      allCompanies: stores.allCompanies,
      allChannels: stores.allChannels,
      editable: !rule.isBrand && !locked,
      callback: reload,
    });

  const pressRule = (rule: DeliveryRuleRow, firstUnderHead: boolean) => {
    // True only for the first store card when brand rules stand above it. That press is recorded
    // and opens directly; other cards open through callOnceInInterval and record nothing.
    if (firstUnderHead) {
      recordEvent(EVENT, '点击查看规则');
      permissionAction(grants.detail, () => openReview(rule));
      return;
    }
    permissionAction(grants.detail, () => callOnceInInterval(() => openReview(rule)));
  };

  const pressSwitch = (rule: DeliveryRuleRow) =>
    permissionAction(grants.switch, () => {
      // The request body and the event value are both derived from the rule as last loaded.
      // Nothing is flipped locally, so the switch image changes only after the reload.
      const { body, eventValue } = switchRequest(rule, storeId);
      recordEvent(EVENT, '点击切换启停用', { label: '点击切换启停用', value: eventValue });
      // The press has been recorded by now; on a locked store it ends here without a request.
      if (locked) return;
      void sendThenReload(apiPaths.changeRuleState, body);
    });

  const pressDelete = (rule: DeliveryRuleRow) =>
    permissionAction(grants.remove, () => {
      recordEvent(EVENT, '点击删除规则');
      dialog.current?.show({
        title: '是否删除该配送规则？',
        cancel: { text: '取消' },
        confirm: {
          text: '删除',
          action: () => void sendThenReload(apiPaths.deleteRules, { ids: [rule.id], storeId }),
        },
      });
    });

  // The new rule starts with just a proposed name. Since it is not in the list yet, the store
  // rules are passed whole, with none filtered out as openReview does.
  const openEditor = () =>
    push(componentId, screenNames.deliveryRuleDetails, {
      data: { name: newRuleName(storeRules.length) },
      otherDatas: storeRules,
      allCompanies: stores.allCompanies,
      allChannels: stores.allChannels,
      editable: !locked,
      callback: reload,
    });

  const pressAdd = () =>
    permissionAction(grants.add, () => {
      recordEvent(EVENT, '点击新增规则');
      // Without brand rules the editor opens at once. With at least one, the user must first
      // confirm that a rule of the store's own will be created beside them.
      if (brandRules.length === 0) {
        openEditor();
        return;
      }
      dialog.current?.show({
        title: '此门店已有品牌统一配送规则, \n继续操作将新建门店自定义配送规则',
        cancel: { text: '取消' },
        confirm: { text: '继续', action: openEditor },
      });
    });

  const renderCard = (rule: DeliveryRuleRow, firstUnderHead: boolean) => {
    const channels = ruleChannelsOf(rule);
    // Companies are counted against the store's own list, so this line depends on the stores
    // having loaded, while the channels come from the rule alone.
    const companies = countedCompanies(rule, stores.allCompanies);
    // The count covers brand and store rules together, the same total that decides between the
    // list and the empty view.
    const deleteMark = showsDeleteMark(rule, { canDelete: Boolean(grants.remove), locked, ruleCount });
    // The switch and delete mark are touchables inside the card's touchable; the innermost one
    // takes the press, so using them does not also open the rule. A brand rule shows a fixed
    // enabled label in place of a switch, and neither appears without the switch grant.
    return (
      <TouchableOpacity
        key={`${rule.isBrand ? 'b' : 's'}${String(rule.id)}`}
        testID={`rule-card-${String(rule.id)}`}
        activeOpacity={0.8}
        disabled={!grants.detail}
        onPress={() => pressRule(rule, firstUnderHead)}
        style={[theme.shadow, { marginHorizontal: px(24), marginTop: px(24), padding: px(28), borderRadius: px(16) }]}
      >
        <View style={theme.row}>
          <Text
            numberOfLines={1}
            style={{ flexShrink: 1, fontSize: fs(32), fontWeight: 'bold', color: colors.text_level_1 }}
          >
            {rule.name}
          </Text>
          {rule.isBrand ? <BrandTag /> : null}
          <View style={{ flex: 1 }} />
          {grants.switch && rule.isBrand ? (
            <View testID={`rule-enabled-${String(rule.id)}`} style={theme.row}>
              <View
                style={{ width: px(12), height: px(12), borderRadius: px(6), backgroundColor: colors.main_color }}
              />
              <Text style={{ marginLeft: px(8), fontSize: fs(26), color: colors.main_color }}>启用</Text>
            </View>
          ) : null}
          {grants.switch && !rule.isBrand ? (
            <TouchableOpacity
              testID={`rule-switch-${String(rule.id)}`}
              accessibilityLabel={isSwitchedOn(rule) ? '已启用' : '已停用'}
              onPress={() => pressSwitch(rule)}
              hitSlop={{ top: 10, bottom: 10, left: 10, right: 10 }}
            >
              <Image
                testID={isSwitchedOn(rule) ? 'switch-open' : 'switch-close'}
                source={(isSwitchedOn(rule) ? sliceImages.switch_open : sliceImages.switch_close) as never}
                style={{ width: px(88), height: px(48) }}
              />
            </TouchableOpacity>
          ) : null}
          {deleteMark ? (
            <TouchableOpacity
              testID={`rule-delete-${String(rule.id)}`}
              accessibilityLabel="删除规则"
              onPress={() => pressDelete(rule)}
              hitSlop={{ top: 10, bottom: 10, left: 10, right: 10 }}
              style={{ marginLeft: px(24) }}
            >
              <Image source={sliceImages.icon_delete as never} style={{ width: px(40), height: px(40) }} />
            </TouchableOpacity>
          ) : null}
        </View>
        <CountLine testID={`rule-channels-${String(rule.id)}`} logos={channels.map(channelLogo)} unit="家外卖平台" />
        <CountLine testID={`rule-companies-${String(rule.id)}`} logos={companies.map(companyLogo)} unit="家配送公司" />
      </TouchableOpacity>
    );
  };

  // The order of the checks matters: a failed load offers a retry before the count is looked at,
  // so it is not mistaken for an empty store, and a load in progress draws nothing. The bottom
  // padding of 200 clears the floating add button, which reaches 64 + 112 = 176 above the same
  // bottom inset, so the last card can scroll free of it.
  return (
    <PageContainer componentId={componentId} title={title}>
      <View testID="delivery-rules-screen" style={{ flex: 1, backgroundColor: colors.gray_f5f6 }}>
        {list.status === 'failed' ? (
          <LoadFailedView testID="rules-load-failed" onRetry={reload} />
        ) : list.status === 'loading' ? null : ruleCount === 0 ? (
          <EmptyView emptyDes="暂无数据" emptyImage={emptyDataImages.emptyAddress} />
        ) : (
          <ScrollView contentContainerStyle={{ paddingBottom: px(200) + theme.bottom }}>
            {brandRules.map((rule) => renderCard(rule, false))}
            {brandRules.length > 0 && storeRules.length > 0 ? (
              <View testID="store-rules-head" style={[theme.row, { marginHorizontal: px(24), marginTop: px(32) }]}>
                <Image source={sliceImages.warn_green as never} style={{ width: px(28), height: px(28) }} />
                <Text style={{ marginLeft: px(8), fontSize: fs(26), color: colors.text_level_2 }}>
                  优先匹配门店规则
                </Text>
              </View>
            ) : null}
            {storeRules.map((rule, i) => renderCard(rule, i === 0 && brandRules.length > 0))}
          </ScrollView>
        )}
        {/* The proposed name counts the store rules listed, so adding waits for the list. */}
        {grants.add && !locked && (list.status === 'loaded' || list.status === 'empty') ? (
          <TouchableOpacity
            testID="rule-add"
            accessibilityLabel="新增规则"
            onPress={pressAdd}
            style={{ position: 'absolute', right: px(32), bottom: px(64) + theme.bottom }}
          >
            <Image source={mineImages.float_add as never} style={{ width: px(112), height: px(112) }} />
          </TouchableOpacity>
        ) : null}
      </View>
      <AlertDialog ref={dialog} />
    </PageContainer>
  );
}

/** A line of logos with their count: "3 家外卖平台". */
function CountLine({ logos, unit, testID }: { logos: unknown[]; unit: string; testID: string }) {
  // The number is the length of the logo list itself. With no logos the line still reads 0, and
  // the text loses its left margin because there is nothing to stand apart from.
  return (
    <View testID={testID} style={[theme.row, { marginTop: px(20) }]}>
      <LogoStack logos={logos} />
      <Text style={{ marginLeft: logos.length > 0 ? px(16) : 0, fontSize: fs(26), color: colors.text_level_2 }}>
        <Text style={{ fontWeight: 'bold', color: colors.main_color }}>{logos.length}</Text> {unit}
      </Text>
    </View>
  );
}
