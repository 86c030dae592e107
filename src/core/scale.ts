import { screenSizeService } from '../platform/screen';

/** The design is 750 units wide; lengths, font sizes and line heights scale to the screen width. */
const DESIGN_WIDTH = 750;

const unit = () => screenSizeService.get().width / DESIGN_WIDTH;

export const px = (n: number): number => n * unit();
export const fs = (n: number): number => Math.round(n * unit() * 10) / 10;
export const lh = (n: number): number => Math.round(n * unit() * 10) / 10;

export const ScreenWidth = (): number => screenSizeService.get().width;
export const ScreenHeight = (): number => screenSizeService.get().height;
export const SafeAreaBottomHeight = (): number => screenSizeService.get().safeAreaBottom;
