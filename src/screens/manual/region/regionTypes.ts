/** One entry of the server's area table; fields beyond these three travel along unchanged. */
export interface AreaItem {
  /** The area's code, also the `pid` that asks for its children. */
  id: string | number;
  name: string;
  /** Begins with the pinyin initial of the name; only its first character is used. */
  firstLetter?: string;
  /** Only in the fixed hot cities: the city's province, or null. */
  parent?: AreaItem | null;
  [field: string]: unknown;
}

/** What the province and city picker hands back, and accepts back as its start. */
export interface RegionSelection {
  /** The tab shown when the picker closed: 0 the mainland, 1 overseas. */
  isChina: 0 | 1;
  province: AreaItem | null;
  city: AreaItem | null;
  areas: AreaItem | null;
  area: AreaItem | null;
}
