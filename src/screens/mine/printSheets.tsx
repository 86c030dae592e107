/*
 * Two bottom sheets for the printer screens: one picks when orders are printed, the other picks a
 * printer brand to add. A parent opens and closes either one through the handle on its ref, and
 * hears the pick through onChoose. The timing sheet closes itself before it reports a choice,
 * while the brand sheet reports and stays open until the parent or the close button dismisses it.
 * The brand list is fetched for the store passed in and held in the grid's own state, so neither
 * sheet returns data through its handle.
 */
import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { mineImages, printerVendorPicture, sliceImages } from '../../assets';
import { reportUnlessRequestFailure } from '../../core/reportError';
import { apiPaths, apiPost } from '../../core/request';
import { fs, px } from '../../core/scale';
import { colors } from '../../ui/colors';
import { FallbackImage } from '../../ui/FallbackImage';
import { ModalSheet, type ModalSheetHandle } from '../../ui/ModalSheet';
import { readPrinterVendors } from './answers';
import type { PrinterVendor } from './printRules';

/**
 * Shared by both sheets, so a parent can drive either through the same two calls. Choices do not
 * come back here but through onChoose.
 */
export interface SheetHandle {
  show(): void;
  dismiss(): void;
}

/** A record's own logo when it names one, else the built-in logo of its vendor code. */
export const printerLogo = (record: { pic?: unknown; vendor?: unknown }) =>
  typeof record.pic === 'string' && record.pic !== '' ? { uri: record.pic } : printerVendorPicture(record.vendor);

/**
 * The close button only reports the press; the sheet that owns the ModalSheet ref does the
 * dismissing.
 */
function SheetTitle({ title, onClose }: { title: string; onClose: () => void }) {
  return (
    <View style={styles.titleRow}>
      <Text style={styles.title}>{title}</Text>
      <Pressable testID="sheet-close" style={styles.close} onPress={onClose}>
        <FallbackImage source={sliceImages.icon_close} style={styles.closeIcon} />
      </Pressable>
    </View>
  );
}

/** "请选择": printing on acceptance (choice 0) or when a rider is called (choice 1). */
export function PrintTimingSheet({ ref, onChoose }: { ref?: Ref<SheetHandle>; onChoose: (choice: 0 | 1) => void }) {
  const sheet = useRef<ModalSheetHandle>(null);
  // The handle's functions look up sheet.current when they are called, not when the handle is
  // made, so a call while the inner sheet is not mounted does nothing instead of throwing.
  useImperativeHandle(ref, () => ({ show: () => sheet.current?.show(), dismiss: () => sheet.current?.dismiss() }));
  // The literal types on choice keep it as 0 | 1; a plain number would not fit onChoose. The same
  // value also forms the row's key and testID.
  const rows = [
    { choice: 0 as const, text: '接单时打印', icon: mineImages.print_order },
    { choice: 1 as const, text: '呼叫时打印', icon: mineImages.print_call },
  ];
  return (
    <ModalSheet ref={sheet} testID="print-timing-sheet">
      <View style={styles.box}>
        <SheetTitle title="请选择" onClose={() => sheet.current?.dismiss()} />
        {rows.map((row) => (
          <Pressable
            key={row.choice}
            testID={`print-timing-${row.choice}`}
            style={styles.timingRow}
            onPress={() => {
              // Dismissing comes before onChoose, so the sheet has been told to close by the time
              // the parent reacts, and the parent need not dismiss it.
              sheet.current?.dismiss();
              onChoose(row.choice);
            }}
          >
            <FallbackImage source={row.icon} style={styles.timingIcon} />
            <Text style={styles.timingText}>{row.text}</Text>
          </Pressable>
        ))}
      </View>
    </ModalSheet>
  );
}

