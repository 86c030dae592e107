import type { NativeModule } from '../nativeModule';

const TOAST_ID = 'app-toast';
const HUD_ID = 'app-hud';

function frameRoot(): HTMLElement {
  return document.getElementById('phone-frame') ?? document.body;
}

/** Toasts and the progress indicator drawn into the page, centred over the phone frame. */
export function browserNativeModule(env: { versionName: string; versionCode: number }): NativeModule {
  const listeners = new Map<string, Set<(payload: unknown) => void>>();
  let toastTimer: ReturnType<typeof setTimeout> | undefined;
  const showHudWithText = (text: string) => {
    if (document.getElementById(HUD_ID)) return;
    const hud = document.createElement('div');
    hud.id = HUD_ID;
    hud.setAttribute('role', 'progressbar');
    hud.style.cssText =
      'position:absolute;inset:0;display:flex;align-items:center;justify-content:center;z-index:10000;background:rgba(0,0,0,0.05)';
    const box = document.createElement('div');
    box.style.cssText =
      'min-width:72px;min-height:72px;padding:12px;border-radius:8px;background:rgba(0,0,0,0.7);color:#fff;display:flex;flex-direction:column;align-items:center;justify-content:center;font-size:13px';
    const spinner = document.createElement('div');
    spinner.style.cssText =
      'width:28px;height:28px;border:3px solid rgba(255,255,255,0.3);border-top-color:#fff;border-radius:50%;animation:app-spin 0.8s linear infinite';
    box.appendChild(spinner);
    if (text) {
      const label = document.createElement('div');
      label.textContent = text;
      label.style.marginTop = '8px';
      box.appendChild(label);
    }
    hud.appendChild(box);
    frameRoot().appendChild(hud);
  };
  return {
    statusBarHeight: 24,
    versionName: env.versionName,
    versionCode: env.versionCode,
    showToast(text, duration) {
      document.getElementById(TOAST_ID)?.remove();
      clearTimeout(toastTimer);
      const toast = document.createElement('div');
      toast.id = TOAST_ID;
      toast.setAttribute('role', 'alert');
      toast.textContent = text;
      toast.style.cssText =
        'position:absolute;left:50%;top:50%;transform:translate(-50%,-50%);max-width:70%;padding:10px 16px;border-radius:6px;background:rgba(0,0,0,0.75);color:#fff;font-size:14px;text-align:center;z-index:10001;pointer-events:none';
      frameRoot().appendChild(toast);
      toastTimer = setTimeout(() => toast.remove(), Number(duration) || 1000);
    },
    showHud: () => showHudWithText(''),
    showHudWithText,
    hideHud() {
      document.getElementById(HUD_ID)?.remove();
    },
    addListener(event, listener) {
      const set = listeners.get(event) ?? new Set();
      set.add(listener);
      listeners.set(event, set);
      return () => set.delete(listener);
    },
    emit(event: string, payload: unknown) {
      [...(listeners.get(event) ?? [])].forEach((l) => l(payload));
    },
  };
}
