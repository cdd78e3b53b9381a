/*
 * Tests the native bridge with the three Capacitor plugins replaced by recorders kept in one
 * hoisted object. The file-name and back-action rules are checked as tables. Closing a dialog is
 * tried first on hand-written markup, then on dialogs drawn by the real modal frame. The
 * `initNative` tests register the back-button handler on a real router and then call it by hand,
 * as a hardware press would. The recorders are shared by the whole file, so the groups that count
 * calls clear them before each test.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';

import { ModalFrameComponent, type EscapeRule } from '../ui/modal-frame.component';
import { backAction, closeOpenDialog, initNative, safeFileName, saveFile } from './native-bridge';

/**
 * Vitest moves `vi.mock` calls above the imports, so the object their factories read has to come
 * from `vi.hoisted`; a plain `const` would not be initialised yet when the bridge's own imports
 * run the factories.
 */
const phone = vi.hoisted(() => ({
  listeners: new Map<string, () => void>(),
  minimizeApp: vi.fn(async () => {}),
  writeFile: vi.fn(async (_options: object) => ({ uri: 'file:///cache/written' })),
  share: vi.fn(async (_options: object) => ({})),
}));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: vi.fn(async (name: string, handler: () => void) => {
      // Kept by event name so that a test can fire the handler itself. A second registration under
      // the same name replaces the first, so a press reaches the handler of the latest
      // `initNative`.
      phone.listeners.set(name, handler);
      return { remove: async () => {} };
    }),
    minimizeApp: phone.minimizeApp,
  },
}));
// `Directory` is needed beside the writer because `saveFile` reads `Directory.Cache` when it runs;
// the 'CACHE' expected further down is this value.
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: { writeFile: phone.writeFile },
}));
vi.mock('@capacitor/share', () => ({ Share: { share: phone.share } }));

describe('safeFileName', () => {
  // A run of refused characters becomes a single underscore, so the five characters of '::///'
  // give '_'. That is not empty, so the 'download' fallback applies to the empty name alone.
  // Letters outside A–Z are refused too: each é of 'Résumé' is a run of its own.
  it.each([
    ['Pay statement: March/2025.pdf', 'Pay statement_ March_2025.pdf'],
    ['payslip-2025_03.pdf', 'payslip-2025_03.pdf'],
    ['::///', '_'],
    ['वेतन.pdf', '_.pdf'],
    ['Résumé.pdf', 'R_sum_.pdf'],
    ['', 'download'],
  ])('%j → %j', (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });
});

describe('backAction', () => {
  // Each row holds the address, the number of finished navigations and the expected action. The
  // query is cut off before the comparison and the whole path must match, so '/dashboards' is an
  // ordinary screen. The first page counts as one navigation, so going back needs at least 2.
  it.each<[string, number, ReturnType<typeof backAction>]>([
    ['/dashboard', 5, 'minimize'],
    ['/dashboard?tab=x', 5, 'minimize'],
    ['/login', 1, 'minimize'],
    ['/login?reset=1', 0, 'minimize'],
    ['/attendance', 2, 'back'],
    ['/attendance', 1, 'dashboard'],
    ['/dashboards', 1, 'dashboard'],
  ])('%s after %i navigations: %s', (url, steps, action) => {
    expect(backAction(url, steps)).toBe(action);
  });
});

