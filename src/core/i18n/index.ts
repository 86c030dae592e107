export { hans, type LanguagePack, type LanguageGroupName, type ParagraphItem } from './hans';
export { getLanguagePack, getLocal, loadLanguagePack } from './languagePack';
