import { platformService } from './service';

/** The shell's launch picture, shown until the loading screen has drawn its own. */
export interface SplashScreen {
  hide(): void;
}

/** The browser draws no launch picture of its own before the app: hiding it has nothing to do. */
export const splashScreenService = platformService<SplashScreen>(() => ({ hide: () => {} }));
