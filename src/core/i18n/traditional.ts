// What the Traditional edition adds, fetched as one chunk when that edition is chosen.
export { hant } from './hant';
export { simplifiedChars, traditionalChars } from './charTable';
export { fixedTexts } from './fixedTexts';
