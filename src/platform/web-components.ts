/**
 * Web components that stand in for the camera, toast and action-sheet plugins
 * when no native app is present. They are defined once per page.
 */

/** A short message at the bottom of the screen that removes itself. */
export class PavuToast extends HTMLElement {
  static show(text: string, durationMs = 2500): PavuToast {
    const toast = document.createElement('pavu-toast') as PavuToast;
    toast.textContent = text;
    toast.setAttribute('role', 'status');
    Object.assign(toast.style, {
      position: 'fixed', left: '50%', bottom: '48px', transform: 'translateX(-50%)',
      padding: '8px 16px', borderRadius: '16px', background: 'rgba(0,0,0,0.8)', color: '#fff',
      font: '14px system-ui, sans-serif', zIndex: '2147483647',
    });
    document.body.appendChild(toast);
    setTimeout(() => toast.remove(), durationMs);
    return toast;
  }
}

/** A sheet of choices; resolves with the index of the chosen one, or -1 when dismissed. */
export class PavuActionSheet extends HTMLElement {
  static choose(title: string, options: string[]): Promise<number> {
    return new Promise((resolve) => {
      const sheet = document.createElement('pavu-action-sheet') as PavuActionSheet;
      Object.assign(sheet.style, {
        position: 'fixed', inset: '0', display: 'flex', flexDirection: 'column', justifyContent: 'flex-end',
        background: 'rgba(0,0,0,0.4)', zIndex: '2147483647', font: '16px system-ui, sans-serif',
      });
      const finish = (index: number) => {
        sheet.remove();
        resolve(index);
      };
      const heading = document.createElement('div');
      heading.textContent = title;
      heading.style.cssText = 'background:#fff;padding:12px;font-weight:600';
      sheet.appendChild(heading);
      options.forEach((label, index) => {
        const button = document.createElement('button');
        button.type = 'button';
        button.textContent = label;
        button.style.cssText = 'background:#fff;border:0;border-top:1px solid #ddd;padding:14px;font:inherit';
        button.addEventListener('click', (event) => {
          event.stopPropagation();
          finish(index);
        });
        sheet.appendChild(button);
      });
      sheet.addEventListener('click', () => finish(-1));
      document.body.appendChild(sheet);
    });
  }
}

/** Picks a photo through the browser's file chooser; resolves with a data address, or null when cancelled. */
export class PavuCamera extends HTMLElement {
  static takePhoto(): Promise<string | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.setAttribute('capture', 'environment');
      input.addEventListener('cancel', () => resolve(null));
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        if (!file) return resolve(null);
        const reader = new FileReader();
        reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result : null);
        reader.onerror = () => resolve(null);
        reader.readAsDataURL(file);
      });
      input.click();
    });
  }
}

const elements: [string, CustomElementConstructor][] = [
  ['pavu-toast', PavuToast],
  ['pavu-action-sheet', PavuActionSheet],
  ['pavu-camera', PavuCamera],
];

export async function registerWebComponents(): Promise<void> {
  for (const [name, element] of elements) {
    if (!customElements.get(name)) customElements.define(name, element);
  }
}
