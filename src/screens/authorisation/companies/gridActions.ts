/*
 * Turns a press on a company's bind way into its next step: a pushed screen, the SMS sheet, an
 * authorisation link or a commit request. The actions close over one host, which supplies the
 * screen, the store, reloading and the guard against double presses, and they keep no state
 * themselves. Link and commit requests go through `host.once`; screen pushes do not. Apart from
 * the SMS sheet, which is left to the host, the ways call a reload or hand one on as a callback.
 */
import { showToast } from '../../../core/native/toast';
import { isSuccessResult } from '../../../core/request';
import { push } from '../../../core/navigation';
import type { Id } from '../../../core/records/types';
import { companyTypes, directAssociationCompanies } from '../../../core/enums';
import { screenNames } from '../../../core/screenNames';
import { isEmpty } from '../../../core/text';
import { commitBody, type BindActions, type CompanyRecord } from '../companyAuthRules';
import { openCompanyLinkPage } from './companyLinkPage';
import { sendCommit } from './companyRequests';

/** How long the grid waits before it reloads after a finished page's status check, and after the Fengniao page. */
export const RELOAD_AFTER_CHECK_MS = 300;
export const RELOAD_AFTER_FENGNIAO_MS = 500;

export interface GridHost {
  componentId: string;
  storeId: Id | undefined;
  reload: () => void;
  /** Waits, then reloads, unless the grid has closed meanwhile. */
  reloadLater: (ms: number) => void;
  showSmsSheet: (record: CompanyRecord) => void;
  /** Runs a press's request unless the same press is still under way. */
  once: (lane: string, action: () => Promise<unknown>) => boolean;
}

/** The grid's six bind actions, as the bind-way sheet calls them. */
export function gridBindActions(host: GridHost): Required<BindActions> & { toAuthLink: (r: CompanyRecord) => void } {
  const open = (name: string, props: Record<string, unknown>) => push(host.componentId, name, props);

  const toAuthLink = (record: CompanyRecord) => {
    // This company gets its own screen, so the branch returns before `once` and no link is
    // requested here.
    if (record.deliverySystype === directAssociationCompanies.fnv2) {
      open(screenNames.RiderAuthFNV2, {
        data: record,
        callback: () => host.reloadLater(RELOAD_AFTER_FENGNIAO_MS),
      });
      return;
    }
    host.once('link', () =>
      openCompanyLinkPage({
        storeId: host.storeId,
        record,
        title: `${record.companyName ?? ''}开通`,
        progress: true,
        open,
        notDone: host.reload,
        // A page that ends without success reloads at once through `notDone`; a checked success
        // waits first.
        checked: () => host.reloadLater(RELOAD_AFTER_CHECK_MS),
        where: 'companyGrid.checkAuthState',
      }),
    );
  };

  // `companyInfo` is a shallow copy, so a screen that sets a field on it does not alter the grid's
  // record. `isUpdate: false` marks a first application.
  const bindProps = (record: CompanyRecord, openType: number) => ({
    companyInfo: { ...record },
    deliveryCompanyCode: record.deliverySystype,
    isUpdate: false,
    openType,
    callback: host.reload,
  });

  return {
    toAuthLink,
    toAccountBind: toAuthLink,
    toStoreIdBind: (record, openType = companyTypes.normal) =>
      open(
        record.deliverySystype === directAssociationCompanies.sf
          ? screenNames.RiderAuthSF
          : screenNames.BindDeliveryByStoreId,
        bindProps(record, openType),
      ),
    toCreateStore: (record, openType = companyTypes.normal) =>
      open(screenNames.BindDeliveryByThirdInfo, bindProps(record, openType)),
    toAuthProcessGuide: (record) => open(screenNames.RiderAuthProcessPage, { data: record, callback: host.reload }),
    smsCodeAuth: (record) => host.showSmsSheet(record),
    // The default differs from the two actions above: a call without `openType` counts as
    // `vorlix`, so it skips the description page and commits directly.
    bindCompany: (record, openType = companyTypes.vorlix) => {
      if (openType === companyTypes.normal && !isEmpty(record.description)) {
        open(screenNames.RiderAuthDescriptionPage, {
          data: record,
          openType,
          deliveryCompanyCode: record.deliverySystype,
          operationType: 'add',
          callback: host.reload,
        });
        // The description page takes over with the same 'add' operation, so returning here keeps
        // this press from also sending a commit.
        return;
      }
      host.once('commit', async () => {
        try {
          const answer = await sendCommit(
            commitBody({
              deliveryCompanyCode: record.deliverySystype,
              operationType: 'add',
              storeId: host.storeId,
              openType,
              record,
            }),
          );
          if (isSuccessResult(answer)) showToast('申请提交成功');
        } finally {
          // Reloads after success, refusal and rejection alike; a rejection still travels on to
          // `host.once` afterwards.
          host.reload();
        }
      });
    },
  };
}
