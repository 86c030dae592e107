/*
 * Shows claims as a paged list that follows the chosen tab. The tab index feeds both the list
 * state, as its query, and the request body, and each answer returns as rows plus a count marked
 * with the tab it was asked for. The list state owns the rows, paging and load status, while the
 * screen owns only the tab index and the two counts. Loads start from the first draw, the list's
 * own gestures and the callback given to the detail screen.
 */
import { useEffect, useState } from 'react';
import { Text, TouchableOpacity, View } from 'react-native';
import { noDataImages } from '../../../assets';
import { push } from '../../../core/navigation';
import { hideHud, showHud } from '../../../core/native/toast';
import { apiPaths, apiPost } from '../../../core/request';
import { fs, px } from '../../../core/scale';
import { screenNames } from '../../../core/screenNames';
import { useAuthInfo } from '../../../core/selectors';
import { useComponentId, useScreenFirstDraw } from '../../../platform/toolkit';
import { colors } from '../../../ui/colors';
import { NavBar } from '../../../ui/NavBar';
import { RefreshList } from '../../../ui/RefreshList';
import { useListState } from '../../../ui/useListState';
import { readClaimPage } from '../answers';
import { CLAIM_PAGE_SIZE, CLAIM_TABS, claimListBody, type IndemnityListItem } from './claimRules';
import { IndemnityCell } from './IndemnityCell';

/** The login's claims in two tabs, under way and finished, each claim as a card of its order. */
export function IndemnityListPage(props: { componentId?: string }) {
  const contextId = useComponentId();
  // The prop wins over the context id. The hook above still runs on every render, because React
  // needs the same hooks in the same order each time.
  const componentId = props.componentId ?? contextId;
  const authInfo = useAuthInfo();
  const [tabIndex, setTabIndex] = useState(0);
  // Undefined means that no answer has given a count for that tab yet. It draws no bubble, and
  // neither does a count of 0.
  const [counts, setCounts] = useState<[number | undefined, number | undefined]>([undefined, undefined]);

  const list = useListState<IndemnityListItem, { count: number; tab: number }>({
    pageSize: CLAIM_PAGE_SIZE,
    name: 'claim list',
    query: tabIndex,
    // The function closes over the tab index and login of its render, so the tab put into `extra`
    // is the one the request asked for, even if another tab has been chosen since.
    fetchPage: async (page) => {
      showHud();
      try {
        const answer = readClaimPage(await apiPost(apiPaths.apiIndemnityList, claimListBody(tabIndex, page, authInfo)));
        // A falsy answer from the reader goes on unchanged, so a count is built only from a page
        // that could be read. A missing total becomes 0.
        return answer && { ...answer, extra: { count: answer.total ?? 0, tab: tabIndex } };
      } finally {
        // Runs on success, on an unreadable answer and on a throw, so a failed request can't leave
        // the loading indicator up. The error itself still travels on to the list state.
        hideHud();
      }
    },
  });
  const getList = (firstPage: boolean) => (firstPage ? list.refresh() : list.loadMore());

  // Each tab's bubble keeps the count its last answer gave, as the list state took it for the tab shown.
  const extra = list.extra;
  // The updater form keeps the other tab's count: with [4, undefined] held, an answer of 7 for tab
  // 1 gives [4, 7].
  useEffect(() => {
    const { count, tab } = extra;
    // `fetchPage` puts a number here each time, so undefined means `extra` holds no answer yet,
    // and the counts stay as they are.
    if (count === undefined) return;
    setCounts((c) => (tab === 0 ? [count, c[1]] : [c[0], count]));
  }, [extra]);

  useScreenFirstDraw(() => void getList(true));

  // A tab chosen shows at once with nothing of the other tab's claims, and its first page loads.
  const chooseTab = (index: number) => setTabIndex(index);

  return (
    <View testID="indemnity-list" style={{ flex: 1, backgroundColor: colors.gray_f5f6 }}>
      <NavBar componentId={componentId} title="理赔售后" />
      <View testID="claim-tabs" style={{ flexDirection: 'row', backgroundColor: colors.white_fff }}>
        {CLAIM_TABS.map((text, index) => {
          const selected = index === tabIndex;
          const count = counts[index];
          return (
            <TouchableOpacity
              key={text}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              onPress={() => chooseTab(index)}
              style={{ flex: 1, height: px(88), alignItems: 'center', justifyContent: 'center' }}
            >
              <View>
                <Text
                  style={{
                    fontSize: fs(28),
                    fontWeight: selected ? 'bold' : 'normal',
                    color: selected ? colors.main_color : colors.text_level_3,
                  }}
                >
                  {text}
                </Text>
                {count !== undefined && count > 0 ? (
                  <View
                    testID={`claim-bubble-${index}`}
                    style={{
                      position: 'absolute',
                      top: -px(14),
                      right: -px(36),
                      minWidth: px(32),
                      height: px(32),
                      paddingHorizontal: px(8),
                      borderRadius: px(16),
                      backgroundColor: colors.red,
                      alignItems: 'center',
                      justifyContent: 'center',
                    }}
                  >
                    <Text style={{ fontSize: fs(20), color: colors.white_fff }}>{count}</Text>
                  </View>
                ) : null}
              </View>
              {selected ? (
                <View
                  style={{
                    position: 'absolute',
                    bottom: px(8),
                    width: px(40),
                    height: px(6),
                    borderRadius: px(3),
                    backgroundColor: colors.main_color,
                  }}
                />
              ) : null}
            </TouchableOpacity>
          );
        })}
      </View>
      <RefreshList
        testID="claim-list"
        data={list.data}
        noMoreData={list.noMoreData}
        status={list.status}
        onRefresh={() => void list.pull()}
        onLoadMore={() => void getList(false)}
        emptyImage={noDataImages.order_history_nodata}
        emptyDes="暂无数据"
        renderItem={({ item }) => (
          <IndemnityCell
            data={item}
            onPress={(data) =>
              push(componentId, screenNames.indemnityDetailPage, { data, callback: () => void getList(true) })
            }
          />
        )}
      />
    </View>
  );
}
