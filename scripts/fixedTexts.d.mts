/** The fixed Chinese texts of one source text, in order of appearance. */
export declare function fixedTextsOf(source: string, fileName?: string): string[];

/** Every fixed Chinese text of the app's source under `root` (the repository), each once, sorted. */
export declare function appFixedTexts(root: string): string[];
