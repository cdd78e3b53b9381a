import { NavigationEnd, Router } from '@angular/router';
import { App } from '@capacitor/app';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { filter } from 'rxjs';

/** Loaded only in the phone build: the hardware back button and saving files to share. */

export function safeFileName(name: string): string {
  const safe = name.replace(/[^A-Za-z0-9_.\- ]+/g, '_');
  return safe || 'download';
}

/** What the back button does on a given address, once open dialogs are out of the way. */
export function backAction(url: string, steps: number): 'minimize' | 'back' | 'dashboard' {
  const path = url.split('?')[0];
  if (path === '/dashboard' || path === '/login') return 'minimize';
  return steps > 1 ? 'back' : 'dashboard';
}

/** Closes the open dialog, if any; true when one was open. */
export function closeOpenDialog(doc: Document): boolean {
  // A fading copy of a dialog that has just closed (class bv-leaving) is not open.
  const dialog = doc.querySelector('.modal.show:not(.bv-leaving)');
  if (!dialog) return false;
  const close = dialog.querySelector<HTMLElement>('.btn-close, [data-bs-dismiss]');
  close?.click();
  doc.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
  return true;
}

export function initNative(router: Router): void {
  let steps = 0;
  router.events
    .pipe(filter((event) => event instanceof NavigationEnd))
    .subscribe(() => (steps += 1));

  void App.addListener('backButton', () => {
    if (closeOpenDialog(document)) return;
    switch (backAction(router.url, steps)) {
      case 'minimize':
        void App.minimizeApp();
        break;
      case 'back':
        steps -= 2;
        history.back();
        break;
      case 'dashboard':
        void router.navigateByUrl('/dashboard');
        break;
    }
  });
}

function base64Of(data: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const text = String(reader.result ?? '');
      const comma = text.indexOf(',');
      resolve(comma >= 0 ? text.slice(comma + 1) : '');
    };
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read.'));
    reader.readAsDataURL(data);
  });
}

/** Writes the file to the app's cache folder and opens the share sheet for it. */
export async function saveFile(data: Blob, name: string): Promise<void> {
  const safe = safeFileName(name);
  const base64 = await base64Of(data);
  const written = await Filesystem.writeFile({
    path: safe,
    data: base64,
    directory: Directory.Cache,
  });
  await Share.share({ title: safe, files: [written.uri], dialogTitle: `Open or save ${safe}` });
}
