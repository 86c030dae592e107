/** A whole text in Traditional characters, word by word, with the app's own senses. */
export declare const toHant: (text: string) => string;

/** One text through the converter's plain settings (used for single characters). */
export declare const characterToHant: (text: string) => string;
