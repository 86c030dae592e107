/**
 * The store's usable companies and its platforms in the form the rule screens hold them: read
 * once by the rule list (or the editor) and handed to the review and the editor.
 */
import { riderCompanyAuthStatus } from '../../core/enums';
import { sortBy } from '../../core/lists';
import type { TakeawayPlatform } from '../../core/records/types';
import type { DeliveryRuleChannel, DeliveryRuleCompany, Id, StoreCompanyRecord } from './deliveryRule';

export interface RuleStores {
  allCompanies: readonly DeliveryRuleCompany[];
  allChannels: readonly DeliveryRuleChannel[];
}

export const emptyStores = (): RuleStores => ({ allCompanies: [], allChannels: [] });

/** A platform without a `sort` (or with 0) follows every platform that has one. */
export const UNSORTED_PLATFORM = 100000;

const textOrKept = (value: Id | undefined): Id | undefined =>
  value === undefined || value === null ? value : String(value);

/**
 * The companies a rule may name: status 30 or higher and enabled, each with `companyType` set to
 * its `openType` and without its own `id`. The rule list also turns both company ids into text.
 */
export function usableCompanies(
  list: readonly StoreCompanyRecord[],
  { idsAsText = false } = {},
): DeliveryRuleCompany[] {
  return list
    .filter((c) => Number(c.status) >= riderCompanyAuthStatus.createSucceed && Boolean(c.enableFlag))
    .map((record) => {
      const { id: _ownId, ...company } = record;
      const out: DeliveryRuleCompany = { ...company, companyType: record.openType };
      if (idsAsText) {
        out.companyId = textOrKept(record.companyId);
        out.newCompanyId = textOrKept(record.newCompanyId);
      }
      return out;
    });
}

/** The store's platforms as rule platforms, ordered by `sort`. */
export function ruleChannels(list: readonly TakeawayPlatform[]): DeliveryRuleChannel[] {
  return sortBy(
    list.map((platform): DeliveryRuleChannel => {
      const { id: _ownId, ...rest } = platform;
      return {
        ...rest,
        channelId: platform.platformId,
        channelName: platform.name,
        sort: Number(platform.sort) || UNSORTED_PLATFORM,
      };
    }),
    'sort',
  );
}
