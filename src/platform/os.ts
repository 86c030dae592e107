import { platformService } from './service';

export type OS = 'android' | 'ios';

/** Which phone the shell pretends to be: Android unless `?os=ios` or the VITE_OS setting says iOS. */
export function detectOS(search: string, setting: string | undefined): OS {
  const fromUrl = new URLSearchParams(search).get('os');
  const wanted = (fromUrl ?? setting ?? '').toLowerCase();
  return wanted === 'ios' ? 'ios' : 'android';
}

export const osService = platformService<OS>(() =>
  detectOS(typeof location === 'undefined' ? '' : location.search, import.meta.env?.VITE_OS),
);

export const getOS = (): OS => osService.get();
export const isIOS = (): boolean => getOS() === 'ios';
export const isAndroid = (): boolean => getOS() === 'android';
