import { platformService } from './service';

export interface SystemAlertButton {
  text: string;
  onPress?: () => void;
}

/** The system's own alert box: a title, a message and buttons; pressing a button closes it. */
export interface SystemAlert {
  alert(title: string, message?: string, buttons?: SystemAlertButton[]): void;
}

const ALERT_ID = 'system-alert';

function frameRoot(): HTMLElement {
  return document.getElementById('phone-frame') ?? document.body;
}

/** Drawn into the page over the phone frame, above the app's own modal layer. */
export function browserSystemAlert(): SystemAlert {
  return {
    alert(title, message, buttons) {
      document.getElementById(ALERT_ID)?.remove();
      const shade = document.createElement('div');
      shade.id = ALERT_ID;
      shade.setAttribute('role', 'alertdialog');
      shade.style.cssText =
        'position:absolute;inset:0;z-index:10002;background:rgba(0,0,0,0.4);display:flex;align-items:center;justify-content:center';
      const box = document.createElement('div');
      box.style.cssText =
        'width:80%;max-width:320px;background:#fff;border-radius:4px;padding:20px 20px 8px;box-shadow:0 4px 16px rgba(0,0,0,0.3);font-family:sans-serif';
      const head = document.createElement('div');
      head.textContent = title;
      head.style.cssText = 'font-size:18px;color:#212121;margin-bottom:12px';
      box.appendChild(head);
      if (message) {
        const body = document.createElement('div');
        body.textContent = message;
        body.style.cssText = 'font-size:15px;color:#555;margin-bottom:16px;line-height:1.4';
        box.appendChild(body);
      }
      const row = document.createElement('div');
      row.style.cssText = 'display:flex;justify-content:flex-end;gap:8px';
      const list = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
      for (const b of list) {
        const button = document.createElement('button');
        button.type = 'button';
        button.textContent = b.text;
        button.style.cssText =
          'border:none;background:none;color:#009688;font-size:15px;padding:8px 12px;cursor:pointer;text-transform:uppercase';
        button.addEventListener('click', () => {
          shade.remove();
          b.onPress?.();
        });
        row.appendChild(button);
      }
      box.appendChild(row);
      shade.appendChild(box);
      frameRoot().appendChild(shade);
    },
  };
}

export interface RecordedAlert {
  title: string;
  message?: string;
  buttons: SystemAlertButton[];
}

/** Test fake: records each alert; `press(text)` presses a button of the latest one. */
export function fakeSystemAlert() {
  const alerts: RecordedAlert[] = [];
  return {
    alerts,
    alert(title: string, message?: string, buttons: SystemAlertButton[] = []) {
      alerts.push({ title, message, buttons });
    },
    last(): RecordedAlert | undefined {
      return alerts[alerts.length - 1];
    },
    press(text: string) {
      const button = alerts[alerts.length - 1]?.buttons.find((b) => b.text === text);
      if (!button) throw new Error(`no alert button "${text}"`);
      button.onPress?.();
    },
  };
}

export type FakeSystemAlert = ReturnType<typeof fakeSystemAlert>;

export const systemAlertService = platformService<SystemAlert>(() => browserSystemAlert());

export const systemAlert = (): SystemAlert => systemAlertService.get();
