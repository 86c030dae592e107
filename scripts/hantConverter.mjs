// The converter of the Traditional edition: Simplified to the common Traditional forms, then to the Hong Kong
// ones, through opencc-js's phrase and character dictionaries, as the library converts running text; then the
// app's own senses of words whose dictionary phrase means something else.
import * as OpenCC from 'opencc-js';

// "补扣" of the trade types is a second deduction (補扣), not a sewn-on button (補釦).
const packSenses = [['補釦', '補扣']];

/** A whole text in Traditional characters, word by word. */
export const toHant = OpenCC.ConverterFactory(OpenCC.Locale.from.cn, OpenCC.Locale.to.hk, [packSenses]);

/** One text as the converter reads it without a dictionary phrase: a single character. */
export const characterToHant = OpenCC.Converter({ from: 'cn', to: 'hk' });
