/*
 * Edits the user name as a local draft and saves it together with the rest of the profile. Only a
 * successful answer writes the new name into the store and closes the page; after anything else
 * the page stays open with the typed text. The store is read twice, once to build the request and
 * once to merge the result.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { getLanguagePack } from '../../../core/i18n';
import { pop } from '../../../core/navigation';
import type { ScreenProps } from '../../../core/PlaceholderScreen';
import { reportError, reportUnlessRequestFailure } from '../../../core/reportError';
import { apiPaths, apiPost, isSuccessResult, toastNetworkFailure } from '../../../core/request';
import { px } from '../../../core/scale';
import { actions, store } from '../../../core/store';
import { isEmpty } from '../../../core/text';
import { colors } from '../../../ui/colors';
import { TextField } from '../../../ui/fields/TextField';
import { NavBar } from '../../../ui/NavBar';
import { PrimaryButton } from '../../../ui/PrimaryButton';
import { profileBody } from '../accountRows';

/** Changes the logged-in user's name; the avatar goes back unchanged. */
export function ResetUserNameScreen({ componentId }: ScreenProps) {
  // The initializer runs on the first render only, so the texts stay the same while the page is
  // open.
  const [texts] = useState(() => getLanguagePack().resetUserName as Record<string, string>);
  // The draft starts from the stored name; a name that is not text starts as "", which leaves the
  // save button disabled.
  const [name, setName] = useState(() => {
    const current = store.getState().base.userInfo?.userName;
    return typeof current === 'string' ? current : '';
  });
  // The button is not disabled during the request, so this ref alone keeps a second tap from
  // sending the update twice.
  const running = useRef(false);

  const save = async () => {
    if (running.current) return;
    running.current = true;
    const { userInfo = {}, authInfo = {} } = store.getState().base;
    // The avatar goes back as it is ("" without one).
    const image = typeof userInfo.userImage === 'string' ? userInfo.userImage : '';
    // The draft replaces the stored name, while phone and internationalCode come from the login
    // and aid from the user record.
    const body = profileBody({ ...userInfo, userName: name }, authInfo, image);
    let answer: unknown;
    try {
      answer = await apiPost(apiPaths.updateUser, body);
    } catch (failure) {
      reportUnlessRequestFailure(failure, 'user name change');
      toastNetworkFailure(failure);
      return;
    } finally {
      // Released after a failure too, so the merchant can try again.
      running.current = false;
    }
    if (!isSuccessResult(answer)) return;
    // Read again because the user record may have changed during the request: spreading the latest
    // one keeps those changes, and only the name and picture are replaced by what was sent.
    const latest = store.getState().base.userInfo ?? {};
    store.dispatch(
      actions.updateUserInfoAction({ userInfo: { ...latest, userName: body.userName, userImage: body.userImage } }),
    );
    pop(componentId);
  };

  return (
    <View style={styles.page} testID="reset-user-name-screen">
      <NavBar componentId={componentId} title={texts.resetName} />
      <View style={styles.body}>
        <TextField
          testID="user-name-input"
          placeholder={texts.inputNewName}
          maxLength={16}
          value={name}
          onChangeText={setName}
          style={styles.field}
        />
        <PrimaryButton
          testID="user-name-save"
          title={texts.confirm}
          disabled={isEmpty(name)}
          onPress={() => void save().catch((error: unknown) => reportError(error, 'user name change'))}
          style={styles.button}
        />
      </View>
    </View>
  );
}

/**
 * The page is a plain View without scrolling: the field and the full-width button sit right below
 * the bar.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white_fff },
  body: { paddingHorizontal: px(32), paddingTop: px(32) },
  field: { height: px(104) },
  button: { width: '100%', marginTop: px(64) },
});
