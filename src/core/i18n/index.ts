export { hans, type LanguagePack, type LanguageGroupName, type ParagraphItem } from './hans';
export { hant } from './hant';
export { getLanguagePack, getLocal } from './languagePack';
