import { lazy, Suspense, useState, type ComponentType } from 'react';
import { Image } from 'react-native';
import { baseImages } from '../assets/baseImages';
import { localPictureAddress, registeredPictures, type LocalPicture } from '../assets/localPicture';
import { prepareDefaultFont } from '../platform/defaultFont';
import { afterFrameShown } from '../platform/frames';
import { requestsSettled } from '../platform/http';
import { loadLineChart } from '../platform/lineChartCode';
import { keepPictureDecoded } from '../platform/pictureCache';
import { Provider } from 'react-redux';
import { GestureRoot, Navigation } from '../platform/toolkit';
import { finishStartUp } from './finishStartUp';
import { PersistGate } from './PersistGate';
import { ScreenBoundary, prefetchScreenFailureView } from './ScreenBoundary';
import { designFontSizes, fs } from './scale';
import { screenNames } from './screenNames';
import { store } from './store';

/** A subsystem's screens by registered name; twin names map to the same component. */
export type ScreenTable = Record<string, ComponentType<any>>;

type Subsystem =
  'signin' | 'orders' | 'order_details' | 'manual' | 'mine' | 'delivery_rules' | 'authorisation' | 'wallet';

/** Each subsystem's screens load as one chunk, the first time one of them is drawn. */
/** A subsystem's chunk: its screens and, for the home's first tab, the pictures of its first frame. */
interface SubsystemModule {
  screens: ScreenTable;
  firstPictures?: readonly LocalPicture[];
}

const loaders: Record<Subsystem, () => Promise<SubsystemModule>> = {
  signin: () => import('../screens/signin/index'),
  orders: () => import('../screens/orders/index'),
  order_details: () => import('../screens/order_details/index'),
  manual: () => import('../screens/manual/index'),
  mine: () => import('../screens/mine/index'),
  delivery_rules: () => import('../screens/delivery_rules/index'),
  authorisation: () => import('../screens/authorisation/index'),
  wallet: () => import('../screens/wallet/index'),
};

