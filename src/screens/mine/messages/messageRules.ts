/**
 * The rules of the message centre: what each kind of message is called, which picture it shows and which
 * order screen it opens, and how a list of one read state pages through the gateway's messages.
 */
import { ordersImages } from '../../../assets';
import { msgTypes } from '../../../core/enums';
import type { AuthInfo } from '../../../core/records/types';
import { screenNames } from '../../../core/screenNames';
import { loginOrg } from '../../../core/selectors';

export const MESSAGE_PAGE_SIZE = 20;
export const UNREAD = 1;
export const READ = 2;
export type MessageStatus = typeof UNREAD | typeof READ;

/** One message as the gateway lists it. */
export interface StoreMessage {
  id?: number | string;
  type?: number | string;
  /** 1 unread, 2 read. */
  status?: number | string;
  /** The order the message is about; which record it names follows from `type`. */
  applySubjectId?: number | string;
  createAt?: string;
  message?: string;
}

type Titles = Partial<
  Record<
    | 'balanceLow'
    | 'callFail'
    | 'newOrder'
    | 'orderComplete'
    | 'orderCancel'
    | 'riderTimeout'
    | 'deliveryCancelFail'
    | 'remind',
    string
  >
>;

export type MessageIcon =
  'message_error' | 'message_normal' | 'message_warn' | 'message_remind' | 'message_interception';

export interface MessageKind {
  title: string;
  icon: MessageIcon;
  /** The order screen a tap opens. */
  screen: string;
}

type Opens = 'platform' | 'takeaway' | 'delivery';

const screens: Record<Opens, string> = {
  platform: screenNames.orderDetails,
  takeaway: screenNames.originalOrderDetails,
  delivery: screenNames.deliveryOrderDetail,
};

/** By type: the title (a language-pack key, or a fixed text), the picture and the screen. */
const KINDS: Record<number, { key?: keyof Titles; text?: string; icon: MessageIcon; opens: Opens }> = {
  [msgTypes.balanceLow]: { key: 'balanceLow', text: '余额不足', icon: 'message_error', opens: 'delivery' },
  [msgTypes.callFail]: { key: 'callFail', text: '呼叫失败', icon: 'message_error', opens: 'delivery' },
  [msgTypes.newOriginalOrder]: { key: 'newOrder', text: '新订单', icon: 'message_normal', opens: 'takeaway' },
  [msgTypes.orderComplete]: { key: 'orderComplete', text: '订单完成', icon: 'message_warn', opens: 'delivery' },
  [msgTypes.orderCancel]: { key: 'orderCancel', text: '订单已取消', icon: 'message_error', opens: 'delivery' },
  [msgTypes.riderTimeout]: { key: 'riderTimeout', text: '骑手接单超时', icon: 'message_error', opens: 'delivery' },
  [msgTypes.deliveryCancelFail]: {
    key: 'deliveryCancelFail',
    text: '取消配送失败',
    icon: 'message_error',
    opens: 'delivery',
  },
  [msgTypes.newOrder]: { key: 'newOrder', text: '新订单', icon: 'message_normal', opens: 'platform' },
  [msgTypes.reminder]: { key: 'remind', text: '催单', icon: 'message_remind', opens: 'takeaway' },
  [msgTypes.abnormalDeliveryException]: { text: '妥投异常', icon: 'message_error', opens: 'delivery' },
  [msgTypes.interceptions]: { text: '订单拦截', icon: 'message_interception', opens: 'takeaway' },
  [msgTypes.platformDeliveryOrder]: { text: '平台配送单', icon: 'message_interception', opens: 'delivery' },
  [msgTypes.platformDeliveryOrderCanceled]: { text: '平台配送单', icon: 'message_interception', opens: 'delivery' },
  [msgTypes.riderRedisptatch]: { text: '骑手撤单重派', icon: 'message_normal', opens: 'delivery' },
  [msgTypes.refundOrder]: { text: '退款订单', icon: 'message_normal', opens: 'platform' },
};

const OTHER = { text: '其它', icon: 'message_normal', opens: 'delivery' } as const;

/** Title, picture and screen of a message type; a type outside the table is "其它". */
export function messageKind(type: unknown, titles: Titles = {}): MessageKind {
  const kind = KINDS[Number(type)] ?? OTHER;
  const title = ('key' in kind && kind.key ? titles[kind.key] : undefined) ?? kind.text ?? OTHER.text;
  return { title, icon: kind.icon, screen: screens[kind.opens] };
}

export const messageIcon = (icon: MessageIcon) => ordersImages[icon];

/** The screen and parameters a tap on the message opens. */
export function messageTarget(message: StoreMessage): { screen: string; props: { data: Record<string, unknown> } } {
  const { screen } = messageKind(message.type);
  const data =
    screen === screenNames.orderDetails ? { orderId: message.applySubjectId } : { id: message.applySubjectId };
  return { screen, props: { data } };
}

export const isUnread = (message: StoreMessage): boolean => Number(message.status) === UNREAD;

/** The list request of one page of one read state, for the login's store or brand. */
export const listBody = (status: MessageStatus, page: number, authInfo: AuthInfo) => ({
  status,
  page,
  size: MESSAGE_PAGE_SIZE,
  ...loginOrg(authInfo),
});

/** Marking read: one message by its id, or (without one) every message of the login's store or brand. */
export const readBody = (authInfo: AuthInfo, id?: StoreMessage['id']) =>
  id === undefined ? { ...loginOrg(authInfo) } : { ...loginOrg(authInfo), ids: [id] };
