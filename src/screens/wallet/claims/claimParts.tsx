/*
 * Holds the parts that the claim forms share: choosing a reason, guarding a submission, showing
 * evidence and laying out rows. The evidence group stores no files itself; it splits the joined
 * text its parent passes in and hands a new text back through `onChange` after an upload or a
 * delete. The hooks keep in refs what async work must read at its current value, such as the
 * chosen reason or a running flag. An address from an evidence tile is checked against the file
 * store's origin before the web page screen is pushed.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Text, TouchableOpacity, View, type ViewStyle } from 'react-native';
import { mineImages } from '../../../assets';
import { BaseUrl } from '../../../core/env';
import { push } from '../../../core/navigation';
import { apiPaths, apiPost } from '../../../core/request';
import { reportUnlessRequestFailure } from '../../../core/reportError';
import { fs, px } from '../../../core/scale';
import { screenNames } from '../../../core/screenNames';
import { pageOrigin } from '../../../platform/http';
import { colors } from '../../../ui/colors';
import { DescriptionSheet, type DescriptionSheetHandle } from '../../../ui/DescriptionSheet';
import { NavBar } from '../../../ui/NavBar';
import { WheelPicker, type WheelPickerHandle } from '../../../ui/WheelPicker';
import {
  CLAIM_EXPLANATION,
  appendFile,
  openableFileAddress,
  removeFile,
  splitFiles,
  type IndemnityReason,
} from './claimRules';
import { EvidenceUploadTile } from './EvidenceUploadTile';
import { readIndemnityReasons } from '../answers';
import { useScreenFirstDraw } from '../../../platform/toolkit';

const fileStoreOrigin = (() => {
  try {
    return new URL(BaseUrl, pageOrigin() || undefined).origin;
  } catch {
    // Without a page origin a relative `BaseUrl` makes the URL constructor throw. Catching it
    // keeps the import of this module from failing.
    return '';
  }
})();

/** A file that is not a picture opens in the web page screen, and only when it lies on the file store. */
export function openEvidenceFile(componentId: string, url: string): void {
  // Gives back the full address, with a relative path already resolved against the page. Undefined
  // means refused, and the press then does nothing.
  const address = openableFileAddress(url, pageOrigin(), fileStoreOrigin);
  if (address === undefined) return;
  push(componentId, screenNames.webCommonPage, { url: address, title: '查看' });
}

/** The claim screens' bar, "理赔售后", with the explanation sheet behind "理赔说明". */
export function ClaimNavBar({ componentId }: { componentId: string }) {
  const sheet = useRef<DescriptionSheetHandle>(null);
  return (
    <>
      <NavBar
        componentId={componentId}
        title="理赔售后"
        rightTitle="理赔说明"
        rightAction={() => sheet.current?.show({ title: '理赔说明', des: CLAIM_EXPLANATION })}
      />
      <DescriptionSheet ref={sheet} />
    </>
  );
}

/**
 * The claim reasons: loaded when the screen is first shown (toasts off); the first one is chosen when none is;
 * a press on the reason row opens the picker, loading the list first when none is held.
 */
