/**
 * What the about and after-sales pages ask of the stand-in gateway: the question document's address, and the
 * after-sales phone and service hours of each delivery company a store has opened.
 */
import type { Route, RouteTable } from './context';
import { route } from './context';

export const COMPANY_LIST_PATH = '/base/bizOpen/tpShop/deliveryCompanyOpened/v2';

/** By directory id: a phone and hours, hours written with a one-digit hour, hours past midnight, or no phone. */
const contacts: Record<number, { phone?: string; serviceTime?: string }> = {
  1: { phone: '400-811-1111', serviceTime: '09:00-21:00' },
  2: { phone: '400-622-2222', serviceTime: '8:00-22:00' },
  3: {},
  4: { phone: '10109777' },
  5: { phone: '400-000-5555', serviceTime: '00:00-23:59' },
  6: { phone: '400-666-6666', serviceTime: '22:00-06:00' },
};

/** The store's company records as `inner` answers them, each with its after-sales contact added. */
export function withCompanyContacts(inner: Route | undefined): Route | undefined {
  if (!inner) return undefined;
  return {
    ...inner,
    run: async (ctx) => {
      const answer = await inner.run(ctx);
      if (!Array.isArray(answer)) return answer;
      return answer.map((record: Record<string, unknown>) => {
        const contact = contacts[Number(record.newCompanyId)];
        if (!contact) return record;
        return { phone: contact.phone ?? '', serviceTime: contact.serviceTime, ...record };
      });
    },
  };
}

export const afterSalesRoutes: RouteTable = {
  '/app/getFaqUrl': route(() => ({ faqUrl: 'about:blank' })),
};
