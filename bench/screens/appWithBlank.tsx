/**
 * The app as its entry starts it, and one more registered screen: a blank page with a single line of text,
 * pushed by the same toolkit and wrapped like every screen (store, persistence gate, suspense), drawn at once.
 * Its open time is what the toolkit itself costs; every screen of the app is measured against it.
 */
import { Text, View } from 'react-native';
import '../../src/main';
import { wrapScreen } from '../../src/core/screenRegistry';
import { Navigation } from '../../src/platform/toolkit';

export const BLANK_SCREEN = 'bench blank';

function BlankScreen() {
  return (
    <View style={{ flex: 1, backgroundColor: '#FFFFFF' }}>
      <Text>空白页</Text>
    </View>
  );
}

Navigation.registerComponent(BLANK_SCREEN, () => wrapScreen(BLANK_SCREEN, BlankScreen));
