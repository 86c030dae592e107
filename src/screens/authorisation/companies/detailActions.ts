import { emitDeviceEvent } from '../../../core/deviceEvents';
import { isSuccessResult } from '../../../core/request';
import { companyTypes, directAssociationCompanies } from '../../../core/enums';
import { showToast } from '../../../core/native/toast';
import { pop, push } from '../../../core/navigation';
import type { Id } from '../../../core/records/types';
import { screenNames } from '../../../core/screenNames';
import { isEmpty } from '../../../core/text';
import { commitBody, type BindActions, type CompanyRecord } from '../companyAuthRules';
import { openCompanyLinkPage } from './companyLinkPage';
import { linkBody, sendCommit } from './companyRequests';

/** The text the device-wide "refreshAuthCompany" event carries after a commit. */
export const REFRESH_AUTH_COMPANY_TEXT = '刷新所有配送公司状态';

export const sendRefreshAuthCompany = (): void => emitDeviceEvent('refreshAuthCompany', REFRESH_AUTH_COMPANY_TEXT);

export const CLOSE_AFTER_MS = 300;

export interface DetailHost {
  componentId: string;
  storeId: Id | undefined;
  parentComponentId?: string;
  /** Closes the detail (its close calls the opener's `callback`). */
  close: () => void;
  /** Waits, then closes the detail. */
  closeLater: (ms: number, then?: () => void) => void;
  /** The opener's callback, handed on by the description page while the detail stays open. */
  callback?: () => void;
  showSmsSheet: (record: CompanyRecord) => void;
  once: (lane: string, action: () => Promise<unknown>) => boolean;
}

/**
 * The detail's re-authorisation actions: the grid's ways, each ending with the detail closed, and every
 * re-application sent as "update".
 */
export function detailBindActions(host: DetailHost): Required<BindActions> {
  const open = (name: string, props: Record<string, unknown>) => push(host.componentId, name, props);

  const bindProps = (record: CompanyRecord, openType: number) => ({
    companyInfo: { ...record },
    deliveryCompanyCode: record.deliverySystype,
    isUpdate: true,
    openType,
    callback: host.close,
  });

  return {
    toAccountBind: (record) => {
      host.once('link', () =>
        openCompanyLinkPage({
          storeId: host.storeId,
          record,
          title: '',
          open,
          notDone: host.close,
          checked: () => host.closeLater(CLOSE_AFTER_MS),
          where: 'companyDetail.checkAuthState',
        }),
      );
    },
    toStoreIdBind: (record, openType = companyTypes.normal) =>
      open(
        record.deliverySystype === directAssociationCompanies.sf
          ? screenNames.RiderAuthSF
          : screenNames.BindDeliveryByStoreId,
        { ...bindProps(record, openType), parentComponentId: host.componentId },
      ),
    toCreateStore: (record, openType = companyTypes.normal) =>
      open(screenNames.BindDeliveryByThirdInfo, bindProps(record, openType)),
    toAuthProcessGuide: (record) => open(screenNames.RiderAuthProcessPage, { data: record, callback: host.close }),
    smsCodeAuth: (record) => host.showSmsSheet(record),
    bindCompany: (record, openType = companyTypes.vorlix) => {
      if (openType === companyTypes.normal && !isEmpty(record.description)) {
        open(screenNames.RiderAuthDescriptionPage, {
          data: record,
          openType,
          deliveryCompanyCode: record.deliverySystype,
          operationType: 'update',
          callback: () => host.callback?.(),
        });
        return;
      }
      host.once('commit', async () => {
        // The request client shows the progress indicator while the commit runs.
        const answer = await sendCommit(
          commitBody({
            deliveryCompanyCode: record.deliverySystype,
            operationType: 'update',
            storeId: host.storeId,
            openType,
            record,
          }),
        );
        if (!isSuccessResult(answer)) return;
        if (host.parentComponentId) pop(host.parentComponentId);
        showToast('申请提交成功');
        host.closeLater(CLOSE_AFTER_MS, sendRefreshAuthCompany);
      });
    },
  };
}

/** The unbind request of an opened direct record: the link query with `type` 1 and the record's `id`. */
export function unbindBody(storeId: Id | undefined, record: CompanyRecord): Record<string, unknown> {
  return {
    ...linkBody(storeId, { ...record, deliverySystype: record.tpChannel }),
    type: 1,
    id: record.id,
  };
}
