import { format } from '../../core/dates';
import type { OriginalOrder } from './orderRecords';

/**
 * The one takeaway order that the first-use guide shows in place of the waiting lists. It is made once per run of
 * the app, so its age starts at "刚刚" and grows while the app runs.
 */
export const GuideSampleOrder: OriginalOrder = Object.freeze({
  id: '1000000000000000001',
  orderId: '1000000000000000001',
  storeId: 10001,
  thirdPlatformType: 'QVT',
  remark: '待发单',
  deliveryStatus: 0,
  orderStatus: 0,
  fromtype: 1000,
  distance: 0,
  sn: '1',
  orderType: 1,
  businessType: 1,
  expectedDeliveryTime: '2022-11-28 16:10:13',
  shipping: Object.freeze({
    contactName: '王小明',
    contactPhone: '137****1111',
    provinceName: '广东省',
    cityName: '深圳市',
    districtName: '南山区',
    detail: '科技园南区88号',
    longitude: '113.947281',
    latitude: '22.530712',
  }),
  orderTime: format(new Date()),
}) as OriginalOrder;
