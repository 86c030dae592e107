/*
 * Lists the after-sales contacts and starts a call to the one pressed. The service's own contact
 * comes from the configs in the store, the companies from a request sent after the first draw, and
 * afterSalesContacts merges both on each render. A press first checks the contact's service hours
 * against the present time and then either shows a toast or passes the number and the call sheet
 * to callContact.
 */
import { useRef, useState } from 'react';
import {
  ScrollView,
  Text,
  TouchableOpacity,
  View,
  type ImageStyle,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { baseImages, mineImages } from '../../../assets';
import { recordEvent } from '../../../core/analytics';
import { getConfigs } from '../../../core/config';
import { hideHud, showHud, showToast } from '../../../core/native/toast';
import { pop } from '../../../core/navigation';
import type { ScreenProps } from '../../../core/PlaceholderScreen';
import type { StoreDeliveryCompany } from '../../../core/records/types';
import { readRecordList } from '../../../core/request';
import { fs, px } from '../../../core/scale';
import { isBrandLogin } from '../../../core/selectors';
import { getCompanies } from '../../../core/services';
import { store } from '../../../core/store';
import { useScreenFirstDraw } from '../../../platform/toolkit';
import { AppStatusBar } from '../../../ui/AppStatusBar';
import { colors } from '../../../ui/colors';
import { FallbackImage } from '../../../ui/FallbackImage';
import { LoadFailedView } from '../../../ui/LoadFailedView';
import { PhoneCallSheet, type PhoneCallSheetHandle } from '../../../ui/PhoneCallSheet';
import { getStatusBarHeight } from '../../../ui/statusBarHeight';
import { useListState } from '../../../ui/useListState';
import { ABOUT_EVENT, afterSalesContacts, hoursToast, withinServiceHours, type AfterSalesContact } from './aboutRules';
import { callContact } from './callContact';

/** Whom the merchant can call for after-sales help, each within its service hours. */
export function AfterSalesServiceScreen({ componentId }: ScreenProps) {
  // Empty until the sheet at the end of the page is mounted; callContact receives whatever it
  // holds at the time of the press.
  const sheet = useRef<PhoneCallSheetHandle>(null);
  // Taken from the store once, on the first render, so later config changes don't alter the row
  // while the screen is open. Missing configs are read as an empty list.
  const [own] = useState(() => getConfigs(store.getState().base.configs ?? []));
  // The service's own row always stands; the companies come from the store's list, whose failure says so.
  const companies = useListState<StoreDeliveryCompany>({
    name: 'after-sales contacts',
    // Gives the companies as one list. A rejected request isn't caught here: the HUD is hidden and
    // the error then passes on to useListState.
    fetchPage: async () => {
      // A brand login has no companies to ask for. Returning before showHud means that no HUD
      // appears for it.
      if (isBrandLogin(store.getState().base.authInfo)) return [];
      showHud();
      try {
        // The await keeps the function inside the try until the answer is there; handing on the
        // bare promise would hide the HUD at once.
        return readRecordList<StoreDeliveryCompany>(
          await store.dispatch(getCompanies({ storeId: store.getState().base.authInfo?.storeId })),
        );
      } finally {
        // In finally, so that a failed request can't leave the HUD standing over the page.
        hideHud();
      }
    },
  });
  const { refresh } = companies;
  // Loads after the first draw; the retry of the failure view calls the same refresh.
  useScreenFirstDraw(() => void refresh());
  // Computed anew on each render, so the own row already stands while the companies are loading
  // and remains when their request fails.
  const contacts = afterSalesContacts(own, companies.data);

  // The event is recorded before the hours are checked, so presses outside the hours count as
  // well.
  const press = (contact: AfterSalesContact) => {
    recordEvent(ABOUT_EVENT, '点击拨打售后电话');
    // Only an undefined serviceTime skips the check and lets the call through at any hour. The
    // clock is read at the press, not at the render, so a screen left open is judged by the
    // present time: with 09:00-18:00, a press at 18:01 brings the toast and no call.
    if (contact.serviceTime !== undefined && !withinServiceHours(contact.serviceTime, new Date())) {
      showToast(hoursToast(contact.serviceTime));
      // Ends here so that the call sheet isn't reached outside the hours.
      return;
    }
    callContact(contact.phone, sheet.current);
  };

  // The picture reaches up behind the status bar, so that bar's height is added to its own 352
  // units. The title bar is moved down by the same amount and stays clear of it.
  const headerHeight = px(352) + getStatusBarHeight();
  // The index in the key keeps contacts of the same name apart. Each row but the last gets a line:
  // with three contacts, rows 0 and 1. A company without a logo passes undefined as the picture
  // source.
  return (
    <View style={styles.page} testID="after-sales-screen">
      <AppStatusBar componentId={componentId} isLight />
      <FallbackImage source={mineImages.afterSaleBg} style={[styles.header, { height: headerHeight }]} />
      <View style={[styles.bar, { marginTop: getStatusBarHeight() }]}>
        <TouchableOpacity testID="after-sales-back" style={styles.back} onPress={() => pop(componentId)}>
          <FallbackImage source={baseImages.navi_back_white} style={styles.backIcon} />
        </TouchableOpacity>
        <Text style={styles.title}>售后客服</Text>
      </View>
      <ScrollView style={styles.card} contentContainerStyle={styles.cardContent}>
        {contacts.map((contact, index) => (
          <TouchableOpacity
            key={`${contact.companyName}-${index}`}
            testID={`after-sales-${index}`}
            style={[styles.row, index < contacts.length - 1 ? styles.rowLine : null]}
            onPress={() => press(contact)}
          >
            <FallbackImage
              source={contact.own ? mineImages.serve_logo : contact.logoUrl ? { uri: contact.logoUrl } : undefined}
              style={styles.logo}
            />
            <View style={styles.names}>
              <Text style={styles.name}>{contact.companyName}</Text>
              {contact.serviceTime !== undefined ? (
                <Text style={styles.hours}>{`服务时间：${contact.serviceTime}`}</Text>
              ) : null}
            </View>
            <FallbackImage source={mineImages.call} style={styles.call} />
          </TouchableOpacity>
        ))}
        {companies.loadFailed ? (
          <LoadFailedView testID="after-sales-load-failed" style={styles.failed} onRetry={() => void refresh()} />
        ) : null}
      </ScrollView>
      <PhoneCallSheet ref={sheet} />
    </View>
  );
}

/**
 * The header is absolute and takes no room, so the white card slides over it. Below the status
 * bar, the title bar's 88 units and the card's margin of 160 put the card at 248, while the
 * picture ends at 352: they overlap by 104.
 */
const styles = {
  page: { flex: 1, backgroundColor: colors.gray_f5f6 } as ViewStyle,
  header: { position: 'absolute', top: 0, left: 0, right: 0, width: '100%' } as ImageStyle,
  bar: { height: px(88), justifyContent: 'center', alignItems: 'center' } as ViewStyle,
  back: {
    position: 'absolute',
    left: px(24),
    width: px(64),
    height: px(64),
    borderRadius: px(32),
    backgroundColor: 'rgba(0,0,0,0.2)',
    justifyContent: 'center',
    alignItems: 'center',
  } as ViewStyle,
  backIcon: { width: px(40), height: px(40) } as ImageStyle,
  title: { fontSize: fs(36), color: colors.white_fff } as TextStyle,
  card: {
    marginTop: px(160),
    marginHorizontal: px(24),
    marginBottom: px(24),
    borderRadius: px(16),
    backgroundColor: colors.white_fff,
  } as ViewStyle,
  cardContent: { paddingHorizontal: px(32) } as ViewStyle,
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: px(32) } as ViewStyle,
  rowLine: { borderBottomWidth: 1, borderBottomColor: colors.gray_f0f } as ViewStyle,
  logo: { width: px(72), height: px(72), borderRadius: px(36) } as ImageStyle,
  names: { flex: 1, marginLeft: px(24) } as ViewStyle,
  name: { fontSize: fs(30), color: colors.text_level_1 } as TextStyle,
  hours: { marginTop: px(8), fontSize: fs(24), color: colors.text_level_3 } as TextStyle,
  call: { width: px(48), height: px(48) } as ImageStyle,
  failed: { flex: 0, paddingBottom: px(32) } as ViewStyle,
};
