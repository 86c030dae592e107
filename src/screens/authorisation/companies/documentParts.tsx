import type { ReactNode } from 'react';
import { Text, View } from 'react-native';
import { fs, px } from '../../../core/scale';
import { colors } from '../../../ui/colors';

/** The heading of a block of the documents form and the status detail, with an optional grey note. */
export function BlockHeading({ title, note }: { title: string; note?: string }) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'baseline', marginHorizontal: px(32), marginTop: px(40) }}>
      <Text style={{ fontSize: fs(32), fontWeight: 'bold', color: colors.text_level_1 }}>{title}</Text>
      {note ? <Text style={{ fontSize: fs(24), color: colors.text_level_3, marginLeft: px(16) }}>{note}</Text> : null}
    </View>
  );
}

export function Block({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View testID={testID} style={{ backgroundColor: colors.white_fff, marginTop: px(20), paddingBottom: px(24) }}>
      {children}
    </View>
  );
}
