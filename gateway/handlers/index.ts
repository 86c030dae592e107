import { accountRoutes } from './account';
import { carrierDocumentRoutes } from './carrierDocuments';
import { commonRoutes } from './common';
import { companyAuthRoutes } from './companyAuth';
import type { HandlerContext, RouteTable } from './context';
import { advanceDeliveries, deliveryRoutes } from './delivery';
import { deliveryActionRoutes } from './deliveryActions';
import { deliveryDetailRoutes } from './deliveryDetail';
import { dispatchRoutes } from './dispatch';
import { manualRoutes } from './manual';
import { orderRoutes } from './orders';
import { platformAuthRoutes } from './platformAuth';
import { signinRoutes } from './signin';
import { registrationRoutes } from './registration';
import { ruleRoutes } from './rules';
import { storeRoutes } from './store';
import { printerRoutes } from './printers';
import { merchantSettingRoutes } from './merchantSettings';
import { reportRoutes } from './reports';
import { claimRoutes } from './claims';
import { walletRoutes } from './wallet';
import { messageRoutes } from './messages';
import { subAccountRoutes } from './subAccounts';
import { afterSalesRoutes, COMPANY_LIST_PATH, withCompanyContacts } from './afterSales';
import { invoiceRoutes } from './invoices';
import { balanceRefundRoutes } from './balanceRefunds';
import { storesRoutes } from './stores';

/** Every endpoint the stand-in gateway answers, by path under the gateway root. */
export const routes: RouteTable = {
  ...commonRoutes,
  ...accountRoutes,
  ...orderRoutes,
  ...deliveryRoutes,
  ...dispatchRoutes,
  ...storeRoutes,
  ...ruleRoutes,
  ...registrationRoutes,
  ...signinRoutes,
  ...platformAuthRoutes,
  ...manualRoutes,
  ...deliveryDetailRoutes,
  // Later tables win: the printer and settings routes replace older stand-ins of the same paths.
  ...printerRoutes,
  ...merchantSettingRoutes,
  ...companyAuthRoutes,
  ...deliveryActionRoutes,
  ...reportRoutes,
  ...claimRoutes,
  ...walletRoutes,
  ...messageRoutes,
  ...subAccountRoutes,
  ...afterSalesRoutes,
  ...invoiceRoutes,
  ...balanceRefundRoutes,
  // After the company openings: it adds unbinding and documents to their link and commit.
  ...carrierDocumentRoutes,
  ...storesRoutes,
};

const companyList = withCompanyContacts(routes[COMPANY_LIST_PATH]);
if (companyList) routes[COMPANY_LIST_PATH] = companyList;

/** Runs before each handler: the demo world catches up with its clock. */
export function beforeEachRequest(ctx: HandlerContext): void {
  advanceDeliveries(ctx);
}
