/*
 * Loads a claim together with its handling records and shows them as a timeline, an appeal block
 * and the rows of the filed claim. useLoadedRecord holds the pair; the first load starts at the
 * screen's first draw, and later ones come from the retry view or from the callback handed to a
 * follow-up screen. The claim's status picks the button at the bottom, which opens either the
 * application page or the appeal page with the loaded claim.
 */
import { useRef } from 'react';
import { ScrollView, Text, TouchableOpacity, View } from 'react-native';
import { mineImages } from '../../../assets';
import { push } from '../../../core/navigation';
import { hideHud, showHud } from '../../../core/native/toast';
import { apiPaths, apiPost } from '../../../core/request';
import { fs, px } from '../../../core/scale';
import { screenNames } from '../../../core/screenNames';
import { isValidImageFormat } from '../../../core/text';
import { useComponentId, useScreenClose, useScreenFirstDraw } from '../../../platform/toolkit';
import { colors } from '../../../ui/colors';
import { FallbackImage } from '../../../ui/FallbackImage';
import { PrimaryButton } from '../../../ui/PrimaryButton';
import { LoadFailedView } from '../../../ui/LoadFailedView';
import { SwipeModal, type SwipeModalHandle } from '../../../ui/SwipeModal';
import { useLoadedRecord } from '../../../ui/useLoadedRecord';
import { readIndemnityInfo, readIndemnityOpRecords } from '../answers';
import { ClaimNavBar, FormSection, openEvidenceFile } from './claimParts';
import {
  bottomActionOf,
  claimRows,
  hasAppeal,
  picturesOf,
  splitFiles,
  stepView,
  type IndemnityInfo,
  type IndemnityOpRecord,
} from './claimRules';

export interface IndemnityDetailProps {
  componentId?: string;
  /**
   * Only the id is taken from the opener; everything on display is fetched.
   */
  data?: { id?: number | string };
  callback?: () => void;
}

