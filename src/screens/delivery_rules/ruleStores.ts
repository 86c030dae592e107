/**
 * The store's usable companies and its platforms in the form the rule screens hold them: read
 * once by the rule list (or the editor) and handed to the review and the editor.
 */
import { riderCompanyAuthStatus } from '../../core/enums';
import { sortBy } from '../../core/lists';
import type { Page, TakeawayPlatform } from '../../core/records/types';
import type { DeliveryRuleChannel, DeliveryRuleCompany, StoreCompanyRecord } from './deliveryRule';

export interface RuleStores {
  allCompanies: readonly DeliveryRuleCompany[];
  allChannels: readonly DeliveryRuleChannel[];
}

export const emptyStores = (): RuleStores => ({ allCompanies: [], allChannels: [] });

/** A platform without a `sort` (or with 0) follows every platform that has one. */
export const UNSORTED_PLATFORM = 100000;

const textOrKept = (value: unknown) => (value === undefined || value === null ? value : String(value));

/**
 * The companies a rule may name: status 30 or higher and enabled, each with `companyType` set to
 * its `openType` and without its own `id`. The rule list also turns both company ids into text.
 * Anything but a list gives none.
 */
export function usableCompanies(answer: unknown, { idsAsText = false } = {}): DeliveryRuleCompany[] {
  if (!Array.isArray(answer)) return [];
  return (answer as StoreCompanyRecord[])
    .filter((c) => c && Number(c.status) >= riderCompanyAuthStatus.createSucceed && Boolean(c.enableFlag))
    .map((record) => {
      const { id: _ownId, ...company } = record;
      const out: DeliveryRuleCompany = { ...company, companyType: record.openType };
      if (idsAsText) {
        out.companyId = textOrKept(record.companyId) as DeliveryRuleCompany['companyId'];
        out.newCompanyId = textOrKept(record.newCompanyId) as DeliveryRuleCompany['newCompanyId'];
      }
      return out;
    });
}

/** The platform list answer as rule platforms, ordered by `sort`; a falsy answer gives none. */
export function ruleChannels(answer: unknown): DeliveryRuleChannel[] {
  if (!answer || typeof answer !== 'object' || Array.isArray(answer)) return [];
  const records = (answer as Page<TakeawayPlatform>).records;
  const list = Array.isArray(records) ? records : [];
  return sortBy(
    list
      .filter((p) => p && typeof p === 'object')
      .map((platform) => {
        const { id: _ownId, ...rest } = platform;
        return {
          ...rest,
          channelId: platform.platformId,
          channelName: platform.name,
          sort: Number(platform.sort) || UNSORTED_PLATFORM,
        } as DeliveryRuleChannel;
      }),
    'sort',
  );
}