export function useClaimReasons(initial?: IndemnityReason) {
  // React reads `initial` on the first render only; a different value passed later does not change
  // the choice.
  const [reason, setReason] = useState<IndemnityReason | undefined>(initial);
  // A ref, since the list is never drawn directly and filling it needs no render.
  const list = useRef<IndemnityReason[] | undefined>(undefined);
  // Copied from the state on each render, so a load or picker call begun in an earlier render
  // still sees the present choice.
  const chosen = useRef(reason);
  chosen.current = reason;
  const picker = useRef<WheelPickerHandle>(null);
  const alive = useRef(true);

  const openPicker = (reasons: IndemnityReason[]) => {
    const names = reasons.map((r) => String(r.name ?? ''));
    picker.current?.show({
      title: '选择申请原因',
      list: names,
      value: [String(chosen.current?.name ?? names[0] ?? '')],
      confirm: (_values, indexes) => {
        // Picks by index, not by name, so two reasons with the same name stay distinct. A missing
        // index becomes -1, which finds nothing and leaves the choice alone.
        const picked = reasons[indexes[0] ?? -1];
        if (picked) setReason(picked);
      },
    });
  };

  const load = async (thenOpen: boolean) => {
    try {
      const reasons = readIndemnityReasons(await apiPost(apiPaths.apiIndemnityReason, {}, { toast: false }));
      // An unreadable or empty answer returns before the list is stored, so the next press on the
      // row asks the server again.
      if (!alive.current || !reasons || reasons.length === 0) return;
      list.current = reasons;
      // Keeps a choice that already exists. After this call `chosen` stays unset until the next
      // render, but `openPicker` then falls back to the first name, which is the same reason.
      if (!chosen.current) setReason(list.current[0]);
      if (thenOpen) openPicker(list.current);
    } catch (error) {
      reportUnlessRequestFailure(error, 'claim reasons');
    }
  };

  useEffect(() => {
    // Set again here, not just in the ref's initial value, because React's strict mode may run the
    // cleanup and then the effect once more in development.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  // Loaded once, when the screen is first shown.
  useScreenFirstDraw(() => void load(false));

  const press = () => {
    if (list.current) openPicker(list.current);
    else void load(true);
  };

  // The caller must render `picker`; without it the ref stays null and a press opens nothing.
  return { reason, press, picker: <WheelPicker ref={picker} /> };
}

/** Runs one submission at a time: a press while one runs sends nothing. */
export function useOneAtATime() {
  // A ref changes at once, whereas state would wait for a render and let a quick second press
  // through.
  const running = useRef(false);
  return async (work: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    try {
      await work();
    } finally {
      // Clears the flag after a failure too, so the user can try again. The rejection still
      // reaches the caller.
      running.current = false;
    }
  };
}

export interface EvidenceGroupProps {
  componentId: string;
  /**
   * The files as one joined text, or undefined when there are none.
   */
  list: string | undefined;
  onChange: (next: string | undefined) => void;
  max: number;
  hasVideo?: boolean;
  text: string;
  /** Hand the group's files to each filled tile, so a picture opens the viewer on all pictures of the group. */
  withIconList?: boolean;
  testID: string;
}

/** One filled tile per file and, while more are allowed, one empty tile. */
export function EvidenceGroup(props: EvidenceGroupProps) {
  // The same address may occur twice, hence the index in the tile keys. A delete goes by address,
  // so it removes every equal entry: deleting a.jpg from a.jpg, b.mp4, a.jpg leaves just b.mp4.
  const files = splitFiles(props.list);
  return (
    <View testID={props.testID} style={{ flexDirection: 'row', flexWrap: 'wrap', paddingTop: px(12) }}>
      {files.map((url, index) => (
        <EvidenceUploadTile
          key={`${url}-${index}`}
          testID={`${props.testID}-tile`}
          url={url}
          placeholderIcon={mineImages.credentials_bg}
          iconList={props.withIconList ? files : undefined}
          onDelete={() => props.onChange(removeFile(props.list, url))}
          onPress={(address) => openEvidenceFile(props.componentId, address)}
        />
      ))}
      {files.length < props.max ? (
        <EvidenceUploadTile
          testID={`${props.testID}-add`}
          placeholderIcon={mineImages.credentials_bg}
          des="上传"
          lightDes={props.text}
          hasVideo={props.hasVideo}
          onUploaded={(url) => props.onChange(appendFile(props.list, url))}
        />
      ) : null}
    </View>
  );
}

export function FormLabel({ text, required }: { text: string; required?: boolean }) {
  return (
    <Text style={{ fontSize: fs(28), color: colors.text_level_1 }}>
      {required ? <Text style={{ color: colors.red }}>*</Text> : null}
      {text}
    </Text>
  );
}

/**
 * The caller's style comes last in the array, so it overrides the card's defaults.
 */
export function FormSection({ children, style }: { children: ReactNode; style?: ViewStyle }) {
  return (
    <View
      style={[
        {
          marginHorizontal: px(24),
          marginTop: px(24),
          padding: px(24),
          borderRadius: px(16),
          backgroundColor: colors.white_fff,
        },
        style,
      ]}
    >
      {children}
    </View>
  );
}

export function SectionHeading({ text, required }: { text: string; required?: boolean }) {
  return (
    <Text style={{ marginTop: px(24), fontSize: fs(30), fontWeight: 'bold', color: colors.text_level_1 }}>
      {required ? <Text style={{ color: colors.red }}>*</Text> : null}
      {text}
    </Text>
  );
}

/**
 * An absent or empty value shows the prompt in the lighter colour. The required mark is fixed, so
 * this row suits mandatory fields only.
 */
export function PickRow({
  label,
  value,
  onPress,
  testID,
}: {
  label: string;
  value?: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <TouchableOpacity testID={testID} onPress={onPress} style={rowStyle}>
      <FormLabel text={label} required />
      <Text style={{ fontSize: fs(28), color: value ? colors.text_level_1 : colors.text_level_3 }}>
        {value || '请选择'}
      </Text>
    </TouchableOpacity>
  );
}

/**
 * `PickRow` above can use this constant because it reads it while rendering, after the module has
 * finished loading.
 */
export const rowStyle: ViewStyle = {
  flexDirection: 'row',
  alignItems: 'center',
  justifyContent: 'space-between',
  minHeight: px(96),
  borderBottomWidth: 1,
  borderBottomColor: colors.gray_f5f6,
};
