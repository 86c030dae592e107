/*
 * Types the build step that writes compressed copies beside the built files.
 */
import type { Plugin } from 'vite';

export declare const COMPRESSIBLE: ReadonlySet<string>;
export declare function precompressFiles(dir: string, files: readonly string[]): Promise<void>;
export declare function precompress(): Plugin;
