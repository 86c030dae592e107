/*
 * Offers a list of sales persons in a bottom sheet and reports the one chosen. A caller opens it
 * with `show`, which brings the list, the current person and the `confirm` callback; taps then
 * change only the sheet's own choice. "确定" closes the sheet and afterwards passes that choice on,
 * while closing it by other means reports nothing. The choice is held in state for drawing and in
 * a ref for the confirm step, and the two must be set together.
 */
import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import { ScrollView, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { baseImages, sliceImages } from '../../assets';
import type { SalesPerson } from '../../core/records/types';
import { fs, px, ScreenHeight } from '../../core/scale';
import { colors } from '../../ui/colors';
import { FallbackImage } from '../../ui/FallbackImage';
import { ModalSheet, type ModalSheetHandle } from '../../ui/ModalSheet';
import { PrimaryButton } from '../../ui/PrimaryButton';
import { KeyboardDismissView } from '../../ui/KeyboardDismissView';

/**
 * `selected` may be left out when nobody is chosen yet. `confirm` can receive an empty record,
 * which means that the user cleared the choice, so callers must be ready for a person without name
 * and phone.
 */
export interface SalesPersonChooserOptions {
  list: SalesPerson[];
  confirm?: (person: SalesPerson) => void;
  selected?: SalesPerson;
}

/**
 * Each `show` replaces the list, the choice and the callback of the opening before; the search
 * text is kept.
 */
export interface SalesPersonChooserHandle {
  show(options: SalesPersonChooserOptions): void;
}

/**
 * The space left above the sheet, before scaling by `px`. It serves as the sheet's top and is also
 * subtracted from the screen height, so both uses must stay on the same value.
 */
const SHEET_TOP = 454;

/** Two sales persons are the same when name and phone are both equal. */
export const samePerson = (a: SalesPerson | undefined, b: SalesPerson | undefined): boolean =>
  !!a && !!b && a.name !== undefined && a.name === b.name && a.phone === b.phone;

/** The persons shown: those with a name and a phone whose name or phone holds the search text. */
export function visiblePersons(list: readonly SalesPerson[], keywords: string): SalesPerson[] {
  // Persons lacking a name or a phone drop out before the search text is looked at. The text is
  // matched as typed, without trimming: "0001" finds 13911110001 by its phone, "李" finds 李静 by her
  // name.
  return list.filter(
    (p) =>
      !!p.name &&
      !!p.phone &&
      (keywords === '' || String(p.name).includes(keywords) || String(p.phone).includes(keywords)),
  );
}

/** The bottom sheet from which one sales person of an agent is chosen; the caller loads and keeps the choice. */
export function SalesPersonChooser({ ref }: { ref?: Ref<SalesPersonChooserHandle> }) {
  const sheet = useRef<ModalSheetHandle>(null);
  const [list, setList] = useState<SalesPerson[]>([]);
  // An empty record stands for nobody. It marks no row, because `samePerson` demands a defined
  // name.
  const [chosen, setChosen] = useState<SalesPerson>({});
  const [keywords, setKeywords] = useState('');
  const confirmRef = useRef<SalesPersonChooserOptions['confirm']>(undefined);
  const chosenRef = useRef<SalesPerson>({});

  // Sets the ref along with the state, so that `done` reads the latest tap without depending on a
  // render.
  const choose = (person: SalesPerson) => {
    chosenRef.current = person;
    setChosen(person);
  };

  useImperativeHandle(ref, () => ({
    // The person, the list and the callback are put in place before the sheet opens. A missing
    // `selected` becomes the empty record, which also wipes a choice left from an earlier opening.
    show({ list: persons, confirm, selected }) {
      setList(persons);
      choose(selected ?? {});
      confirmRef.current = confirm;
      sheet.current?.show();
    },
  }));

  // Both refs are read before the sheet closes, so a `show` that comes in the meantime cannot swap
  // the person or the callback. `confirm` runs one timer turn after the dismissal reports back,
  // outside the sheet's own closing step, so a caller may open something else from it.
  const done = () => {
    const picked = chosenRef.current;
    const confirm = confirmRef.current;
    sheet.current?.dismiss(() => setTimeout(() => confirm?.(picked), 0));
  };

  // Filtered anew on each render. The index in the test ids counts the visible rows, not the list:
  // with the search "李", 李静 becomes row 0 although she is second in the list.
  const shown = visiblePersons(list, keywords);
  // Dismissing empties the list, so the persons of one opening are not left over for the next. The
  // choice needs no clearing here because `show` sets it.
  return (
    <ModalSheet ref={sheet} type="bottom" top={px(SHEET_TOP)} onDismiss={() => setList([])} testID="sales-person-sheet">
      <KeyboardDismissView style={{ height: ScreenHeight() - px(SHEET_TOP), backgroundColor: colors.white_fff }}>
        <View style={{ flexDirection: 'row', alignItems: 'center', height: px(104), paddingHorizontal: px(32) }}>
          <Text style={{ flex: 1, fontSize: fs(32), fontWeight: 'bold', color: colors.text_level_1 }}>
            选择销售人员
          </Text>
          <TouchableOpacity
            accessibilityLabel="关闭"
            testID="sales-person-close"
            onPress={() => sheet.current?.dismiss()}
          >
            <FallbackImage source={sliceImages.icon_close} style={{ width: px(40), height: px(40) }} />
          </TouchableOpacity>
        </View>
        <View
          style={{
            flexDirection: 'row',
            alignItems: 'center',
            marginHorizontal: px(32),
            marginBottom: px(24),
            height: px(72),
            borderRadius: px(36),
            paddingHorizontal: px(24),
            backgroundColor: colors.gray_f5f6,
          }}
        >
          <FallbackImage
            source={baseImages.search_top}
            style={{ width: px(32), height: px(32), marginRight: px(16) }}
          />
          <TextInput
            testID="sales-person-search"
            value={keywords}
            onChangeText={setKeywords}
            placeholder="姓名/销售人员电话"
            placeholderTextColor={colors.text_level_3}
            style={{ flex: 1, fontSize: fs(28), color: colors.text_level_1, padding: 0 }}
          />
        </View>
        <View style={{ height: 1, backgroundColor: colors.separator }} />
        <ScrollView style={{ flex: 1 }} keyboardShouldPersistTaps="handled">
          {shown.map((person, index) => {
            // Compared by name and phone, not by object, so a person the caller kept from an
            // earlier load is still marked. Two entries with equal name and phone would both be
            // marked, and the index in the key keeps them apart for React. Tapping a marked row
            // chooses the empty record.
            const isChosen = samePerson(person, chosen);
            return (
              <TouchableOpacity
                key={`${person.name}-${person.phone}-${index}`}
                testID={`sales-person-${index}`}
                onPress={() => choose(isChosen ? {} : person)}
                style={{
                  flexDirection: 'row',
                  alignItems: 'center',
                  height: px(96),
                  marginHorizontal: px(32),
                  marginTop: px(24),
                  paddingHorizontal: px(24),
                  borderRadius: px(8),
                  borderWidth: 1,
                  borderColor: isChosen ? colors.main_color : colors.separator,
                  backgroundColor: isChosen ? colors.gray_f5f6 : colors.white_fff,
                }}
              >
                {isChosen ? (
                  <View
                    style={{
                      position: 'absolute',
                      top: 0,
                      left: 0,
                      paddingHorizontal: px(8),
                      borderBottomRightRadius: px(8),
                      backgroundColor: colors.main_color,
                    }}
                  >
                    <Text style={{ fontSize: fs(20), color: colors.white_fff }}>当前</Text>
                  </View>
                ) : null}
                <Text style={{ flex: 1, fontSize: fs(28), color: isChosen ? colors.main_color : colors.text_level_1 }}>
                  {person.name}
                </Text>
                <Text style={{ fontSize: fs(28), color: isChosen ? colors.main_color : colors.text_level_2 }}>
                  {person.phone}
                </Text>
              </TouchableOpacity>
            );
          })}
        </ScrollView>
        <View style={{ paddingHorizontal: px(32), paddingVertical: px(24) }}>
          <PrimaryButton testID="sales-person-confirm" title="确定" onPress={done} style={{ width: '100%' }} />
        </View>
      </KeyboardDismissView>
    </ModalSheet>
  );
}
