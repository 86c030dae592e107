/*
 * Lets the merchant choose how to bind a store at a platform, then starts that way. The choices
 * come from a plain function of the platform, the place the screen was opened from and the printer
 * count, so the printer card's button can change once the count arrives. Picking the printer card
 * opens the printer settings; either other card requests a link and opens it while a HUD is up.
 * The caller's callback runs when this screen closes and is also passed on with the opened link.
 */
import { useState } from 'react';
import { Image, ScrollView, Text, TouchableOpacity, View } from 'react-native';
import { baseImages, loginImages, mineImages } from '../../assets';
import { hideHud, showHud } from '../../core/native/toast';
import { pop, push } from '../../core/navigation';
import { reportUnlessRequestFailure } from '../../core/reportError';
import { apiPaths, apiPost, readRecordList, toastNetworkFailure } from '../../core/request';
import { fs, px } from '../../core/scale';
import { screenNames } from '../../core/screenNames';
import { authInfoOf } from '../../core/services/thunks';
import { getBase } from '../../core/store';
import { useComponentId, useScreenClose, useScreenFirstDraw } from '../../platform/toolkit';
import { colors } from '../../ui/colors';
import { FallbackImage, type PictureSource } from '../../ui/FallbackImage';
import { getStatusBarHeight } from '../../ui/statusBarHeight';
import type { PlatformAuthRecord } from './platformAuthRules';
import { openPlatformLink, requestPlatformLink } from './platformLink';

export interface PlatformAuthMethodProps {
  componentId?: string;
  data?: PlatformAuthRecord;
  platform?: string;
  platformName?: string;
  from?: string;
  callback?: () => void;
}

export interface AuthMethod {
  /**
   * Serves as the React key and the testID suffix as well as the switch in choose, so it must be
   * unique within one list: 0 opens the printer settings, 1 and 2 request a link.
   */
  type: 0 | 1 | 2;
  picture: PictureSource;
  title: string;
  description: string;
  button: string;
}

/** The ways to bind at a platform: the printer first during sign-up, the cash-register way for Meituan codes. */
export function authMethods(platform: string, from: string | undefined, hasPrint: number | false | undefined) {
  const methods: AuthMethod[] = [];
  // hasPrint matters only to this card's button: a count above 0 says 查看打印机, while 0, false and
  // undefined all say 绑定打印机.
  if (from === 'register') {
    methods.push({
      type: 0,
      picture: mineImages.auth_bindprint,
      title: '先绑定云打印机',
      description:
        '通过云打印及接单打印，如飞蛾云，易联云，芯烨云，映美云，佳博云，优博讯，新国度等可以先将打印机绑定到沃立云驿帆，再店铺授权',
      button: typeof hasPrint === 'number' && hasPrint > 0 ? '查看打印机' : '绑定打印机',
    });
  }
  methods.push({
    type: 1,
    picture: mineImages.auth_direction,
    title: '直接绑定',
    description: '未授权过其他系统',
    button: '接单授权',
  });
  // A substring test, so mtsg gets this card and jddj does not; an empty platform does not match
  // either.
  if (platform.includes('mt')) {
    methods.push({
      type: 2,
      picture: mineImages.auth_withcash,
      title: '收银系统',
      description:
        '已绑定收银，如美团专业收银，美团点评，客如云，哗啦啦，二维火，五丰等其他第三方软件系统（商家自研系统，其他订单管理平台），请使用美团商家版电脑端或APP接单打印',
      button: '特殊授权',
    });
  }
  return methods;
}

