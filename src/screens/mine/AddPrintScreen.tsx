/*
 * Draws a form that binds a printer to the vendor record passed in as `data`, and posts what was
 * typed. The record is copied on the first render and seeds the fields; later edits live in
 * `fields`, which fills the rows and decides whether the save button is enabled. A successful save
 * hands the bound printer to `callback`, then pops the screen and shows a toast, while closing
 * calls the same callback with no argument. When a parent component id is given, that screen is
 * popped from beneath this one shortly after mounting.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { getLanguagePack } from '../../core/i18n';
import { showToast } from '../../core/native/toast';
import { pop } from '../../core/navigation';
import type { ScreenProps } from '../../core/PlaceholderScreen';
import { reportUnlessRequestFailure } from '../../core/reportError';
import { apiPaths, apiPost, isSuccessResult, toastNetworkFailure } from '../../core/request';
import { px } from '../../core/scale';
import { useScreenClose } from '../../platform/toolkit';
import { colors } from '../../ui/colors';
import { TextField } from '../../ui/fields/TextField';
import { NavBar } from '../../ui/NavBar';
import { PrimaryButton } from '../../ui/PrimaryButton';
import { bindBody, bindResult, canBind, type PrinterFields, type PrinterVendor } from './printRules';
import { KeyboardDismissView } from '../../ui/KeyboardDismissView';

/** The scanner beneath is closed this long after the add screen opened over it. */
export const CLOSE_SCANNER_DELAY_MS = 300;

/**
 * Null and undefined become an empty field, while other non-strings go through `String`, so a
 * number 12 shows as "12" and 0 as "0" and not as a blank.
 */
const startText = (value: unknown): string => (typeof value === 'string' ? value : value == null ? '' : String(value));

/** Binds a printer of a brand by its name, number and key. */
export function AddPrintScreen({ componentId, data, callback, parentComponentId }: ScreenProps) {
  const [texts] = useState(() => getLanguagePack().PrintSetting);
  // The initializer runs once, so a later change of `data` does not reach the form. Anything but
  // an object gives `{}`, which leaves the printer number and key empty.
  const [addData] = useState<PrinterVendor>(() =>
    typeof data === 'object' && data !== null ? { ...(data as PrinterVendor) } : {},
  );
  const [fields, setFields] = useState<PrinterFields>(() => ({
    name: '',
    no: startText(addData.printNo),
    key: startText(addData.printKey),
  }));
  // Refreshed on each render, so `save` reads the fields as last rendered even when it is called
  // through an older closure.
  const latest = useRef(fields);
  latest.current = fields;
  const hear = (result?: PrinterVendor) => {
    if (typeof callback === 'function') callback(result);
  };

  // A missing or empty parent id sets no timer. The cleanup cancels a pending pop when this screen
  // unmounts before the delay has run out or the id changes.
  useEffect(() => {
    if (typeof parentComponentId !== 'string' || parentComponentId === '') return undefined;
    const timer = setTimeout(() => pop(parentComponentId), CLOSE_SCANNER_DELAY_MS);
    return () => clearTimeout(timer);
  }, [parentComponentId]);

  useScreenClose(() => hear());

  const save = async () => {
    // Taken once, before the wait: the request body and the result handed to the callback then
    // describe the same text, even if a field is edited while the request is under way.
    const typed = latest.current;
    let answer: unknown;
    try {
      answer = await apiPost(apiPaths.add_or_update_printer, bindBody(addData, typed));
    } catch (failure) {
      reportUnlessRequestFailure(failure, 'printer binding');
      toastNetworkFailure(failure);
      return;
    }
    // An answer that is no success ends here with the screen open and the typed fields kept, so
    // the user can press save again.
    if (!isSuccessResult(answer)) return;
    // The caller gets its result before the pop, while this screen is still open.
    hear(bindResult(addData, typed));
    pop(componentId);
    showToast(texts.bindSuccess);
  };

  // `required` is handed to the text field alone; whether the button can be pressed is decided by
  // `canBind`.
  const typedRows: { field: keyof PrinterFields; title: string; placeholder: string; required: boolean }[] = [
    { field: 'name', title: texts.printName, placeholder: texts.printNameInput, required: true },
    { field: 'no', title: texts.printNo, placeholder: texts.checkPrintBottom, required: true },
    { field: 'key', title: 'KEY', placeholder: texts.checkPrintBottom, required: false },
  ];
  // The updater form builds on the newest state, so edits to two fields in one batch are both
  // kept.
  const edit = (key: keyof PrinterFields) => (text: string) => setFields((f) => ({ ...f, [key]: text }));
  return (
    <View style={styles.page} testID="add-print-screen">
      <NavBar componentId={componentId} title={texts.addPrint} />
      <KeyboardDismissView style={styles.body}>
        <View style={styles.card}>
          <TextField
            testID="add-print-model"
            headTitle={texts.printXinghao}
            value={`${addData.name ?? ''}${texts.printRobot}`}
            editable={false}
            inputStyle={styles.input}
            style={styles.field}
          />
          {typedRows.map((row) => (
            <TextField
              key={row.field}
              testID={`add-print-${row.field}`}
              headTitle={row.title}
              required={row.required}
              placeholder={row.placeholder}
              value={fields[row.field]}
              onChangeText={edit(row.field)}
              inputStyle={styles.input}
              style={styles.field}
              showUnderline={row.field !== 'key'}
            />
          ))}
        </View>
      </KeyboardDismissView>
      <View style={styles.bottom}>
        <PrimaryButton
          testID="add-print-save"
          style={styles.button}
          title={texts.save}
          disabled={!canBind(fields)}
          onPress={() => void save()}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bg },
  body: { flex: 1 } as ViewStyle,
  card: { backgroundColor: colors.white_fff, margin: px(24), borderRadius: px(16), paddingHorizontal: px(28) },
  input: { textAlign: 'right' },
  field: { height: px(104) },
  bottom: { backgroundColor: colors.white_fff, paddingHorizontal: px(32), paddingVertical: px(20) },
  button: { width: '100%' },
});
