/** Notifications of arriving push messages, drawn at the top of the phone frame as a phone shows them. */

const CONTAINER_ID = 'push-notifications';
const FRAME_ID = 'phone-frame';
/**
 * A card left alone this long, in milliseconds, goes away without calling either callback.
 */
const SHOWN_MS = 8000;
const MAX_CARDS = 3;

/**
 * At most one of the two callbacks runs for a card, since either press removes it.
 */
export interface PushCard {
  title: string;
  content: string;
  /** The user pressed the notification. */
  onOpen: () => void;
  /** The user swiped it away (the close sign). */
  onDismiss: () => void;
}

/**
 * Finds the card box or creates it on first use. The box ignores the pointer so that presses
 * between cards reach the app below; each card turns the pointer back on for itself.
 */
function container(doc: Document): HTMLElement {
  let box = doc.getElementById(CONTAINER_ID);
  if (!box) {
    box = doc.createElement('div');
    box.id = CONTAINER_ID;
    box.style.cssText =
      'position:absolute;top:8px;left:8px;right:8px;z-index:10000;display:flex;flex-direction:column;gap:6px;pointer-events:none;';
    (doc.getElementById(FRAME_ID) ?? doc.body).appendChild(box);
  }
  return box;
}

export function showPushCard(card: PushCard, doc: Document = document): void {
  const box = container(doc);
  // Makes room before adding: with three cards up, a fourth pushes out the first child, which is
  // the oldest, and its callbacks stay silent.
  while (box.childElementCount >= MAX_CARDS) box.firstElementChild?.remove();
  const item = doc.createElement('div');
  item.setAttribute('role', 'status');
  item.dataset.pushCard = 'true';
  item.style.cssText =
    'pointer-events:auto;cursor:pointer;display:flex;align-items:flex-start;gap:8px;padding:10px 12px;border-radius:12px;' +
    'background:rgba(255,255,255,0.97);box-shadow:0 4px 16px rgba(0,0,0,0.2);font:13px/1.4 sans-serif;color:#333;';
  const texts = doc.createElement('div');
  texts.style.cssText = 'flex:1;min-width:0;';
  const title = doc.createElement('div');
  title.style.cssText = 'font-weight:bold;margin-bottom:2px;';
  title.textContent = card.title || '订单消息';
  const content = doc.createElement('div');
  content.textContent = card.content;
  texts.append(title, content);
  const close = doc.createElement('button');
  close.type = 'button';
  close.textContent = '×';
  close.setAttribute('aria-label', '关闭通知');
  close.style.cssText =
    'border:none;background:none;font-size:18px;line-height:1;color:#999;cursor:pointer;padding:0 2px;';
  item.append(texts, close);
  const timer = setTimeout(() => item.remove(), SHOWN_MS);
  item.addEventListener('click', () => {
    clearTimeout(timer);
    item.remove();
    card.onOpen();
  });
  close.addEventListener('click', (event) => {
    // The close button sits inside the card, so without this the press would also bubble up and
    // count as opening it.
    event.stopPropagation();
    clearTimeout(timer);
    item.remove();
    card.onDismiss();
  });
  box.appendChild(item);
}

/**
 * Empties the box but keeps it for the next card. Timers still pending then remove a detached
 * card, which does nothing.
 */
export function clearPushCards(doc: Document = document): void {
  doc.getElementById(CONTAINER_ID)?.replaceChildren();
}
