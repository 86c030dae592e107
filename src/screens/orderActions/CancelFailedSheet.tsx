/*
 * Joins a modal sheet held by the parent's ref to the view of refused companies: the parent opens
 * it through that ref, and the view closes it through the same one.
 */
import type { RefObject } from 'react';
import { View } from 'react-native';
import type { CancelFailure } from '../../core/records/types';
import { ModalSheet, type ModalSheetHandle } from '../../ui/ModalSheet';
import { CancelFailedView } from './CancelFailedView';
import { orderSheetStyle, orderSheetTop } from './sheetFrame';

export interface CancelFailedSheetProps {
  sheet: RefObject<ModalSheetHandle | null>;
  testID: string;
  failures: readonly CancelFailure[];
  /**
   * Passed straight to ModalSheet; the order action host empties its failure list here.
   */
  onDismiss: () => void;
}

/** The sheet that lists the companies that refused a cancellation; its close button dismisses it. */
export function CancelFailedSheet({ sheet, testID, failures, onDismiss }: CancelFailedSheetProps) {
  return (
    <ModalSheet ref={sheet} top={orderSheetTop()} testID={testID} onDismiss={onDismiss}>
      <View style={orderSheetStyle()}>
        <CancelFailedView data={failures} cancel={() => sheet.current?.dismiss()} />
      </View>
    </ModalSheet>
  );
}
