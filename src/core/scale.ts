import { screenSizeService } from '../platform/screen';

/** The design is 750 units wide; lengths, font sizes and line heights scale to the screen width. */
const DESIGN_WIDTH = 750;

const unit = () => screenSizeService.get().width / DESIGN_WIDTH;

export const px = (n: number): number => n * unit();
export const fs = (n: number): number => Math.round(n * unit() * 10) / 10;
export const lh = (n: number): number => Math.round(n * unit() * 10) / 10;

/** The font sizes of the design, in its units: the sizes the app's texts are written in through `fs`. */
export const designFontSizes: readonly number[] = [18, 20, 22, 24, 26, 28, 30, 32, 34, 36, 40, 44, 48];

export const ScreenWidth = (): number => screenSizeService.get().width;
export const ScreenHeight = (): number => screenSizeService.get().height;
export const SafeAreaBottomHeight = (): number => screenSizeService.get().safeAreaBottom;