/** The brands, loaded each time the sheet opens; any failure shows none. */
function VendorGrid({ storeId, onChoose }: { storeId: unknown; onChoose: (vendor: PrinterVendor) => void }) {
  const [vendors, setVendors] = useState<PrinterVendor[]>([]);
  useEffect(() => {
    // Belongs to this one run of the effect. When storeId changes or the grid unmounts, the
    // cleanup clears it, so a late answer for the former store cannot replace the list of the
    // present one.
    let live = true;
    apiPost(apiPaths.get_config_printers, { storeId })
      .then((answer) => {
        // A null or undefined result from readPrinterVendors becomes an empty list, because the
        // render maps over vendors without a check.
        if (live) setVendors(readPrinterVendors(answer) ?? []);
      })
      .catch((failure: unknown) => reportUnlessRequestFailure(failure, 'printer brands'));
    // The request itself is not cancelled; only its result is dropped. A failure arriving after
    // the cleanup is still passed to the reporter.
    return () => {
      live = false;
    };
  }, [storeId]);
  // The index is part of each key because vendor is optional and could repeat: two records without
  // a code get "undefined-0" and "undefined-1".
  return (
    <ScrollView contentContainerStyle={styles.grid}>
      {vendors.map((vendor, index) => (
        <Pressable
          key={`${String(vendor.vendor)}-${index}`}
          testID={`printer-vendor-${String(vendor.vendor)}`}
          style={styles.vendorCard}
          onPress={() => onChoose(vendor)}
        >
          <FallbackImage source={printerLogo(vendor)} style={styles.vendorLogo} />
          <Text style={styles.vendorName} numberOfLines={1}>
            {vendor.name}
          </Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

/** "添加云打印": the brands in two columns, below a fixed top margin. */
export function PrinterVendorSheet({
  ref,
  storeId,
  onChoose,
}: {
  ref?: Ref<SheetHandle>;
  storeId: unknown;
  /**
   * Gets the whole vendor record as it was read, and the sheet is still open at that moment; a
   * parent that moves on to another screen calls dismiss() itself.
   */
  onChoose: (vendor: PrinterVendor) => void;
}) {
  const sheet = useRef<ModalSheetHandle>(null);
  useImperativeHandle(ref, () => ({ show: () => sheet.current?.show(), dismiss: () => sheet.current?.dismiss() }));
  return (
    <ModalSheet ref={sheet} top={px(300)} testID="printer-vendor-sheet">
      <View style={[styles.box, styles.vendorBox]}>
        <SheetTitle title="添加云打印" onClose={() => sheet.current?.dismiss()} />
        <VendorGrid storeId={storeId} onChoose={onChoose} />
      </View>
    </ModalSheet>
  );
}

/**
 * The two brand columns come from wrapping, not from a column count: two cards take 2 × (323 + 2 ×
 * 8) = 678 units, and the grid's side padding of 2 × 24 brings that to 726. Widening a card or its
 * margin can drop the grid to one column. The close button is positioned absolutely so that it
 * takes no part in the row's layout and the title stays centred.
 */
const styles = StyleSheet.create({
  box: {
    width: '100%',
    backgroundColor: colors.white_fff,
    borderTopLeftRadius: px(24),
    borderTopRightRadius: px(24),
    paddingBottom: px(40),
  } as ViewStyle,
  vendorBox: { flex: 1 },
  titleRow: { height: px(104), alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: fs(32), color: colors.text_level_1, fontWeight: 'bold' },
  close: { position: 'absolute', right: px(24), top: px(24), padding: px(12) },
  closeIcon: { width: px(32), height: px(32) },
  timingRow: {
    flexDirection: 'row',
    alignItems: 'center',
    height: px(112),
    marginHorizontal: px(40),
    borderTopWidth: 1,
    borderTopColor: colors.separator,
  },
  timingIcon: { width: px(48), height: px(48), marginRight: px(24) },
  timingText: { fontSize: fs(30), color: colors.text_level_1 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: px(24) },
  vendorCard: {
    width: px(323),
    height: px(120),
    margin: px(8),
    borderRadius: px(12),
    backgroundColor: colors.gray_f5f,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: px(24),
  },
  vendorLogo: { width: px(72), height: px(72), marginRight: px(16) },
  vendorName: { flex: 1, fontSize: fs(28), color: colors.text_level_1 },
});
