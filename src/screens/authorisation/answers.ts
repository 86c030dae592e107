/**
 * Readers of the answers the authorisation screens use: each turns an `unknown` answer into the typed record a
 * screen draws, or says it is unusable (`undefined`). A list reader drops entries that are not records.
 */
import type { StoreDeliveryCompany, TakeawayPlatform } from '../../core/records/types';
import {
  flagField,
  idField,
  numberField,
  readPage,
  readRecord,
  readRecordList,
  recordListField,
  stringField,
  type AnswerRecord,
} from '../../core/request';
import type { CompanyLink } from './companies/companyRequests';
import type { CategoryEntry } from './companyDocumentsRules';
import { platformTabs, type PlatformAuthRecord, type PlatformLink, type PlatformTab } from './platformAuthRules';

/** One authorisation record of a platform: the record as it came (it goes to the binding screens), typed. */
export function readPlatformAuthRecord(record: AnswerRecord): PlatformAuthRecord {
  return {
    ...record,
    id: idField(record, 'id'),
    storeId: idField(record, 'storeId'),
    storeName: stringField(record, 'storeName'),
    authStatus: numberField(record, 'authStatus'),
    reason: stringField(record, 'reason'),
    canReminders: flagField(record, 'canReminders'),
  };
}

/** The store's records at one platform; `undefined` when the answer is no list. */
export const readPlatformAuthRecords = (answer: unknown): PlatformAuthRecord[] | undefined =>
  readRecordList(answer)?.map(readPlatformAuthRecord);

/** The link query's answer: the platform's page and, for some platforms, a map page; `undefined` when unusable. */
export function readPlatformLink(answer: unknown): PlatformLink | undefined {
  const record = readRecord(answer);
  if (!record) return undefined;
  return { authUrl: stringField(record, 'authUrl'), mapUrl: stringField(record, 'mapUrl') };
}

/** One takeaway platform of the platform list. */
export function readTakeawayPlatform(record: AnswerRecord): TakeawayPlatform {
  return {
    ...record,
    id: idField(record, 'id'),
    platformId: idField(record, 'platformId'),
    omsId: idField(record, 'omsId'),
    name: stringField(record, 'name'),
    logoUrl: stringField(record, 'logoUrl'),
    sort: numberField(record, 'sort'),
    fromType: stringField(record, 'fromType'),
    authMode: numberField(record, 'authMode'),
  };
}

/** The platform tabs of the platform list's page; `undefined` when unusable. */
export function readPlatformTabs(answer: unknown): PlatformTab[] | undefined {
  const page = readPage(answer, 'records');
  return page ? platformTabs(page.rows.map(readTakeawayPlatform)) : undefined;
}

const TEXT_FIELDS = [
  'companyName',
  'logoUrl',
  'deliverySystype',
  'tpChannel',
  'tpStoreId',
  'description',
  'authProcessGuideUrl',
  'companyOfficialUrl',
  'reason',
  'publicityImage',
] as const;
const NUMBER_FIELDS = [
  'status',
  'openType',
  'sort',
  'directBindWay',
  'directUnbindWay',
  'bindWay',
  'authWay',
  'authDirectWay',
  'rechargeType',
  'orderNum',
] as const;
const FLAG_FIELDS = ['supportDirect', 'supportAgent', 'enableFlag'] as const;
const ID_FIELDS = ['id', 'storeId', 'newCompanyId', 'companyId'] as const;

/**
 * One delivery company of the store: the record as it came (its other fields go back unchanged in the binding
 * requests), with each field the screens draw or decide by of its own type, or absent.
 */
export function readCompanyRecord(record: AnswerRecord): StoreDeliveryCompany {
  const company: StoreDeliveryCompany = { ...record };
  for (const key of ID_FIELDS) company[key] = idField(record, key);
  for (const key of TEXT_FIELDS) company[key] = stringField(record, key);
  for (const key of NUMBER_FIELDS) company[key] = numberField(record, key);
  for (const key of FLAG_FIELDS) company[key] = flagField(record, key);
  const infos = record.applySpecialInfos;
  company.applySpecialInfos = Array.isArray(infos)
    ? infos.filter((i): i is string => typeof i === 'string')
    : undefined;
  return company;
}

/** A list of the store's delivery companies; `undefined` when the answer is no list. */
export const readCompanyList = (answer: unknown): StoreDeliveryCompany[] | undefined =>
  readRecordList(answer)?.map(readCompanyRecord);

/**
 * A company link answer: its page and the ticket of the status check. A success without a record (an empty
 * success) carries neither; the caller decides success with the one rule first.
 */
export function readCompanyLink(answer: unknown): CompanyLink {
  const record = readRecord(answer);
  return { authUrl: stringField(record, 'authUrl'), ticket: stringField(record, 'ticket') };
}

/** One entry of the store-category catalogue, with its children read the same way. */
export function readCatalogueEntry(record: AnswerRecord): CategoryEntry {
  const children = recordListField(record, 'children')?.map(readCatalogueEntry);
  const entry: CategoryEntry = { code: idField(record, 'code'), name: stringField(record, 'name') };
  return children ? { ...entry, children } : entry;
}

/** The store-category catalogue; `undefined` when the answer is no list. */
export const readCatalogue = (answer: unknown): CategoryEntry[] | undefined =>
  readRecordList(answer)?.map(readCatalogueEntry);
