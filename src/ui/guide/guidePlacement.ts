import { px } from '../../core/scale';

export interface GuideFrame {
  pageX?: number;
  pageY?: number;
  [other: string]: unknown;
}

export type GuidePicture = 'bg' | 'bg_logo1';

export interface CardPlacement {
  left: number;
  top: number;
  picture: GuidePicture;
}

/** Where the guide card stands for a step; step 4 follows the screen height alone. */
export function guideCardPlacement(
  step: number | undefined,
  frame: GuideFrame | undefined,
  screenHeight: number,
  bottom: number,
): CardPlacement {
  const pageX = Number(frame?.pageX ?? 0);
  const pageY = Number(frame?.pageY ?? 0);
  switch (step) {
    case 1:
      return { left: pageX, top: pageY - px(512), picture: 'bg' };
    case 2:
      return { left: px(104), top: pageY - px(512), picture: 'bg' };
    case 3:
    case 5:
      return { left: px(128), top: pageY + px(134), picture: 'bg_logo1' };
    case 4:
      return { left: px(128), top: screenHeight - bottom - px(300) - px(188) - px(132), picture: 'bg' };
    default:
      return { left: 0, top: 0, picture: 'bg' };
  }
}

export type GuideTab = 'orders' | 'manual' | 'mine';

/** The bottom tab a step is about: mine for steps 1 to 3, manual order for 4, orders for 5 and a missing step. */
export function guideTab(step: number | undefined): GuideTab {
  if (step === 1 || step === 2 || step === 3) return 'mine';
  if (step === 4) return 'manual';
  return 'orders';
}

export const TAB_POSITION: Record<GuideTab, number> = { orders: 0, manual: 1, mine: 2 };

export const guideButtonText = (step: number | undefined): string => (step === 5 ? '立即体验' : '下一步');