/** Every registered name with the subsystem that draws it, in registry order. */
export const registeredScreens: ReadonlyArray<readonly [string, Subsystem]> = [
  [screenNames.loading, 'signin'],
  [screenNames.languageVersion, 'signin'],
  [screenNames.permissionConfig, 'mine'],
  [screenNames.login, 'signin'],
  [screenNames.forgetPassword, 'signin'],
  [screenNames.register1, 'signin'],
  [screenNames.register2, 'authorisation'],
  [screenNames.authCheck, 'signin'],
  [screenNames.additions, 'signin'],
  [screenNames.sfAuth, 'signin'],
  [screenNames.addressChooseLogin, 'manual'],
  [screenNames.orders, 'orders'],
  [screenNames.callDetails, 'order_details'],
  [screenNames.omsOrderRecord, 'order_details'],
  [screenNames.orderDetails, 'order_details'],
  [screenNames.refundOrderDetails, 'order_details'],
  [screenNames.addWeightFeePage, 'order_details'],
  [screenNames.originalOrderDetails, 'order_details'],
  [screenNames.deliveryOrderDetail, 'order_details'],
  [screenNames.originalOrderDetails1, 'order_details'],
  [screenNames.deliveryOrderDetail1, 'order_details'],
  [screenNames.deliveryOrderDetail2, 'order_details'],
  [screenNames.deliveryRecords, 'order_details'],
  [screenNames.search, 'mine'],
  [screenNames.orderSearch, 'orders'],
  [screenNames.historyOrders, 'orders'],
  [screenNames.remindReplyList, 'order_details'],
  [screenNames.modifyOriginalOrders, 'manual'],
  [screenNames.modifyOrderSwitchStore, 'manual'],
  [screenNames.supplementOrder, 'order_details'],
  [screenNames.indemnityListPage, 'wallet'],
  [screenNames.indemnityApplyPage, 'wallet'],
  [screenNames.indemnityDetailPage, 'wallet'],
  [screenNames.indemnityAdditionPage, 'wallet'],
  [screenNames.manual, 'manual'],
  [screenNames.customerInfo, 'manual'],
  [screenNames.addressChoose, 'manual'],
  [screenNames.cityChoose, 'manual'],
  [screenNames.provinceChoose, 'manual'],
  [screenNames.scanAddressInfo, 'manual'],
  [screenNames.addGoods, 'manual'],
  [screenNames.mine, 'mine'],
  [screenNames.storeManagement, 'mine'],
  [screenNames.addStore, 'mine'],
  [screenNames.storeSwitchPage, 'mine'],
  [screenNames.storeSearchPage, 'mine'],
  [screenNames.brandSearchPage, 'mine'],
  [screenNames.citySelectPage, 'manual'],
  [screenNames.accountSetting, 'mine'],
  [screenNames.resetPhone, 'mine'],
  [screenNames.resetUserName, 'mine'],
  [screenNames.cancelAccount, 'mine'],
  [screenNames.standardSetting, 'mine'],
  [screenNames.printSetting, 'mine'],
  [screenNames.businessSettings, 'mine'],
  [screenNames.deliveryRules, 'delivery_rules'],
  [screenNames.deliveryRuleDetails, 'delivery_rules'],
  [screenNames.deliveryRuleDetailReview, 'delivery_rules'],
  [screenNames.chooseChannel, 'delivery_rules'],
  [screenNames.chooseDeliveryCompany, 'delivery_rules'],
  [screenNames.callSettings, 'delivery_rules'],
  [screenNames.meanwhileCallSetting, 'delivery_rules'],
  [screenNames.autoAddTipsSetting, 'delivery_rules'],
  [screenNames.autoCallSetting, 'delivery_rules'],
  [screenNames.interceptOrderCallSetting, 'delivery_rules'],
  [screenNames.callOvertimeSetting, 'delivery_rules'],
  [screenNames.smartCallSetting, 'delivery_rules'],
  [screenNames.timeRegionPage, 'delivery_rules'],
  [screenNames.guaranteeCompanySetting, 'delivery_rules'],
  [screenNames.callFailedSetting, 'delivery_rules'],
  [screenNames.insuredSetting, 'delivery_rules'],
  [screenNames.recharge, 'wallet'],
  [screenNames.tradeRecord, 'wallet'],
  [screenNames.tradeRecordDetail, 'wallet'],
  [screenNames.tradeRecordExplain, 'wallet'],
  [screenNames.rechargeWaitingPage, 'wallet'],
  [screenNames.invoicingApplyPage, 'wallet'],
  [screenNames.invoicingRecordPage, 'wallet'],
  [screenNames.invoicingDetailPage, 'wallet'],
  [screenNames.withdrawApplyPage, 'wallet'],
  [screenNames.withdrawDetailPage, 'wallet'],
  [screenNames.withdrawModifyPage, 'wallet'],
  [screenNames.reportPage, 'wallet'],
  [screenNames.reportDownload, 'wallet'],
  [screenNames.alarmSetting, 'mine'],
  [screenNames.aboutUs, 'mine'],
  [screenNames.AfterSalesService, 'mine'],
  [screenNames.seller, 'mine'],
  [screenNames.storeManagerInfo, 'mine'],
  [screenNames.addPrint, 'mine'],
  [screenNames.webCommonPage, 'authorisation'],
  [screenNames.webCommonPage2, 'authorisation'],
  [screenNames.messagePage, 'mine'],
  [screenNames.QRScanPage, 'mine'],
  [screenNames.PlatformAuthScreen, 'authorisation'],
  [screenNames.PlatformAuthMethod, 'authorisation'],
  [screenNames.PlatformAuthWithStoreId, 'authorisation'],
  [screenNames.RiderDeliveryAuthScreen, 'authorisation'],
  [screenNames.BindDeliveryByThirdInfo, 'authorisation'],
  [screenNames.BindDeliveryByStoreId, 'authorisation'],
  [screenNames.RiderAuthStatusDetailScreen, 'authorisation'],
  [screenNames.RiderDeliveryUnAuthScreen, 'authorisation'],
  [screenNames.RiderDeliveryUnAuthScreenOld, 'authorisation'],
  [screenNames.RiderSelectAuthMethodScreen, 'authorisation'],
  [screenNames.RiderAuthProcessPage, 'authorisation'],
  [screenNames.RiderAuthDescriptionPage, 'authorisation'],
  [screenNames.RiderAuthFNV2, 'authorisation'],
  [screenNames.RiderAuthSSV2, 'authorisation'],
  [screenNames.RiderAuthSF, 'authorisation'],
  [screenNames.AccountManagerPage, 'mine'],
  [screenNames.AddOrUpdateAccount, 'mine'],
  [screenNames.CallRuleSetting, 'delivery_rules'],
];

