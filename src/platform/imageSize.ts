import { platformService } from './service';

export interface PictureSize {
  width: number;
  height: number;
}

/** The size of a remote picture, in its own pixels; rejects when the picture cannot be had. */
export interface ImageSizer {
  getSize(url: string): Promise<PictureSize>;
}

/** The browser loads the picture (not shown) and reads its natural size. */
export function browserImageSizer(makeImage: () => HTMLImageElement = () => new Image()): ImageSizer {
  return {
    getSize(url) {
      return new Promise<PictureSize>((resolve, reject) => {
        const picture = makeImage();
        picture.onload = () => {
          const { naturalWidth: width, naturalHeight: height } = picture;
          if (width > 0 && height > 0) resolve({ width, height });
          else reject(new Error('the picture has no size'));
        };
        picture.onerror = () => reject(new Error('the picture could not be loaded'));
        picture.src = url;
      });
    },
  };
}

/** Test fake: answers the sizes of known addresses and fails for any other; records every address asked. */
export function fakeImageSizer(known: Record<string, PictureSize> = {}) {
  const asked: string[] = [];
  const sizes: Record<string, PictureSize> = { ...known };
  return {
    asked,
    sizes,
    getSize(url: string): Promise<PictureSize> {
      asked.push(url);
      const size = sizes[url];
      return size ? Promise.resolve({ ...size }) : Promise.reject(new Error('unknown picture'));
    },
  } satisfies ImageSizer & Record<string, unknown>;
}

export type FakeImageSizer = ReturnType<typeof fakeImageSizer>;

export const imageSizeService = platformService<ImageSizer>(() => browserImageSizer());

/** The picture size of `url`, as the shell measures it. */
export const getSize = (url: string): Promise<PictureSize> => imageSizeService.get().getSize(url);