describe('closeOpenDialog', () => {
  // The tests share one document, and a dialog left in it would be found by the next test.
  afterEach(() => (document.body.innerHTML = ''));

  it('clicks the close control of the open dialog and sends Escape', () => {
    // The first dialog lacks `show`, so its button must stay untouched. In the open one both
    // buttons match the close selector, and the earlier in document order, `first`, is the one
    // clicked.
    document.body.innerHTML = `
      <div class="modal"><button class="btn-close" id="closed-one"></button></div>
      <div class="modal show"><p>Body</p><button data-bs-dismiss="modal" id="first"></button>
        <button class="btn-close" id="second"></button></div>`;
    const clicked: string[] = [];
    document
      .querySelectorAll('button')
      .forEach((b) => b.addEventListener('click', () => clicked.push(b.id)));
    const keys: string[] = [];
    const onKey = (event: KeyboardEvent) => keys.push(event.key);
    document.addEventListener('keydown', onKey);
    expect(closeOpenDialog(document)).toBe(true);
    document.removeEventListener('keydown', onKey);
    expect(clicked).toEqual(['first']);
    expect(keys).toEqual(['Escape']);
  });

  it('sends Escape even when the open dialog has no close control', () => {
    document.body.innerHTML = '<div class="modal show"><p>Busy</p></div>';
    // Escape is dispatched on the document itself, so a listener there sees it whether or not a
    // close control was found.
    const onKey = vi.fn();
    document.addEventListener('keydown', onKey);
    expect(closeOpenDialog(document)).toBe(true);
    document.removeEventListener('keydown', onKey);
    expect(onKey).toHaveBeenCalledTimes(1);
  });

  it('takes the fading copy of a closed dialog for no dialog', () => {
    // The markup has both `show` and a close button, so `bv-leaving` is all that keeps it from
    // counting as open.
    document.body.innerHTML =
      '<div class="modal show bv-leaving" inert><button class="btn-close"></button></div>';
    expect(closeOpenDialog(document)).toBe(false);
  });

  it('does nothing without an open dialog', () => {
    document.body.innerHTML = '<div class="modal"></div>';
    const onKey = vi.fn();
    document.addEventListener('keydown', onKey);
    expect(closeOpenDialog(document)).toBe(false);
    document.removeEventListener('keydown', onKey);
    expect(onKey).not.toHaveBeenCalled();
  });
});

/** A page with one dialog drawn by the modal frame, with or without a close button. */
@Component({
  imports: [ModalFrameComponent],
  template: `
    @if (open()) {
      <app-modal-frame
        labelledBy="t"
        [shown]="shown"
        [escape]="escape"
        (dismissed)="dismissals.push('escape'); open.set(false)"
      >
        <div class="modal-content">
          <h2 id="t">Title</h2>
          @if (closable) {
            <button
              type="button"
              class="btn-close"
              aria-label="Close"
              (click)="dismissals.push('close'); open.set(false)"
            ></button>
          }
        </div>
      </app-modal-frame>
    }
  `,
})
class FramedDialogComponent {
  /**
   * A signal because it changes after the first drawing; the plain fields below are set once,
   * before it.
   */
  readonly open = signal(true);
  shown = true;
  closable = true;
  escape: EscapeRule = 'frame';
  /**
   * Filled in the order the handlers fire, so a test can tell a click on the close button from an
   * Escape, and see both when both happen.
   */
  readonly dismissals: string[] = [];
}

describe('the back button on dialogs drawn by the modal frame', () => {
  // The Escape is sent from the document, so it never passes through the frame element: a dialog
  // with the 'frame' rule and no close button is found but stays open. With the 'page' rule and a
  // close button both entries appear, because the click only sets `open` to false and the frame is
  // still drawn when the Escape follows in the same call.
  it.each<[string, Partial<FramedDialogComponent>, boolean, string[]]>([
    // dialog, back press found an open dialog, what closed it
    ['with a close button', {}, true, ['close']],
    [
      'with a close button, closing on Escape anywhere',
      { escape: 'page' },
      true,
      ['close', 'escape'],
    ],
    ['without a close button, closing on Escape inside it', { closable: false }, true, []],
    [
      'without a close button, closing on Escape anywhere',
      { closable: false, escape: 'page' },
      true,
      ['escape'],
    ],
    ['drawn without the shown state', { shown: false }, false, []],
  ])('%s', (_case, setup, found, dismissals) => {
    const fixture = TestBed.createComponent(FramedDialogComponent);
    // Done before the first change detection, so the dialog is drawn with the row's settings from
    // the start.
    Object.assign(fixture.componentInstance, setup);
    fixture.detectChanges();
    expect(closeOpenDialog(document)).toBe(found);
    // Draws the result of `open` turning false; until then a dismissed dialog is still in the
    // document.
    fixture.detectChanges();
    expect(fixture.componentInstance.dismissals).toEqual(dismissals);
    // A shown dialog remains only where one was found and nothing dismissed it, as in the third
    // row. In the last row the dialog never had `show`, so nothing matches there either.
    expect(!!document.querySelector('.modal.show')).toBe(found && dismissals.length === 0);
    fixture.destroy();
  });
});

@Component({ template: '' })
class BlankComponent {}