/** One claim: its handling steps, the appeal if any, the claim as filed, and what can be done next. */
export function IndemnityDetailPage(props: IndemnityDetailProps) {
  const contextId = useComponentId();
  const componentId = props.componentId ?? contextId;
  // One viewer at the foot of the page serves every group of thumbnails; each tap passes it the
  // pictures of its own group.
  const viewer = useRef<SwipeModalHandle>(null);
  const id = props.data?.id;

  // The claim and its steps load together; without a claim there is nothing to show or act on.
  const claim = useLoadedRecord<{ info: IndemnityInfo; steps: IndemnityOpRecord[] }>(
    async () => {
      showHud();
      try {
        // The requests run side by side, and a rejection of either rejects the whole load, even if
        // the claim itself arrived. The same id travels as id in one body and as claimId in the
        // other.
        const [detail, records] = await Promise.all([
          apiPost(apiPaths.apiIndemnityDetail, { id }),
          apiPost(apiPaths.apiIndemnityRecordList, { claimId: id }),
        ]);
        const info = readIndemnityInfo(detail);
        // Records that cannot be read become an empty list, which merely hides the timeline,
        // whereas an unreadable claim makes the whole result undefined.
        return info ? { info, steps: readIndemnityOpRecords(records) ?? [] } : undefined;
      } finally {
        hideHud();
      }
    },
    { auto: false, name: 'claim detail' },
  );
  const getIndemnityInfo = claim.reload;
  // The empty object lets the status be read before the first load. The rendering below therefore
  // tests claim.record and not info, which is never undefined.
  const info: IndemnityInfo = claim.record?.info ?? {};
  const steps = claim.record?.steps ?? [];

  // With auto set to false above, this call is what starts the first load.
  useScreenFirstDraw(() => void getIndemnityInfo());
  // The opener is told on closing without any check whether the claim has changed.
  useScreenClose(() => props.callback?.());

  // Derived again at each render, so a reload that brings a new claimStatus also changes or
  // removes the button.
  const action = bottomActionOf(info.claimStatus);
  const onBottomBtnClick = () => {
    // The button is drawn only when there is an action, so this mainly narrows the type for the
    // lines below.
    if (!action) return;
    // The follow-up page calls this after a successful submission, so the steps and the button
    // here catch up with the new status.
    const reload = () => void getIndemnityInfo();
    // Each target takes the claim under its own prop name: indemnityInfo for the application, data
    // for the appeal. Everything except "resubmit" falls to the appeal page, so a third kind of
    // action would need its own branch.
    if (action.action === 'resubmit')
      push(componentId, screenNames.indemnityApplyPage, { indemnityInfo: info, callback: reload });
    else push(componentId, screenNames.indemnityAdditionPage, { data: info, callback: reload });
  };

  // Defined inside the page to reach viewer and componentId. Each render of the page creates a new
  // component type, which makes React remount the thumbnails, so keep state out of it. The key
  // joins url and index because the same file may occur twice in a list.
  const Thumbs = ({ list }: { list: string[] }) => (
    <View style={{ flexDirection: 'row', flexWrap: 'wrap', flex: 1 }}>
      {list.map((url, index) => (
        <TouchableOpacity
          key={`${url}-${index}`}
          testID="claim-thumb"
          onPress={() => {
            // The same test chooses between thumbnail and video icon further down, so what is
            // drawn matches what a tap opens.
            if (isValidImageFormat(url)) {
              const pictures = picturesOf(list);
              // The position is looked up in the list the viewer receives, not taken from index,
              // since the two can differ: if a video stands first and is left out, the picture at
              // index 1 becomes 0. A url that is not found gives -1, which Math.max lifts to 0,
              // the first picture.
              viewer.current?.show({ data: pictures, current: Math.max(0, pictures.indexOf(url)) });
            } else openEvidenceFile(componentId, url);
          }}
          style={{
            width: px(144),
            height: px(144),
            borderRadius: px(12),
            overflow: 'hidden',
            marginRight: px(16),
            marginBottom: px(16),
            backgroundColor: colors.gray_f5f6,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {isValidImageFormat(url) ? (
            <FallbackImage source={{ uri: url }} style={{ width: '100%', height: '100%' }} />
          ) : (
            <FallbackImage source={mineImages.icon_video} style={{ width: px(64), height: px(64) }} />
          )}
        </TouchableOpacity>
      ))}
    </View>
  );

  // A given files array wins over text. An empty array counts as given, so such a row shows its
  // label with nothing beside it.
  const Row = ({ label, text, files }: { label: string; text?: string; files?: string[] }) => (
    <View style={{ flexDirection: 'row', paddingVertical: px(12) }}>
      <Text style={{ width: px(180), fontSize: fs(26), color: colors.text_level_3 }}>{label}</Text>
      {files ? (
        <Thumbs list={files} />
      ) : (
        <Text style={{ flex: 1, fontSize: fs(26), color: colors.text_level_1 }}>{text}</Text>
      )}
    </View>
  );

  // A loaded record is tested before the status, so the retry view can appear only while there is
  // no claim to show. Neither loaded nor failed leaves an empty filler.
  return (
    <View testID="indemnity-detail" style={{ flex: 1, backgroundColor: colors.gray_f5f6 }}>
      <ClaimNavBar componentId={componentId} />
      {claim.record ? null : claim.status === 'failed' ? (
        <LoadFailedView testID="claim-detail-load-failed" onRetry={() => void getIndemnityInfo()} />
      ) : (
        <View style={{ flex: 1 }} />
      )}
      {claim.record ? (
        <ScrollView style={{ flex: 1 }} contentContainerStyle={{ paddingBottom: px(48) }}>
          {steps.length > 0 ? (
            <FormSection>
              <View testID="claim-timeline">
                {steps.map((step, index) => {
                  const view = stepView(step);
                  // Steps are drawn in the order received, with no sorting here, and index 0 gets
                  // the ring and the darker text.
                  const first = index === 0;
                  // The last step has no connecting line below it. A single step is both first and
                  // last, so it shows a ring with no line.
                  const last = index === steps.length - 1;
                  // The two markers differ in size but sit almost level with their labels: the
                  // ring's centre is 8 + 12 = 20 units below the top of the row, the dot's 12 + 7
                  // = 19. Change a size and its top margin together.
                  return (
                    <View key={index} style={{ flexDirection: 'row' }}>
                      <View style={{ width: px(40), alignItems: 'center' }}>
                        <View
                          style={
                            first
                              ? {
                                  marginTop: px(8),
                                  width: px(24),
                                  height: px(24),
                                  borderRadius: px(12),
                                  borderWidth: px(6),
                                  borderColor: colors.main_color,
                                }
                              : {
                                  marginTop: px(12),
                                  width: px(14),
                                  height: px(14),
                                  borderRadius: px(7),
                                  backgroundColor: colors.gray_b9b,
                                }
                          }
                        />
                        {last ? null : <View style={{ flex: 1, width: 1, backgroundColor: colors.gray_e6e6 }} />}
                      </View>
                      <View style={{ flex: 1, paddingBottom: px(32) }}>
                        <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
                          <Text style={{ fontSize: fs(28), color: first ? colors.text_level_1 : colors.text_level_3 }}>
                            {view.label}
                          </Text>
                          <Text style={{ fontSize: fs(24), color: first ? colors.text_level_2 : colors.text_level_3 }}>
                            {step.createdAt ?? ''}
                          </Text>
                        </View>
                        {view.lines.map((line, i) => (
                          <Text key={i} style={{ marginTop: px(8), fontSize: fs(24), color: colors.text_level_2 }}>
                            {line}
                          </Text>
                        ))}
                      </View>
                    </View>
                  );
                })}
              </View>
            </FormSection>
          ) : null}
          {hasAppeal(info) ? (
            <FormSection>
              <Text style={{ fontSize: fs(30), fontWeight: 'bold', color: colors.text_level_1, marginBottom: px(12) }}>
                申诉信息
              </Text>
              <Row label="申诉原因：" text={info.appealReasonTypeName ?? ''} />
              <Row label="原因描述：" text={info.appealRemark ?? ''} />
              <Row label="举证图片：" files={splitFiles(info.appealClaimEvidence)} />
            </FormSection>
          ) : null}
          <FormSection>
            <Text style={{ fontSize: fs(30), fontWeight: 'bold', color: colors.text_level_1, marginBottom: px(12) }}>
              赔付申请详情
            </Text>
            {claimRows(info).map((row) => (
              <Row key={row.label} label={row.label} text={row.text} files={row.files} />
            ))}
          </FormSection>
        </ScrollView>
      ) : null}
      {action ? (
        <View style={{ padding: px(24), backgroundColor: colors.white_fff }}>
          <PrimaryButton testID="claim-detail-action" title={action.text} onPress={onBottomBtnClick} />
        </View>
      ) : null}
      <SwipeModal ref={viewer} />
    </View>
  );
}
