import { Text, TouchableOpacity, View } from 'react-native';
import { loginImages, logoImages } from '../../assets';
import { localBuilds } from '../../core/enums';
import { loadLanguagePack } from '../../core/i18n';
import { showToast } from '../../core/native/toast';
import { reportError } from '../../core/reportError';
import { startHome } from '../../core/homeTabs';
import { startLogin } from '../../core/navigation';
import { fs, px } from '../../core/scale';
import { isBrandLogin, updateLocal } from '../../core/services';
import { asRecord } from '../../core/services/thunks';
import { getBase, store } from '../../core/store';
import { isNotEmpty } from '../../core/text';
import { colors } from '../../ui/colors';
import { FallbackImage } from '../../ui/FallbackImage';
import { getStatusBarHeight } from '../../ui/statusBarHeight';

const FAILED_TEXT = '加载失败，请重试';

let choosing = false;

/**
 * Switches the language pack for the chosen edition, then goes on to the home tabs or the login. The
 * Traditional pack is fetched on first choice: the switch waits for it, and a second press meanwhile
 * does nothing. A pack that cannot be fetched leaves the edition screen up, to be chosen again.
 */
export async function chooseEdition(code: string): Promise<void> {
  if (choosing) return;
  choosing = true;
  try {
    await loadLanguagePack(code);
  } catch (error) {
    reportError(error, 'edition choice');
    showToast(FAILED_TEXT);
    return;
  } finally {
    choosing = false;
  }
  store.dispatch(updateLocal(code));
  const base = getBase();
  if (isNotEmpty(base.token)) {
    // The home tabs open as the login allows them, not with every tab.
    void startHome(base.funPermissions, isBrandLogin(asRecord(base.authInfo)));
  } else {
    void startLogin();
  }
}

const editions = [
  { label: '国际版', code: localBuilds.HK, picture: logoImages.bg_haiwai, testID: 'edition-international' },
  { label: '大陆版', code: localBuilds.CH, picture: logoImages.bg_china, testID: 'edition-mainland' },
];

/** The edition choice: the international edition takes the Traditional pack, the mainland one the Simplified. */
export function LanguageVersionScreen() {
  return (
    <View testID="language-version" style={{ flex: 1, backgroundColor: colors.main_color }}>
      <FallbackImage
        imageBackground
        source={loginImages.login_cover}
        style={{ width: '100%', height: px(900), alignItems: 'center' }}
      >
        <View style={{ height: getStatusBarHeight() + px(80) }} />
        <FallbackImage source={loginImages.icon_logo_black} style={{ width: px(120), height: px(120) }} />
        <Text style={{ fontSize: fs(40), fontWeight: 'bold', color: colors.text_level_1, marginTop: px(32) }}>
          欢迎使用沃立聚合配送
        </Text>
        <FallbackImage source={loginImages.login_top1} style={{ width: px(750), height: px(300), marginTop: px(40) }} />
        <Text style={{ fontSize: fs(32), color: colors.white_fff, marginTop: px(40) }}>请选择您使用的版本</Text>
      </FallbackImage>
      <View
        style={{ flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: px(32), marginTop: px(40) }}
      >
        {editions.map((e) => (
          <TouchableOpacity
            key={e.code}
            testID={e.testID}
            accessibilityRole="button"
            onPress={() => void chooseEdition(e.code)}
          >
            <FallbackImage
              imageBackground
              source={e.picture}
              style={{
                width: px(330),
                height: px(200),
                borderRadius: px(16),
                alignItems: 'center',
                // The label sits below the picture's own motif, where it stays readable.
                justifyContent: 'flex-end',
                paddingBottom: px(16),
              }}
            >
              <Text style={{ fontSize: fs(32), fontWeight: 'bold', color: colors.text_level_1 }}>{e.label}</Text>
            </FallbackImage>
          </TouchableOpacity>
        ))}
      </View>
    </View>
  );
}
