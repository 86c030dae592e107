import { directAssociationCompanies } from '../../../core/enums';
import { isSuccessResult } from '../../../core/request';
import type { Id } from '../../../core/records/types';
import { reportUnlessRequestFailure } from '../../../core/reportError';
import { screenNames } from '../../../core/screenNames';
import type { CompanyRecord } from '../companyAuthRules';
import type { WebCommonPageProps } from '../WebCommonPage';
import { readCompanyLink } from '../answers';
import { checkAuthState, linkBody, requestCompanyLink } from './companyRequests';

export interface CompanyLinkPage {
  storeId: Id | undefined;
  record: CompanyRecord;
  /** The page's title. */
  title: string;
  /** Shows the progress indicator while the link is asked for. */
  progress?: boolean;
  /** Shansong's link opens its guide page first (the older screens open the page itself). */
  shansongGuide?: boolean;
  open: (name: string, props: Record<string, unknown>) => void;
  /** The page ended without a success. */
  notDone: () => void;
  /** The page's success has been checked with the gateway. */
  checked: () => void;
  /** Where a failure of the check is reported. */
  where: string;
}

/**
 * Asks the company's authorisation link and opens its page (Shansong's guide page first). A page that reports
 * success has its state checked with the link's ticket before `checked` runs; any other end runs `notDone`.
 */
export async function openCompanyLinkPage(step: CompanyLinkPage): Promise<void> {
  const { storeId, record } = step;
  const answer = await requestCompanyLink(linkBody(storeId, record), step.progress ? { progress: true } : {});
  if (!isSuccessResult(answer)) return;
  const link = readCompanyLink(answer);
  const page: WebCommonPageProps = {
    url: link.authUrl,
    title: step.title,
    isAuth: true,
    callback: (success) => {
      if (!success) {
        step.notDone();
        return;
      }
      checkAuthState(storeId, record.deliverySystype, link.ticket).then(step.checked, (error: unknown) =>
        reportUnlessRequestFailure(error, step.where),
      );
    },
  };
  const guide = (step.shansongGuide ?? true) && record.deliverySystype === directAssociationCompanies.ss;
  step.open(guide ? screenNames.RiderAuthSSV2 : screenNames.webCommonPage, { ...page });
}