const subsystemOf = new Map<string, Subsystem>(registeredScreens);

/** The components of the subsystems whose chunks are in, by registered name. */
const loadedScreens = new Map<string, ComponentType<any>>();

async function loadSubsystemModule(subsystem: Subsystem): Promise<SubsystemModule> {
  await finishStartUp();
  const module = await loaders[subsystem]();
  for (const [name, owner] of registeredScreens) {
    const component = module.screens[name];
    if (owner === subsystem && component) loadedScreens.set(name, component);
  }
  return module;
}

async function loadSubsystem(subsystem: Subsystem): Promise<ScreenTable> {
  return (await loadSubsystemModule(subsystem)).screens;
}

/** The component of a registered name, once the rest of start-up and its subsystem's chunk are loaded. */
export async function loadScreen(name: string): Promise<ComponentType<any>> {
  const subsystem = subsystemOf.get(name);
  if (!subsystem) throw new Error(`no screen is registered as "${name}"`);
  const screens = await loadSubsystem(subsystem);
  const component = screens[name];
  if (!component) throw new Error(`the ${subsystem} screens have no "${name}"`);
  return component;
}

/**
 * What the toolkit draws for a registered name: the gesture root, the store, the
 * persistence gate, the screen's error boundary, then the screen itself with every prop
 * unchanged. A screen the entry brings itself (`loaded`) draws at once; any other loads
 * on first draw.
 */
export function wrapScreen(name: string, loaded?: ComponentType<any>): ComponentType<any> {
  const LazyScreen = lazy(() => loadScreen(name).then((component) => ({ default: component })));
  function RegisteredScreen(props: Record<string, unknown>) {
    // A screen whose chunk is already in draws in the same commit as its push: a lazy one would first commit
    // its empty fallback, and React holds the content back a while after a fallback was shown. Chosen once, so
    // that a screen drawn lazily is never swapped for another component later.
    const [Screen] = useState(() => loaded ?? loadedScreens.get(name) ?? LazyScreen);
    return (
      <GestureRoot>
        <Provider store={store}>
          <PersistGate>
            <ScreenBoundary
              name={name}
              componentId={typeof props.componentId === 'string' ? props.componentId : undefined}
            >
              <Suspense fallback={null}>
                <Screen {...props} />
              </Suspense>
            </ScreenBoundary>
          </PersistGate>
        </Provider>
      </GestureRoot>
    );
  }
  RegisteredScreen.displayName = `Registered(${name})`;
  return RegisteredScreen;
}

/**
 * What the merchant goes to from the first screen: the login screen, then the home's tabs. Their code is fetched
 * while the first screen waits for the merchant, so that the press on the login waits only for its answers.
 */
const firstScreensNext: readonly Subsystem[] = ['signin', 'orders', 'manual', 'mine'];

/** The order in which the other subsystems' chunks are fetched once the home is drawn: by use. */
const prefetchOrder: readonly Subsystem[] = ['order_details', 'wallet', 'delivery_rules', 'authorisation'];

/**
 * The pictures of the bars over every pushed screen (the back arrows), fetched first of the pictures: nearly every
 * screen shows one of them.
 */
const barPictures = [baseImages.navi_back, baseImages.navi_back_white];

/** How many pictures one idle step fetches and decodes. */
const PICTURES_PER_STEP = 12;