describe('initNative', () => {
  let router: Router;
  let back: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    phone.listeners.clear();
    phone.minimizeApp.mockClear();
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'dashboard', component: BlankComponent },
          { path: 'attendance', component: BlankComponent },
          { path: 'login', component: BlankComponent },
        ]),
      ],
    });
    router = TestBed.inject(Router);
    // The real history step is held back, so the tests make the navigation it would cause
    // themselves.
    back = vi.spyOn(history, 'back').mockImplementation(() => {});
    // Must come before a test's first navigation, since the steps are counted from the moment
    // `initNative` subscribes to the router's events.
    initNative(router);
  });

  afterEach(() => {
    back.mockRestore();
    document.body.innerHTML = '';
  });

  // Looks the handler up at each press, because every test registers a new one.
  const press = () => phone.listeners.get('backButton')!();

  it('minimizes the app on the dashboard', async () => {
    await router.navigateByUrl('/dashboard?x=1');
    press();
    expect(phone.minimizeApp).toHaveBeenCalledTimes(1);
    expect(back).not.toHaveBeenCalled();
  });

  // The count runs 1 on the dashboard and 2 on attendance; the press takes off 2, leaving 0, and
  // the arriving navigation adds 1 again. A step back so costs one in all, and the second round
  // starts from 1 like the first. The last press happens on the dashboard, where the address alone
  // decides.
  it('goes one step back on a screen reached from the dashboard, each step costing one', async () => {
    await router.navigateByUrl('/dashboard');
    await router.navigateByUrl('/attendance');
    press();
    expect(back).toHaveBeenCalledTimes(1);
    // The history step arrives as a navigation of its own.
    await router.navigateByUrl('/dashboard');
    await router.navigateByUrl('/attendance');
    press();
    expect(back).toHaveBeenCalledTimes(2);
    await router.navigateByUrl('/dashboard');
    press();
    expect(phone.minimizeApp).toHaveBeenCalledTimes(1);
    expect(back).toHaveBeenCalledTimes(2);
  });

  // One finished navigation gives a count of 1, too few to go back.
  it('goes to the dashboard from a screen opened as the first page', async () => {
    await router.navigateByUrl('/attendance');
    press();
    // The handler starts the navigation without handing out its promise, so the test has to poll
    // for the new address.
    await vi.waitFor(() => expect(router.url).toBe('/dashboard'));
    expect(back).not.toHaveBeenCalled();
  });

  // After two navigations a press would go back, so the untouched `back` shows that the dialog is
  // dealt with first and ends the handling.
  it('closes an open dialog and stays on the screen', async () => {
    await router.navigateByUrl('/dashboard');
    await router.navigateByUrl('/attendance');
    document.body.innerHTML = '<div class="modal show"><button class="btn-close"></button></div>';
    const close = vi.fn();
    document.querySelector('.btn-close')!.addEventListener('click', close);
    press();
    expect(close).toHaveBeenCalledTimes(1);
    expect(back).not.toHaveBeenCalled();
    expect(phone.minimizeApp).not.toHaveBeenCalled();
    expect(router.url).toBe('/attendance');
  });
});

describe('saveFile', () => {
  beforeEach(() => {
    // Cleared, not reset: `saveFile` reads `uri` from the result of the write, so the recorder
    // must keep its implementation. The result of `share` is not read.
    phone.writeFile.mockClear();
    phone.share.mockReset();
  });

  it('writes the data under the safe name into the cache folder and shares it', async () => {
    await saveFile(new Blob(['a,b\n1,2']), 'Pay statement: March/2025.csv');
    // `btoa` of the same text gives the bare base64, so this also checks that the data URL's
    // prefix up to the comma was cut off.
    expect(phone.writeFile).toHaveBeenCalledWith({
      path: 'Pay statement_ March_2025.csv',
      data: btoa('a,b\n1,2'),
      directory: 'CACHE',
    });
    // The shared file is the address returned by the write, not the path passed to it.
    expect(phone.share).toHaveBeenCalledWith({
      title: 'Pay statement_ March_2025.csv',
      files: ['file:///cache/written'],
      dialogTitle: 'Open or save Pay statement_ March_2025.csv',
    });
  });

  it('fails when the file cannot be written, without opening the share sheet', async () => {
    // Rejects the next call only. The write is awaited before the share sheet is opened, so its
    // failure ends `saveFile` there.
    phone.writeFile.mockRejectedValueOnce(new Error('disk full'));
    await expect(saveFile(new Blob(['x']), 'a.pdf')).rejects.toThrow('disk full');
    expect(phone.share).not.toHaveBeenCalled();
  });

  it('fails when the share sheet cannot be opened', async () => {
    phone.share.mockRejectedValueOnce(new Error('no share target'));
    await expect(saveFile(new Blob(['x']), 'a.pdf')).rejects.toThrow('no share target');
  });
});
