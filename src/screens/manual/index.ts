import { placeholderScreen } from '../../core/PlaceholderScreen';
import { env } from '../../core/env';
import { screenNames } from '../../core/screenNames';
import type { ScreenTable } from '../../core/screenRegistry';
import { AddressChooseLoginScreen } from './address/AddressChooseLoginScreen';
import { AddressChooseScreen } from './address/AddressChooseScreen';
import { CityChooseScreen } from './cities/CityChooseScreen';
import { CitySelectPage } from './cities/CitySelectPage';
import { CustomerInfoScreen } from './customer/CustomerInfoScreen';
import { AddGoodsScreen } from './goods/AddGoodsScreen';
import { ModifyOrderSwitchStoreScreen } from './modify/ModifyOrderSwitchStoreScreen';
import { ModifyOriginalOrdersScreen } from './modify/ModifyOriginalOrdersScreen';
import { ManualScreen } from './order/ManualScreen';
import { ProvinceChooseScreen } from './region/ProvinceChooseScreen';
import { ScanAddressInfoScreen as ScanAddressInfoTestPage } from './scan/ScanAddressInfoScreen';

// Screens not built yet stand here as placeholders; each is replaced by the real screen.
// The receipt test page reads photos through an outside service: only builds short of production have it.
const ScanAddressInfoScreen = env < 3 ? ScanAddressInfoTestPage : placeholderScreen('ScanAddressInfoScreen');

/** The manual-order and address screens, by registered name (twin names share one component). */
export const screens: ScreenTable = {
  [screenNames.addressChooseLogin]: AddressChooseLoginScreen,
  [screenNames.modifyOriginalOrders]: ModifyOriginalOrdersScreen,
  [screenNames.modifyOrderSwitchStore]: ModifyOrderSwitchStoreScreen,
  [screenNames.manual]: ManualScreen,
  [screenNames.customerInfo]: CustomerInfoScreen,
  [screenNames.addressChoose]: AddressChooseScreen,
  [screenNames.cityChoose]: CityChooseScreen,
  [screenNames.provinceChoose]: ProvinceChooseScreen,
  [screenNames.scanAddressInfo]: ScanAddressInfoScreen,
  [screenNames.addGoods]: AddGoodsScreen,
  [screenNames.citySelectPage]: CitySelectPage,
};
