import { StyleSheet } from 'react-native';
import { fs, px } from '../../../core/scale';
import { colors } from '../../../ui/colors';

/** The search pages' shared top bar: the search field (its box is the field's own) with its magnifier, then "取消". */
export const searchBarStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bg },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: px(24),
    paddingVertical: px(16),
    backgroundColor: colors.white_fff,
  },
  magnifier: { width: px(32), height: px(32), marginRight: px(12) },
  cancel: { marginLeft: px(24), fontSize: fs(28), color: colors.text_level_1 },
});
