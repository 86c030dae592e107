/** What the search screen asks and shows in each of its modes. */
import { pageFromType } from '../../../core/enums';
import { getLanguagePack } from '../../../core/i18n/languagePack';
import type { AuthInfo } from '../../../core/records/types';
import { isBrandLogin } from '../../../core/selectors';

export const STORE_PLACEHOLDER = '输入门店名称';

export function searchPlaceholder(from: number): string {
  const texts = getLanguagePack().Search;
  if (from === pageFromType.orders) return texts.orderPlaceholder;
  if (from === pageFromType.history) return texts.historyPlaceholder;
  if (from === pageFromType.tradeRecord) return texts.tradeRecordPlaceHolder;
  return STORE_PLACEHOLDER;
}

export const isStoreMode = (from: number) =>
  from === pageFromType.store || from === pageFromType.modifyOrderChangeStore;

/** The body of the order and trade searches: the user, the text and the login's brand or store. */
export function orderSearchBody(authInfo: AuthInfo | undefined, keywords: string) {
  return {
    userId: authInfo?.id ?? 0,
    keywords,
    ...(isBrandLogin(authInfo) ? { brandId: authInfo?.brandId } : { storeId: authInfo?.storeId ?? 0 }),
  };
}
