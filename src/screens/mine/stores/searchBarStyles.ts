import { StyleSheet } from 'react-native';
import { fs, px } from '../../../core/scale';
import { colors } from '../../../ui/colors';

/** The search pages' shared top bar: a rounded field with its clear button, then "取消". */
export const searchBarStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bg },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: px(24),
    paddingVertical: px(16),
    backgroundColor: colors.white_fff,
  },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    height: px(72),
    paddingHorizontal: px(20),
    borderRadius: px(36),
    backgroundColor: colors.gray_f5f6,
  },
  input: { flex: 1, fontSize: fs(28), color: colors.text_level_1 },
  clear: { width: px(32), height: px(32) },
  cancel: { marginLeft: px(24), fontSize: fs(28), color: colors.text_level_1 },
});
