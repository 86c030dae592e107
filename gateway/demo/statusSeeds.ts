/** The shapes of the demo's company status records, shared by the company and the documents demo data. */

export type Rec = Record<string, unknown>;

/**
 * A status record of a store: the state, the mode and the display order. Companies 1 to 6 keep the fields the
 * order and rule screens read (tips, insurance, enabled); the records added for opening are not enabled.
 */
export interface StatusSeed {
  newCompanyId: number;
  status: number;
  openType: 1 | 2 | 4;
  sort?: number;
  reason?: string;
  tpChannel?: string;
  extra?: Rec;
}
