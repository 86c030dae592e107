/*
 * Collects a store ID in a centred sheet that its parent opens through a ref. The handle's show
 * clears the input and stores the caller's callback, typing passes through a filter into state,
 * and the bind button gives that state to the stored callback. Binding does not close the sheet;
 * the cancel button and the handle's dismiss do.
 */
import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Text, TextInput, TouchableOpacity, View } from 'react-native';
import { showToast } from '../../core/native/toast';
import { fs, px } from '../../core/scale';
import { colors } from '../../ui/colors';
import { ModalSheet, type ModalSheetHandle } from '../../ui/ModalSheet';
import { filterStoreNumber } from './platformAuthRules';

export interface MtsgStoreIdDialogHandle {
  show(confirm: (storeId: string) => void): void;
  dismiss(): void;
}

export interface MtsgStoreIdDialogProps {
  ref?: Ref<MtsgStoreIdDialogHandle>;
  onShow?: () => void;
  onDismiss?: () => void;
}

/**
 * The const assertion keeps textType a literal type instead of string. Under this rule the input '
 * ab-12_CD 3456789012345 ' ends as ab12CD345678901, exactly 15 characters.
 */
const ID_RULE = { textType: 'numberC', maxLength: 15 } as const;

const TIPS = [
  '温馨提示：',
  '1、在线授权需先将闪送门店ID与沃立ID进行绑定，闪购门店ID可进入闪购后台进行查看',
  '2、美团闪购在线授权规定，绑定新应用会将其他系统的门店授权自动解绑，若您想保留多平台绑定，需联系沃立运营进行人手授权',
];

/** Asks for a Meituan Shangou store ID and hands it to the `confirm` given to `show`; the dialog stays open. */
export function MtsgStoreIdDialog({ ref, onShow, onDismiss }: MtsgStoreIdDialogProps) {
  const sheet = useRef<ModalSheetHandle | null>(null);
  // A ref, since the callback has no effect on what is drawn; it stays set after a dismissal until
  // the next show replaces it.
  const confirmRef = useRef<((storeId: string) => void) | undefined>(undefined);
  const [storeId, setStoreId] = useState('');

  // Without a dependency list the handle is rebuilt on each render. An older handle would still
  // work, since its methods touch only refs and the state setter.
  useImperativeHandle(ref, () => ({
    show(confirm) {
      // The state belongs to this component and not to one opening of the sheet, so the previous
      // ID has to be cleared here.
      setStoreId('');
      sheet.current?.show();
      confirmRef.current = confirm;
    },
    dismiss() {
      sheet.current?.dismiss();
    },
  }));

  // storeId is already filtered, so input made only of dropped characters, such as two hyphens, is
  // empty here and leads to the toast, not the callback.
  const bind = () => {
    if (storeId === '') showToast('请输入美团闪购门店ID');
    else confirmRef.current?.(storeId);
  };

  return (
    <ModalSheet ref={sheet} type="center" testID="mtsg-store-id-dialog" onShow={onShow} onDismiss={onDismiss}>
      <View style={{ width: px(600), borderRadius: px(20), backgroundColor: colors.white_fff, padding: px(32) }}>
        <Text style={{ fontSize: fs(32), fontWeight: 'bold', textAlign: 'center', color: colors.text_level_1 }}>
          授权绑定
        </Text>
        <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: px(32) }}>
          <Text style={{ fontSize: fs(28), color: colors.text_level_1 }}>闪购门店ID：</Text>
          <TextInput
            testID="mtsg-store-id-input"
            value={storeId}
            placeholder="请输入美团闪购门店ID"
            onChangeText={(text) => setStoreId(filterStoreNumber(text, ID_RULE))}
            style={{ flex: 1, fontSize: fs(28), borderBottomWidth: 1, borderColor: colors.gray_f0f }}
          />
        </View>
        {TIPS.map((line) => (
          <Text key={line} style={{ marginTop: px(12), fontSize: fs(24), color: colors.text_level_3 }}>
            {line}
          </Text>
        ))}
        <View style={{ flexDirection: 'row', marginTop: px(32) }}>
          <TouchableOpacity style={{ flex: 1, alignItems: 'center' }} onPress={() => sheet.current?.dismiss()}>
            <Text style={{ fontSize: fs(30), color: colors.text_level_3 }}>取消</Text>
          </TouchableOpacity>
          <TouchableOpacity style={{ flex: 1, alignItems: 'center' }} onPress={bind}>
            <Text style={{ fontSize: fs(30), color: colors.main_color }}>立即绑定</Text>
          </TouchableOpacity>
        </View>
      </View>
    </ModalSheet>
  );
}
