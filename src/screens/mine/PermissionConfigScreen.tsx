/*
 * Draws the permission table as a list where a code can be granted, withdrawn or switched to
 * writing, and carries each change into the redux map. The rows are local state built from the map
 * when the screen mounts; the component does not subscribe to the store, so a map changed
 * elsewhere is not drawn until the rows are rebuilt. A press goes through apply into the rows and
 * then, in the effect, into the store. openAll runs the other way: store first, rows after a
 * delay.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, Text, TouchableOpacity, View, type TextStyle, type ViewStyle } from 'react-native';
import type { PermissionMap } from '../../core/permissions';
import type { ScreenProps } from '../../core/PlaceholderScreen';
import { fs, px } from '../../core/scale';
import { actions, store } from '../../core/store';
import { useScreenClose } from '../../platform/toolkit';
import { colors } from '../../ui/colors';
import { PageContainer } from '../../ui/PageContainer';
import {
  buildRows,
  flipWrite,
  grantAll,
  isGrantedRow,
  lockedCodes,
  rowWrites,
  toggleView,
  withEntry,
  type PermissionRow,
  type RowChange,
} from './permissionEditor';

const REBUILD_DELAY_MS = 300;

/**
 * Looks the map up at call time, so the effect and the timer work on the current map and not on
 * the one of the last render.
 */
const storedMap = (): PermissionMap | undefined => store.getState().base.funPermissions as PermissionMap | undefined;

const writeMap = (map: PermissionMap) => store.dispatch(actions.updateModulePermissionAction({ funPermissions: map }));

/**
 * The test builds' permission editor: every code of the app, granted or withdrawn on this device only.
 * The map is replaced again the next time it is loaded from the server.
 */
export function PermissionConfigScreen({ componentId }: ScreenProps) {
  const [rows, setRows] = useState<PermissionRow[]>(() => buildRows(storedMap()));
  // A ref, because noting the change must not cause a render of its own.
  const pending = useRef<{ code: string; change: RowChange } | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // A press changes the shown list first; the map is written once the list shows the change.
  useEffect(() => {
    const next = pending.current;
    // The effect also runs on mount and after the rebuild of openAll; nothing is pending then, so
    // neither writes to the store.
    if (!next) return;
    // Cleared before the write, so a later change of the rows cannot write the same entry again.
    pending.current = null;
    writeMap(withEntry(storedMap(), next.code, next.change.entry));
  }, [rows]);

  useScreenClose(() => {
    // Closing drops only the redraw; openAll has stored its map by then, so the grants stay.
    if (timer.current !== undefined) clearTimeout(timer.current);
  });

  const apply = (index: number, change: RowChange) => {
    // Has to be set before setRows, since the effect of the resulting render looks for it.
    pending.current = { code: change.row.permissionCode, change };
    setRows((current) => current.map((row, i) => (i === index ? change.row : row)));
  };

  const openAll = () => {
    writeMap(grantAll());
    // A second press restarts the wait: presses at 0 and 200 ms give one redraw, at 500 ms.
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = undefined;
      setRows(buildRows(storedMap()));
    }, REBUILD_DELAY_MS);
  };

  return (
    <View style={styles.page} testID="permission-config-screen">
      <PageContainer componentId={componentId} title="权限管理" rightTitle="一键开启" rightAction={openAll}>
        <ScrollView testID="permission-list">
          {rows.map((row, index) => {
            // Being granted decides whether the write button exists and how the view button is
            // coloured; being locked only dims the row and disables its buttons.
            const granted = isGrantedRow(row);
            const locked = lockedCodes.has(row.permissionCode);
            return (
              <View
                key={row.permissionCode}
                testID={`permission-row-${row.permissionCode}`}
                style={[styles.row, locked ? styles.locked : null]}
              >
                <Text style={styles.label} numberOfLines={1}>
                  {row.permissionName}
                </Text>
                {granted ? (
                  <TouchableOpacity
                    testID={`permission-write-${row.permissionCode}`}
                    disabled={locked}
                    onPress={() => apply(index, flipWrite(row))}
                    style={[styles.button, { backgroundColor: rowWrites(row) ? colors.main_color : colors.gray_c2c }]}
                  >
                    <Text style={styles.buttonText}>编辑</Text>
                  </TouchableOpacity>
                ) : null}
                <TouchableOpacity
                  testID={`permission-view-${row.permissionCode}`}
                  disabled={locked}
                  onPress={() => apply(index, toggleView(row))}
                  style={[styles.button, { backgroundColor: granted ? colors.main_color : colors.gray_c2c }]}
                >
                  <Text style={styles.buttonText}>查看</Text>
                </TouchableOpacity>
              </View>
            );
          })}
        </ScrollView>
      </PageContainer>
    </View>
  );
}

/**
 * The casts keep literals such as 'row' and 'center' from widening to string, which the style
 * props would refuse.
 */
const styles = {
  page: { flex: 1, backgroundColor: colors.white_fff } as ViewStyle,
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: px(96),
    paddingHorizontal: px(32),
    borderBottomWidth: 1,
    borderBottomColor: colors.gray_efe,
  } as ViewStyle,
  locked: { opacity: 0.5 } as ViewStyle,
  label: { flex: 1, fontSize: fs(28), color: colors.text_level_1 } as TextStyle,
  button: {
    marginLeft: px(16),
    paddingHorizontal: px(20),
    height: px(52),
    borderRadius: px(8),
    justifyContent: 'center',
  } as ViewStyle,
  buttonText: { fontSize: fs(24), color: colors.white_fff } as TextStyle,
};
