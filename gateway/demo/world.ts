import { demoAccounts, seedStores, type DemoAccount, type DemoStore } from './accounts';
import { demoRules } from './rules';
import { seedDeliveryActionOrders } from './deliveryActionOrders';
import { newOrderBook, seedStore, type OrderBook, type Rec } from './orders';
import { seedDetailOrders } from './detailOrders';
import { seedDeliveryDetailOrders } from './deliveryDetailOrders';
import { formatTime, DAY } from './time';
import { uploadStore, type UploadStore } from '../uploads';

/** A token the gateway granted. A pending one only lets the login go on to its next step. */
export interface Session {
  token: string;
  aid: number;
  merchantId?: number;
  pending: boolean;
  loginOrgType?: 2 | 3;
  storeId?: number;
  brandId?: number;
}

export interface StoreSettings {
  orderSetting: { autoAcceptOrderStatus: number; refundSwitch: number };
  tagSetting: Rec;
  printSetting: Rec[];
  balanceWarn: Rec;
  remind: Rec;
  agent: Rec | null;
  delayTime: Rec;
  preWeight: Rec;
}

/** What a delivery took from the wallet and has not had back: its fees (the call's and extra weight's), its tips. */
export interface DeliverySpend {
  fees: number;
  tips: number;
}

/** A store's wallet; only the ledger (ledger.ts) changes it. */
export interface Wallet {
  money: number;
  /** Trade records, newest first. */
  trades: Rec[];
  /** The balance before the oldest record kept. */
  opening: number;
  /** Amounts held by what they are held for (a call, a pending refund). */
  holds: Map<string, number>;
  /** Keys of the moves made (payments, orders, calls), oldest first. */
  keys: Set<string>;
  /** What each delivery (by id) took and has not had back, oldest first. */
  spent: Map<number, DeliverySpend>;
  /** Whether the demo history was written. */
  seeded: boolean;
}

export interface DemoWorld {
  createdAt: number;
  accounts: DemoAccount[];
  stores: DemoStore[];
  sessions: Map<string, Session>;
  /** Last SMS code sent, by phone and purpose ("13800000001:2"). */
  smsCodes: Map<string, string>;
  /** When the last code of a phone and purpose was sent. */
  smsSentAt: Map<string, number>;
  /** Picture challenges by their id: the phone each was asked for, its answer and when it was made. */
  pictureChallenges: Map<string, { phone: string; answer: string; at: number }>;
  /** Wrong answers given to the code of a phone and purpose since it was sent. */
  smsWrongAnswers: Map<string, number>;
  /** Wrong passwords of an account in a row, and until when it waits after too many (by aid). */
  passwordFailures: Map<number, { count: number; waitUntil: number }>;
  orders: OrderBook;
  wallets: Map<number, Wallet>;
  settings: Map<number, StoreSettings>;
  rules: Map<number, Rec>;
  printers: Rec[];
  messages: Rec[];
  searchHistory: Map<string, string[]>;
  /** Store records that were edited, over the built-in ones. */
  storeEdits: Map<number, Rec>;
  heartbeats: number;
  /** Pictures and videos sent to the gateway, with who may read them. */
  uploads: UploadStore;
  nextId: () => number;
}

function defaultSettings(storeId: number): StoreSettings {
  return {
    orderSetting: { autoAcceptOrderStatus: 0, refundSwitch: 1 },
    // The last store has never saved its exception tags: it has no tag record.
    tagSetting:
      storeId === 1004
        ? {}
        : {
            storeId,
            type: 1,
            tagSwitch: true,
            exceptionType: 7,
            time: 10,
            reminderSwitch: true,
            forceCancelSwitch: false,
          },
    printSetting: [{ id: storeId * 10 + 1, storeId, triggerCondition: 'NEW_ORDER', printCount: 1 }],
    // Only the first store's deduction rule lets the merchant edit the alarm; the others are read-only.
    balanceWarn: {
      storeId,
      weightAuto: 2,
      balanceAlertFirst: 100,
      balanceAlertSecond: 50,
      balanceAlertThird: 20,
      alertPersonList: storeId === 1002 ? [{ alertPerson: '王店长', alertPhone: '13800000003', alertMail: '' }] : [],
      ruleSetting: storeId === 1001 ? 3 : 2,
      deductionType: 1,
    },
    remind: {
      id: storeId * 10 + 2,
      storeId,
      newOrderRemind: 1,
      cancelRemind: 1,
      reminderRemind: 1,
      exceptionRemind: 1,
    },
    agent: null,
    delayTime: { id: storeId * 10 + 3, storeId, autoDelayTime: 0 },
    preWeight: { storeId, weight: storeId === 1001 ? 2 : 1 },
  };
}