/** The method chooser of a platform's binding. */
export function PlatformAuthMethodScreen(props: PlatformAuthMethodProps) {
  // Called unconditionally, as hooks must be, even though a componentId from the props wins over
  // its result.
  const contextId = useComponentId();
  const componentId = props.componentId ?? contextId;
  const platform = props.platform ?? '';
  // Stays undefined until an answer arrives, becomes false when the answer holds no readable list,
  // and is otherwise the number of printers.
  const [hasPrint, setHasPrint] = useState<number | false | undefined>(undefined);

  // Runs on first draw and is also handed to the printer settings as their callback, so that a
  // printer bound there can change the button text here.
  const countPrinters = () => {
    // Read at call time, so a later count uses the store held by then. This ID comes from the base
    // store and need not equal the one in props.data that bindBy sends.
    const storeId = authInfoOf(getBase()).storeId;
    apiPost(apiPaths.getAllPrinters, { storeId }).then(
      (answer) => setHasPrint(readRecordList(answer)?.length ?? false),
      (error) => {
        // The merchant did not press for this count, so a failure shows no toast from here and
        // hasPrint keeps its former value.
        reportUnlessRequestFailure(error, 'platformAuthMethod.printers');
      },
    );
  };
  useScreenFirstDraw(countPrinters);
  useScreenClose(() => props.callback?.());

  const bindBy = async (businessId: number | null) => {
    // When the screen was opened without data, id and storeId are both passed on as undefined.
    const data = props.data ?? {};
    // The try covers opening the link as well as requesting it, so an error in either step is
    // handled the same way, and the HUD comes down on success and failure alike.
    showHud();
    try {
      const answer = await requestPlatformLink({
        id: data.id,
        storeId: data.storeId,
        serviceType: platform,
        businessId,
      });
      await openPlatformLink(answer, {
        code: platform,
        storeId: data.storeId,
        componentId,
        page: {
          title: `${props.platformName ?? ''}授权验证`,
          isAuth: true,
          parentComponentId: componentId,
          callback: props.callback,
        },
      });
    } catch (error) {
      reportUnlessRequestFailure(error, 'platformAuthMethod.link');
      toastNetworkFailure(error);
    } finally {
      hideHud();
    }
  };

  const choose = (method: AuthMethod) => {
    // Type 1 leads to bindBy(null) and type 2 to bindBy(16); that argument is the sole difference
    // between the two requests.
    if (method.type === 0) push(componentId, screenNames.printSetting, { callback: countPrinters });
    else void bindBy(method.type === 2 ? 16 : null);
  };

  // The header and its picture are both px(240) plus this height, so the picture runs behind the
  // status bar while the title row is pushed below it by the same amount.
  const statusBar = getStatusBarHeight();
  return (
    <View testID="platform-auth-method" style={{ flex: 1, backgroundColor: colors.gray_f5f6 }}>
      <View style={{ height: px(240) + statusBar, overflow: 'hidden' }}>
        <FallbackImage
          source={loginImages.top_cover}
          style={{ position: 'absolute', top: 0, left: 0, width: '100%', height: px(240) + statusBar }}
          resizeMode="cover"
        />
        <View style={{ marginTop: statusBar, height: px(88), justifyContent: 'center' }}>
          <TouchableOpacity
            testID="platform-auth-method-back"
            onPress={() => pop(componentId)}
            style={{
              position: 'absolute',
              left: px(24),
              width: px(64),
              height: px(64),
              borderRadius: px(32),
              backgroundColor: 'rgba(255,255,255,0.8)',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Image source={baseImages.navi_back} style={{ width: px(40), height: px(40) }} />
          </TouchableOpacity>
          <Text style={{ textAlign: 'center', fontSize: fs(36), fontWeight: 'bold', color: colors.white_fff }}>
            授权绑定
          </Text>
        </View>
        <Text style={{ marginLeft: px(48), marginTop: px(16), fontSize: fs(32), color: colors.white_fff }}>
          {`绑定${props.platformName ?? ''}外卖平台`}
        </Text>
        <Text style={{ marginLeft: px(48), marginTop: px(8), fontSize: fs(26), color: colors.white_fff }}>
          请先确认当前店铺的授权方式
        </Text>
      </View>
      <ScrollView style={{ flex: 1 }} contentContainerStyle={{ padding: px(24) }}>
        {authMethods(platform, props.from, hasPrint).map((method) => (
          <View
            key={method.type}
            testID={`auth-method-${method.type}`}
            style={{
              flexDirection: 'row',
              backgroundColor: colors.white_fff,
              borderRadius: px(16),
              padding: px(32),
              marginBottom: px(24),
            }}
          >
            <FallbackImage source={method.picture} style={{ width: px(88), height: px(88), marginRight: px(24) }} />
            <View style={{ flex: 1 }}>
              <Text style={{ fontSize: fs(32), fontWeight: 'bold', color: colors.text_level_1 }}>{method.title}</Text>
              <Text style={{ marginTop: px(12), fontSize: fs(24), lineHeight: px(36), color: colors.text_level_3 }}>
                {method.description}
              </Text>
              <View style={{ flexDirection: 'row', justifyContent: 'flex-end', marginTop: px(24) }}>
                <TouchableOpacity
                  onPress={() => choose(method)}
                  style={{
                    height: px(64),
                    paddingHorizontal: px(32),
                    borderRadius: px(32),
                    justifyContent: 'center',
                    backgroundColor: colors.main_color,
                  }}
                >
                  <Text style={{ fontSize: fs(26), color: colors.white_fff }}>{method.button}</Text>
                </TouchableOpacity>
              </View>
            </View>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}
