/**
 * The bare page of the order-list benchmark: react-native-web's FlatList with its default settings over the same
 * number of plain rows, each of the mean height of the app's cards (`?height=`), taken in pages of the same size
 * as the list nears its end. Whatever the app's list costs beyond this is the app's own.
 */
import { useCallback, useState } from 'react';
import { createRoot } from 'react-dom/client';
// The toolkit itself, without the app's own text element.
import { FlatList, Text, View } from 'react-native-web';
import { firstRowDrawn, scrollToEnd, type ListBench } from './scrollProbe';

const COUNT = 1000;
const PAGE = 10;
const ROW = '[data-testid="bare-row"]';
const height = Number(new URLSearchParams(location.search).get('height')) || 150;
const rows = Array.from({ length: COUNT }, (_, i) => ({ id: String(i + 1) }));
const served = { pages: 0 };

function BareList() {
  const [count, setCount] = useState(PAGE);
  const loadMore = useCallback(() => {
    // An answer a moment later, as a request would come.
    setTimeout(() => {
      served.pages += 1;
      setCount((n) => Math.min(COUNT, n + PAGE));
    }, 0);
  }, []);
  const more = count < COUNT;
  return (
    <FlatList
      data={rows.slice(0, count)}
      keyExtractor={(row) => row.id}
      renderItem={({ item }) => (
        <View
          testID="bare-row"
          style={{ height, marginHorizontal: 12, marginTop: 10, borderRadius: 8, backgroundColor: '#ffffff' }}
        >
          <Text>#{item.id}</Text>
        </View>
      )}
      onEndReachedThreshold={0.2}
      onEndReached={more ? loadMore : undefined}
      ListFooterComponent={more ? <Text>加载中……</Text> : null}
    />
  );
}

const bench: ListBench = {
  start() {
    const t0 = performance.now();
    served.pages = 1;
    createRoot(document.getElementById('root') as HTMLElement).render(
      <View style={{ flex: 1, backgroundColor: '#f5f5f5' }}>
        <BareList />
      </View>,
    );
    return firstRowDrawn(ROW, t0, () => document.body.innerText.slice(0, 200));
  },
  scrollToEnd: (step, limitMs) =>
    scrollToEnd(ROW, step, limitMs, (box) => served.pages >= COUNT / PAGE && !box.textContent?.includes('加载中……')),
};

Object.assign(window, { listBench: bench });
