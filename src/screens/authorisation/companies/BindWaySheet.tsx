/*
 * Shows a bottom sheet listing the ways one company can be bound. The host opens it through the
 * ref with a company record; bindWayRows turns that record into rows, and pressing a row closes
 * the sheet and calls the host action the row names. The sheet does no binding itself.
 */
import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import { ScrollView, Text, TouchableOpacity, View } from 'react-native';
import { sliceImages } from '../../../assets';
import { fs, px } from '../../../core/scale';
import { isEmpty } from '../../../core/text';
import { colors } from '../../../ui/colors';
import { FallbackImage } from '../../../ui/FallbackImage';
import { ModalSheet, type ModalSheetHandle } from '../../../ui/ModalSheet';
import { TagLabel } from '../../../ui/TagLabel';
import { bindWayRows, type BindActions, type BindWayRow, type CompanyRecord } from '../companyAuthRules';

export interface BindWaySheetHandle {
  /**
   * Does nothing for a missing company or one without deliverySystype, so the sheet stays as it
   * was.
   */
  show(record: CompanyRecord | undefined): void;
}

/**
 * Everything besides ref and servicePhone is collected as the host's actions and looked up by the
 * name a row carries.
 */
export interface BindWaySheetProps extends BindActions {
  ref?: Ref<BindWaySheetHandle>;
  servicePhone: string;
}

/** The ways a company can be opened, direct ones first; a row hands the company to its host's action. */
export function BindWaySheet({ ref, servicePhone, ...actions }: BindWaySheetProps) {
  const sheet = useRef<ModalSheetHandle | null>(null);
  // Kept after the sheet is dismissed, so the rows do not vanish while it closes; the next show
  // replaces it.
  const [record, setRecord] = useState<CompanyRecord | undefined>(undefined);

  useImperativeHandle(ref, () => ({
    show(next) {
      if (!next || isEmpty(next.deliverySystype)) return;
      setRecord(next);
      sheet.current?.show();
    },
  }));

  const press = (row: BindWayRow) => {
    // A row without an action is information only: pressing it leaves the sheet open.
    if (!row.action || !record) return;
    const action = actions[row.action];
    const chosen = record;
    // Dismissed before the action runs, so the sheet is already on its way out when the host opens
    // something else.
    sheet.current?.dismiss();
    // Tests for undefined rather than falsiness, so an openType of 0 would still be passed on.
    // Without one, the action receives the company alone, and an action the host did not supply is
    // skipped.
    if (row.openType === undefined) (action as ((r: CompanyRecord) => void) | undefined)?.(chosen);
    else action?.(chosen, row.openType);
  };

  // Computed on each render from the stored company; before the first show there is none, and the
  // list is empty.
  const rows = record ? bindWayRows(record, servicePhone) : [];
  return (
    <ModalSheet ref={sheet} testID="bind-way-sheet">
      <View style={styles.panel}>
        <View style={styles.header}>
          <Text style={styles.title}>授权绑定</Text>
          <TouchableOpacity
            testID="bind-way-close"
            accessibilityLabel="关闭"
            onPress={() => sheet.current?.dismiss()}
            style={styles.close}
          >
            <FallbackImage source={sliceImages.icon_close} style={{ width: px(40), height: px(40) }} />
          </TouchableOpacity>
        </View>
        <ScrollView style={{ maxHeight: px(900) }} contentContainerStyle={{ paddingBottom: px(32) }}>
          {rows.map((row) => (
            <TouchableOpacity
              key={row.key}
              testID={`bind-way-${row.key}`}
              activeOpacity={row.action ? 0.7 : 1}
              onPress={() => press(row)}
              style={styles.card}
            >
              <View style={{ flexDirection: 'row', alignItems: 'center' }}>
                <Text style={styles.cardTitle}>{row.title}</Text>
                {row.agent ? <TagLabel tag="代理" /> : null}
              </View>
              <Text style={styles.cardText}>{row.text}</Text>
            </TouchableOpacity>
          ))}
        </ScrollView>
      </View>
    </ModalSheet>
  );
}

/**
 * This object is untyped, so the const assertions keep values such as 'row' from widening to
 * string, which the style props would not accept.
 */
const styles = {
  panel: {
    alignSelf: 'stretch' as const,
    backgroundColor: colors.white_fff,
    borderTopLeftRadius: px(24),
    borderTopRightRadius: px(24),
    paddingHorizontal: px(32),
  },
  header: {
    height: px(104),
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
  },
  title: { fontSize: fs(32), fontWeight: 'bold' as const, color: colors.text_level_1 },
  close: { position: 'absolute' as const, right: 0, padding: px(16) },
  card: {
    marginTop: px(24),
    padding: px(28),
    borderRadius: px(16),
    backgroundColor: colors.gray_f5f6,
  },
  cardTitle: { fontSize: fs(30), fontWeight: 'bold' as const, color: colors.text_level_1 },
  cardText: { marginTop: px(12), fontSize: fs(26), lineHeight: px(40), color: colors.text_level_2 },
};
