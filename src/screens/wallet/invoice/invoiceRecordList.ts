import { nextInvoicePage, type InvoiceRecord } from './invoiceRules';

export interface InvoicePage {
  records?: InvoiceRecord[];
  total?: number;
}

export interface InvoiceListState {
  records: InvoiceRecord[];
  /** `total` is at most the number of records held. */
  complete: boolean;
}

/**
 * The invoice records' paging: a first-page load replaces the list, a further one appends the page after the
 * ones held. Only the answer of the latest load is taken, so a pull during a further load wins and the older
 * answer is dropped.
 */
export function createInvoiceList(
  fetchPage: (page: number) => Promise<InvoicePage | undefined>,
  onChange: (state: InvoiceListState) => void,
) {
  let state: InvoiceListState = { records: [], complete: false };
  let latest = 0;

  async function load(first: boolean): Promise<void> {
    const mine = ++latest;
    const before = state.records;
    const answer = await fetchPage(first ? 1 : nextInvoicePage(before.length));
    if (mine !== latest) return;
    if (!answer || typeof answer !== 'object') {
      // A failed first page empties the list; a failed further page changes nothing.
      if (first) state = { records: [], complete: true };
      else return;
    } else {
      const records = Array.isArray(answer.records) ? answer.records : [];
      const next = first ? records : [...before, ...records];
      state = { records: next, complete: Number(answer.total) <= next.length };
    }
    onChange(state);
  }

  return { load, state: () => state };
}
