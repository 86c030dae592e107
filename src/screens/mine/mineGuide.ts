/** Steps 1 to 3 of the first-use guide on the mine tab: when they start and where their highlights stand. */
import { px } from '../../core/scale';
import type { PermissionMap } from '../../core/permissions';
import type { AuthInfo } from '../../core/records/types';
import { isStoreLogin } from '../../core/selectors';
import type { ElementFrame } from '../../platform/measure';
import { guidePending } from './walletRules';

/** The guide runs for a store login whose guide is pending (not done, every guide code granted). */
export const guideStarts = (authInfo: AuthInfo, guides: unknown, map: PermissionMap | undefined): boolean =>
  isStoreLogin(authInfo) && guidePending(guides, map);

export type GuideStepFrame = {
  frameX: number;
  frameY: number;
  frameWidth: number;
  frameHeight: number;
  pageX: number;
  pageY: number;
};

/** The side of the white square that shows an entry through the backdrop, in design pixels. */
export const ENTRY_BLANK_SIDE = 190;

/** Steps 1 and 2: the entry as measured, and the square's corner centred on the entry. */
export const entryGuideFrame = (m: ElementFrame): GuideStepFrame => ({
  frameX: m.x,
  frameY: m.y,
  frameWidth: m.width,
  frameHeight: m.height,
  pageX: m.pageX + m.width / 2 - px(ENTRY_BLANK_SIDE / 2),
  pageY: m.pageY + m.height / 2 - px(ENTRY_BLANK_SIDE / 2),
});

/** Step 3: the single wallet card as measured, at its own page position. */
export const cardGuideFrame = (m: ElementFrame): GuideStepFrame => ({
  frameX: m.x,
  frameY: m.y,
  frameWidth: m.width,
  frameHeight: m.height,
  pageX: m.pageX,
  pageY: m.pageY,
});

export interface GuideStepText {
  step: 1 | 2 | 3;
  title: string;
  subtitle: string;
}

export const guideSteps: Record<1 | 2 | 3, GuideStepText> = {
  1: { step: 1, title: '快点进来新增「骑手配送授权」', subtitle: '可在这里查看和开通配送公司哦~' },
  2: { step: 2, title: '快点进来新增「外卖平台授权」', subtitle: '新增订单渠道来源可点击这里哦~' },
  3: { step: 3, title: '快给您的钱包充值吧', subtitle: '呼叫骑手接单需要支付配送费哦~' },
};