export const findStore = (world: DemoWorld, storeId: unknown): DemoStore | undefined =>
  world.stores.find((s) => s.storeId === Number(storeId));

/** Whether a signed-in login reaches the store: its own store, or a store of its brand. */
export function reachesStore(world: DemoWorld, s: Session, storeId: number): boolean {
  const store = findStore(world, storeId);
  if (!store || s.pending) return false;
  return s.loginOrgType === 2 ? store.brandId === s.brandId : store.storeId === s.storeId;
}

/** The balance refund store 1002 applied for before the demo starts, and what it holds of the wallet. */
export const SEEDED_REFUND = { id: 8801, storeId: 1002, amount: 100 } as const;

export function createDemoWorld(now: number): DemoWorld {
  let id = 50_000;
  const nextId = () => ++id;
  const stores = seedStores.map((s) => ({ ...s, district: { ...s.district } }));
  const orders = newOrderBook();
  for (const s of stores) seedStore(orders, s, now, s.storeId !== 1004);
  for (const s of stores) if (s.storeId === 1001) seedDetailOrders(orders, s, now);
  for (const s of stores) if (s.storeId === 1001) seedDeliveryDetailOrders(orders, s, now);
  for (const s of stores) if (s.storeId === 1001) seedDeliveryActionOrders(orders, s, now);

  const wallets = new Map<number, Wallet>();
  const settings = new Map<number, StoreSettings>();
  for (const s of stores) {
    wallets.set(s.storeId, {
      opening: 0,
      holds: new Map(s.storeId === SEEDED_REFUND.storeId ? [[`refund:${SEEDED_REFUND.id}`, SEEDED_REFUND.amount]] : []),
      keys: new Set(),
      spent: new Map(),
      seeded: false,
      // 1004 holds a wallet that is empty but real (1002 calls riders for its manual orders); 1003 too little for
      // most calls.
      money: s.storeId === 1003 ? 3.5 : s.storeId === 1004 ? 0 : 268.8,
      trades: [
        {
          id: nextId(),
          type: 1,
          typeName: '充值',
          money: 300,
          createdAt: formatTime(now - 3 * DAY),
          remark: '微信充值',
        },
        {
          id: nextId(),
          type: 2,
          typeName: '配送费',
          money: -12.6,
          createdAt: formatTime(now - 2 * DAY),
          remark: '顺丰同城',
        },
        { id: nextId(), type: 2, typeName: '配送费', money: -18.6, createdAt: formatTime(now - DAY), remark: '闪送' },
      ],
    });
    settings.set(s.storeId, defaultSettings(s.storeId));
  }

  const rules = demoRules(nextId);

  const messages: Rec[] = stores.flatMap((s) => [
    {
      id: nextId(),
      storeId: s.storeId,
      brandId: s.brandId,
      title: '余额提醒',
      content: '您的钱包余额已低于提醒金额，请及时充值。',
      status: 1,
      createdAt: formatTime(now - DAY),
    },
    {
      id: nextId(),
      storeId: s.storeId,
      brandId: s.brandId,
      title: '系统通知',
      content: '配送公司新增夜间配送服务。',
      status: 2,
      createdAt: formatTime(now - 2 * DAY),
    },
  ]);

  const printers: Rec[] = [
    {
      no: 'FE-1001-A',
      storeId: 1001,
      vendor: 'feieyun',
      name: '前台打印机',
      printerName: '飞鹅',
      pic: '',
      enableFlag: true,
      key: 'k1001a',
    },
    {
      no: 'XP-1001-B',
      storeId: 1001,
      vendor: 'xpyun',
      name: '',
      printerName: '芯烨',
      pic: '',
      enableFlag: false,
      key: '',
    },
    {
      no: 'FE-1002-A',
      storeId: 1002,
      vendor: 'feieyun',
      name: '收银台',
      printerName: '飞鹅',
      pic: '',
      enableFlag: true,
      key: 'k1002a',
    },
  ];

  return {
    createdAt: now,
    accounts: demoAccounts(),
    stores,
    sessions: new Map(),
    smsCodes: new Map(),
    smsWrongAnswers: new Map(),
    smsSentAt: new Map(),
    pictureChallenges: new Map(),
    passwordFailures: new Map(),
    orders,
    wallets,
    settings,
    rules,
    printers,
    messages,
    searchHistory: new Map(),
    storeEdits: new Map(),
    heartbeats: 0,
    uploads: uploadStore(),
    nextId,
  };
}
