/*
 * Shows a brand list handed in through the props and narrows it in memory. Typing updates the
 * keywords state, and the next render runs the held list and those keywords through `filterBrands`
 * to get the rows. Tapping a row leaves the page and gives that brand to the caller's callback,
 * while the back arrow leaves without calling it.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { baseImages, noDataImages, ordersImages } from '../../../assets';
import { pop } from '../../../core/navigation';
import { fs, px } from '../../../core/scale';
import { isAndroid } from '../../../platform/os';
import { colors } from '../../../ui/colors';
import { FallbackImage } from '../../../ui/FallbackImage';
import { PageContainer } from '../../../ui/PageContainer';
import { RefreshList } from '../../../ui/RefreshList';
import { SearchField, type SearchFieldHandle } from '../../../ui/fields/SearchField';
import { searchBarStyles } from './searchBarStyles';
import { filterBrands, type BrandItem } from './storeRules';

export interface BrandSearchPageProps {
  componentId: string;
  brandList?: BrandItem[];
  callback?: (brand: BrandItem) => void;
}

/** Picks one of the account's brands, narrowed by a part of its name as it is typed; sends nothing. */
export function BrandSearchPage({ componentId, brandList = [], callback }: BrandSearchPageProps) {
  // Kept without a setter, so the list of the first render stays for the life of the page and a
  // later change of the `brandList` prop is not followed.
  const [listData] = useState(brandList);
  // Stays undefined until the first edit. The field is given '' in that case, but `filterBrands`
  // gets the undefined itself and must accept it.
  const [keywords, setKeywords] = useState<string | undefined>(undefined);
  const input = useRef<SearchFieldHandle>(null);

  // Runs once after mounting, when the ref is already filled. On other platforms the field is not
  // focused from here.
  useEffect(() => {
    if (isAndroid()) input.current?.focus();
  }, []);

  // The callback runs right after the pop is requested, without waiting for it to finish, so it
  // must not count on this page being gone.
  const choose = (brand: BrandItem) => {
    pop(componentId);
    callback?.(brand);
  };

  const top = () => (
    <View style={styles.top}>
      <TouchableOpacity testID="brand-search-back" onPress={() => pop(componentId)}>
        <FallbackImage source={baseImages.navi_back} style={styles.back} />
      </TouchableOpacity>
      <SearchField
        ref={input}
        testID="brand-search-input"
        clearTestID="brand-search-clear"
        clearImage={ordersImages.input_clear}
        leading={<FallbackImage source={ordersImages.search_small} style={searchBarStyles.magnifier} />}
        value={keywords ?? ''}
        placeholder="输入品牌名称进行搜索"
        returnKeyType="search"
        enablesReturnKeyAutomatically
        onChangeText={setKeywords}
      />
    </View>
  );

  // The whole list is there from the start, so there is no further page to load and a pull has
  // nothing to fetch.
  return (
    <PageContainer componentId={componentId} renderTopView={top}>
      <View testID="brand-search-screen" style={styles.page}>
        <Text style={styles.heading}>选择品牌</Text>
        <RefreshList<BrandItem>
          testID="brand-search-list"
          data={filterBrands(listData, keywords)}
          renderItem={({ item }) => (
            <TouchableOpacity testID="brand-search-row" style={styles.row} onPress={() => choose(item)}>
              <Text style={styles.name}>{item.brandName ?? ''}</Text>
            </TouchableOpacity>
          )}
          noMoreData
          onRefresh={() => undefined}
          emptyImage={noDataImages.seach_nodata}
          emptyDes="报告老板，暂无搜索结果~"
        />
      </View>
    </PageContainer>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white_fff },
  top: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: px(24), paddingVertical: px(16) },
  back: { width: px(48), height: px(48), marginRight: px(16) },
  heading: { margin: px(24), fontSize: fs(30), fontWeight: 'bold', color: colors.text_level_1 },
  row: {
    paddingHorizontal: px(24),
    paddingVertical: px(28),
    borderBottomWidth: 1,
    borderBottomColor: colors.separator,
  },
  name: { fontSize: fs(28), fontWeight: 'bold', color: colors.text_level_1 },
});
