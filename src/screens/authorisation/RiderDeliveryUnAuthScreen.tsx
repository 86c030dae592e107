/*
 * Lists the companies a store has not opened yet and starts the opening of the one tapped. The
 * list is loaded on first draw and again on each "refreshAuthCompany" event until the screen
 * closes. unAuthTap picks the route for a record: a chooser screen, one of two binding screens, or
 * a commit sent straight from here. A successful commit pops the parent screen if one was named,
 * shows a toast, and after a delay pops this screen and calls sendRefreshAuthCompany.
 */
import { useRef } from 'react';
import { ScrollView, View } from 'react-native';
import { onDeviceEvent } from '../../core/deviceEvents';
import type { DeviceEventSubscription } from '../../platform/deviceEvents';
import { showToast } from '../../core/native/toast';
import { pop, push } from '../../core/navigation';
import { apiPaths, apiPost, isSuccessResult } from '../../core/request';
import { px } from '../../core/scale';
import { screenNames } from '../../core/screenNames';
import { useAuthInfo } from '../../core/selectors';
import { useComponentId, useScreenClose, useScreenFirstDraw } from '../../platform/toolkit';
import { colors } from '../../ui/colors';
import { LoadFailedView } from '../../ui/LoadFailedView';
import { NavBar } from '../../ui/NavBar';
import { theme } from '../../ui/theme';
import { useListState } from '../../ui/useListState';
import { readCompanyList } from './answers';
import { sendCommit, useOneAtATime } from './companies/companyRequests';
import { CLOSE_AFTER_MS, sendRefreshAuthCompany } from './companies/detailActions';
import { OlderCompanyCell } from './companies/OlderCompanyCell';
import { commitBody, type CompanyRecord } from './companyAuthRules';
import { unAuthTap } from './olderCompanyRules';

export interface RiderDeliveryUnAuthProps {
  componentId?: string;
  callback?: () => void;
  /**
   * When set, the screen with this id is popped too after a commit made here succeeds.
   */
  parentComponentId?: string;
}

/** The store's not-opened companies in one grid, as the gateway lists them; reloads on "refreshAuthCompany". */
export function RiderDeliveryUnAuthScreen(props: RiderDeliveryUnAuthProps) {
  const contextId = useComponentId();
  const componentId = props.componentId ?? contextId;
  const authInfo = useAuthInfo();
  const storeId = authInfo.storeId;
  const once = useOneAtATime('olderUnAuth');
  // Carries the subscription from the first draw to the close; it stays undefined if the screen
  // closes before it was drawn, hence the optional call there.
  const stopListening = useRef<DeviceEventSubscription | undefined>(undefined);
  const latest = useRef(props);
  latest.current = props;
  const companies = useListState<CompanyRecord>({
    name: 'olderUnAuth.load',
    // The request sends the store id and no page number, so a single answer supplies the list.
    fetchPage: async () => readCompanyList(await apiPost(apiPaths.companyNoStatusList, { storeId })),
  });
  const list = companies.data;
  const load = () => void companies.refresh();

  // The subscription begins here and must be removed on close, or later events would go on loading
  // for a screen that is gone.
  useScreenFirstDraw(() => {
    load();
    stopListening.current = onDeviceEvent('refreshAuthCompany', load);
  });
  useScreenClose(() => {
    stopListening.current?.remove();
    latest.current.callback?.();
  });

  // The record is copied one level deep, so a binding screen that reassigns a field of companyInfo
  // leaves the listed record alone. This screen's own id goes along as the parent, the same role
  // parentComponentId plays in the props here.
  const bindProps = (record: CompanyRecord) => ({
    companyInfo: { ...record },
    deliveryCompanyCode: record.deliverySystype,
    isUpdate: false,
    parentComponentId: componentId,
  });

  const onTap = (record: CompanyRecord) => {
    switch (unAuthTap(record)) {
      case 'chooser':
        push(componentId, screenNames.RiderSelectAuthMethodScreen, {
          companyInfo: record,
          parentComponentId: componentId,
        });
        return;
      case 'storeId':
        push(componentId, screenNames.BindDeliveryByStoreId, bindProps(record));
        return;
      case 'documents':
        push(componentId, screenNames.BindDeliveryByThirdInfo, bindProps(record));
        return;
      // No form is needed on this route. The commit is sent with operation "add" and openType
      // explicitly undefined, unlike the tabbed screen, which sends 2.
      case 'commit':
        once('commit', async () => {
          const answer = await sendCommit(
            commitBody({
              deliveryCompanyCode: record.deliverySystype,
              operationType: 'add',
              storeId,
              openType: undefined,
              record,
            }),
          );
          // Without a success answer nothing is popped and the list stays in place for another
          // try.
          if (!isSuccessResult(answer)) return;
          // Read after the await through the ref, so it is the parent id of the latest render, not
          // the one from the moment of the tap.
          if (latest.current.parentComponentId) pop(latest.current.parentComponentId);
          showToast('申请提交成功');
          // The wait leaves this screen up for CLOSE_AFTER_MS after the toast is requested. The
          // refresh is sent after the pop is asked for, not before it.
          setTimeout(() => {
            pop(componentId);
            sendRefreshAuthCompany();
          }, CLOSE_AFTER_MS);
        });
        return;
      // Any other result of unAuthTap leaves the tap without effect.
      default:
    }
  };

  // Two cells to a row, so five companies take three rows with the last one half filled.
  const width = theme.screenWidth / 2;
  // The failure view sits above the grid instead of replacing it, so records still held in the
  // list remain visible and tappable beside the retry.
  return (
    <View testID="older-unauth" style={{ flex: 1, backgroundColor: colors.bg }}>
      <NavBar componentId={componentId} title="新增授权" />
      {companies.status === 'failed' ? <LoadFailedView testID="older-unauth-load-failed" onRetry={load} /> : null}
      <ScrollView style={{ flex: 1 }} contentContainerStyle={{ paddingBottom: px(48) }}>
        <View style={{ flexDirection: 'row', flexWrap: 'wrap' }}>
          {list.map((record, index) => (
            <OlderCompanyCell
              key={`${String(record.id ?? '')}-${index}`}
              record={record}
              width={width}
              name={record.companyName ?? ''}
              nameLines={2}
              badge="待授权"
              badgeColour={colors.main_color}
              onPress={() => onTap(record)}
            />
          ))}
        </View>
      </ScrollView>
    </View>
  );
}