/**
 * Fetches `pictures` and keeps them decoded. Known to the image widget as loaded, a picture is drawn in its
 * screen's first commit, from the decoded copy, instead of being fetched, parsed and drawn again after it. A
 * picture that fails loads when it is drawn, which reports the failure there.
 */
async function prefetchPictures(pictures: readonly LocalPicture[]): Promise<void> {
  const addresses = pictures.map(localPictureAddress).filter((address): address is string => Boolean(address));
  await Promise.all(addresses.map(keepPictureDecoded));
  for (const address of addresses) Image.prefetch(address).catch(() => undefined);
}

/**
 * The bars' pictures, then every other packaged picture, a few at a time. Each step waits until no request of
 * the app's is in flight: the pictures never take the network from the answers a screen is waiting for.
 */
function pictureSteps(): Array<() => Promise<unknown>> {
  const rest = registeredPictures().filter((picture) => !barPictures.includes(picture));
  const batches = [barPictures];
  for (let i = 0; i < rest.length; i += PICTURES_PER_STEP) batches.push(rest.slice(i, i + PICTURES_PER_STEP));
  return batches.map((batch) => () => requestsSettled().then(() => prefetchPictures(batch)));
}

/** Runs `steps` one after another, each in the page's idle time after a frame is shown; a failed step is skipped. */
function runAtIdle(steps: ReadonlyArray<() => Promise<unknown>>): Promise<void> {
  return steps.reduce<Promise<void>>(
    (before, step) =>
      before.then(
        () =>
          new Promise<void>((resolve) => {
            afterFrameShown(() => {
              step().then(
                () => resolve(),
                () => resolve(),
              );
            });
          }),
      ),
    Promise.resolve(),
  );
}

let firstScreensNextFetched: Promise<void> | undefined;

/**
 * Once the first screen is drawn (the caller starts it after its frame is shown), fetches in idle time the code
 * of the login screen and of the home's tabs, one chunk at a time. Once per run; a chunk that fails to load is
 * fetched again when its screen is opened, which reports a failure there.
 */
export function prefetchFirstScreensNext(): Promise<void> {
  const pictures: LocalPicture[] = [];
  firstScreensNextFetched ??= runAtIdle([
    ...firstScreensNext.map((subsystem) => async () => {
      pictures.push(...((await loadSubsystemModule(subsystem)).firstPictures ?? []));
    }),
    // Then the pictures of the home's first frame, once nothing is awaited.
    () => requestsSettled().then(() => prefetchPictures(pictures)),
  ]);
  return firstScreensNextFetched;
}

let prefetching = false;

/**
 * Once the home is drawn, fetches ahead in the page's idle time, one step at a time and each once no request of
 * the app's is in flight: the home's code (if the first screen has not fetched it yet), every other subsystem's
 * chunk, the chart code, the failure view, the fonts of the design's sizes and then every packaged picture, so
 * that a screen opened later draws at once, pictures included, and the first chart waits only for its figures.
 * Once per run.
 */
export function prefetchScreens(): void {
  if (prefetching) return;
  prefetching = true;
  // Each step waits for the home's answers: running a chunk's code takes the page from reading them.
  const code = [
    ...prefetchOrder.map((subsystem) => () => loadSubsystem(subsystem)),
    loadLineChart,
    prefetchScreenFailureView,
    // The fonts of the design's sizes are made ahead too, for the same reason as the pictures.
    async () => prepareDefaultFont(designFontSizes.map(fs)),
  ].map((step) => () => requestsSettled().then(step));
  // The pictures' tables come with the chunks: they are listed once every chunk is in.
  void prefetchFirstScreensNext()
    .then(() => runAtIdle(code))
    .then(() => runAtIdle(pictureSteps()));
}

let registered = false;

/**
 * Register every name with the toolkit; once per run (later calls do nothing). `loaded` holds the
 * screens the entry brings itself, by name.
 */
export function registerScreens(loaded: ScreenTable = {}): void {
  if (registered) return;
  registered = true;
  for (const [name] of registeredScreens) Navigation.registerComponent(name, () => wrapScreen(name, loaded[name]));
}

export { screenNames };
