/*
 * Exercises lazyComponent with a small probe component and a download that the tests settle by
 * hand. A test mounts a host, changes the shared signal, runs change detection so that the effect
 * starts or drops a load, then settles the promise and looks for probe elements in the DOM. The
 * download, the signal and the list of emitted texts are shared by the suite and reset before each
 * test. The download has to be set before the host is created, because the host's constructor
 * reads its load function.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ErrorHandler,
  ViewContainerRef,
  input,
  inputBinding,
  output,
  outputBinding,
  signal,
  viewChild,
  type Type,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';

import { lazyComponent } from './lazy-component';
import { StaleCodeRecovery } from './stale-code';

@Component({
  selector: 'app-lazy-probe',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<p>{{ label() }}</p>`,
})
class ProbeComponent {
  readonly label = input('');
  readonly done = output<string>();
}

/** A code download the test lets finish, or fail, when it chooses. */
function download() {
  // Both are assigned only when load runs, so settling before a load would throw. Each further
  // load replaces them, so they act on the latest promise.
  let finish!: (type: Type<ProbeComponent>) => void;
  let fail!: (error: Error) => void;
  const load = vi.fn(
    () =>
      new Promise<Type<ProbeComponent>>((resolve, reject) => {
        finish = resolve;
        fail = reject;
      }),
  );
  // The wrappers look up finish and fail when called; returning the variables directly would hand
  // out undefined, as no load has run yet.
  return { load, finish: () => finish(ProbeComponent), fail: (e: Error) => fail(e) };
}

describe('lazyComponent', () => {
  let code: ReturnType<typeof download>;
  // Holds objects because lazyComponent compares by identity: every new object counts as a new
  // value, even with an equal label.
  const shown = signal<{ label: string } | null>(null);
  const done: string[] = [];

  @Component({
    selector: 'app-lazy-host',
    changeDetection: ChangeDetectionStrategy.OnPush,
    template: `<ng-container #slot />`,
  })
  class HostComponent {
    private readonly slot = viewChild.required('slot', { read: ViewContainerRef });
    constructor() {
      lazyComponent({
        slot: this.slot,
        showFor: shown,
        load: code.load,
        // Called once per placed probe with the value it was made for. The label therefore never
        // changes on a living probe; a new value brings a new probe.
        bindings: (value) => [
          inputBinding('label', () => value.label),
          outputBinding<string>('done', (text) => done.push(text)),
        ],
      });
    }
  }

  beforeEach(() => {
    code = download();
    shown.set(null);
    // Emptied in place, as the output binding pushes to this same array.
    done.length = 0;
  });

  // Creating the fixture fixes the testing module, so tests with their own providers configure
  // them before calling this. The probes and texts are functions so that each call reads the DOM
  // as it is then.
  function mount() {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const probes = () => Array.from(fixture.nativeElement.querySelectorAll('app-lazy-probe'));
    const texts = () => probes().map((el) => (el as HTMLElement).textContent);
    return { fixture, probes, texts };
  }

  it('fetches the code only when first shown, and once', async () => {
    const { fixture, texts } = mount();
    expect(code.load).not.toHaveBeenCalled();

    shown.set({ label: 'one' });
    fixture.detectChanges();
    // Taken while the download is still open, so it also shows that the load counts as pending
    // work: it must not resolve before the probe is placed.
    const stable = fixture.whenStable();
    code.finish();
    await stable;
    expect(texts()).toEqual(['one']);

    shown.set(null);
    fixture.detectChanges();
    expect(texts()).toEqual([]);
    // No finish is needed here: lazyComponent kept the resolved promise, and awaiting it again
    // gives the same type without another load.
    shown.set({ label: 'two' });
    fixture.detectChanges();
    await fixture.whenStable();
    expect(texts()).toEqual(['two']);
    expect(code.load).toHaveBeenCalledOnce();
  });

  it('puts a fresh component in place for a new value, with its outputs bound', async () => {
    const { fixture, probes, texts } = mount();
    shown.set({ label: 'one' });
    fixture.detectChanges();
    code.finish();
    await fixture.whenStable();
    const first = probes()[0];

    shown.set({ label: 'two' });
    fixture.detectChanges();
    await fixture.whenStable();
    expect(texts()).toEqual(['two']);
    // The label alone could have been updated in place; a different element shows that the old
    // probe was replaced.
    expect(probes()[0]).not.toBe(first);

    const probe = fixture.debugElement.query(By.directive(ProbeComponent));
    (probe.componentInstance as ProbeComponent).done.emit('saved');
    expect(done).toEqual(['saved']);
  });

  it('makes nothing when hidden again before the code arrives', async () => {
    const { fixture, texts } = mount();
    shown.set({ label: 'one' });
    fixture.detectChanges();
    // Clears the entry that the running load belongs to, so when the code arrives the entry no
    // longer matches and no component is created.
    shown.set(null);
    fixture.detectChanges();
    code.finish();
    await fixture.whenStable();
    expect(texts()).toEqual([]);
  });

  it('makes nothing after its host is gone', async () => {
    const { fixture } = mount();
    shown.set({ label: 'one' });
    fixture.detectChanges();
    fixture.destroy();
    code.finish();
    // With the fixture destroyed, the test yields to the microtask queue itself, so that the code
    // after the awaited load has run before the DOM is checked.
    await Promise.resolve();
    await Promise.resolve();
    expect(document.querySelector('app-lazy-probe')).toBeNull();
  });

  it('reports no failed download once its host is gone', async () => {
    const failures: unknown[] = [];
    // TestBed rethrows application errors by default. With that off, a reported error would land
    // in the failures list, which makes the empty list below meaningful.
    TestBed.configureTestingModule({
      rethrowApplicationErrors: false,
      providers: [
        { provide: ErrorHandler, useValue: { handleError: (e: unknown) => failures.push(e) } },
      ],
    });
    const { fixture } = mount();
    shown.set({ label: 'one' });
    fixture.detectChanges();
    fixture.destroy();
    // The host's destroy callback has already set the destroyed flag, so the rejection is
    // swallowed before recovery or rethrow is reached.
    code.fail(new Error('offline'));
    await Promise.resolve();
    await Promise.resolve();
    expect(failures).toEqual([]);
  });

  it('tries the download again after it failed', async () => {
    const failures: unknown[] = [];
    TestBed.configureTestingModule({
      rethrowApplicationErrors: false,
      providers: [
        { provide: ErrorHandler, useValue: { handleError: (e: unknown) => failures.push(e) } },
      ],
    });
    const { fixture, texts } = mount();
    shown.set({ label: 'one' });
    fixture.detectChanges();
    // The rejection clears the kept promise and, as the recovery does not take this error, is
    // thrown on to the error handler.
    code.fail(new Error('offline'));
    await fixture.whenStable();
    expect(texts()).toEqual([]);
    expect(failures).toEqual([new Error('offline')]);

    shown.set(null);
    fixture.detectChanges();
    shown.set({ label: 'again' });
    fixture.detectChanges();
    // Settles the second promise, since the second load replaced the resolve function.
    code.finish();
    await fixture.whenStable();
    expect(code.load).toHaveBeenCalledTimes(2);
    expect(texts()).toEqual(['again']);
  });

  it('hands code that went with an older release to the recovery, not the error handler', async () => {
    const failures: unknown[] = [];
    // The fake recover returns true because push gives the new length, 1, and 1 > 0. That result
    // makes lazyComponent return instead of rethrowing, so the failures list stays empty.
    const recovered: unknown[] = [];
    TestBed.configureTestingModule({
      rethrowApplicationErrors: false,
      providers: [
        { provide: ErrorHandler, useValue: { handleError: (e: unknown) => failures.push(e) } },
        {
          provide: StaleCodeRecovery,
          useValue: { recover: (e: unknown) => recovered.push(e) > 0 },
        },
      ],
    });
    const { fixture } = mount();
    shown.set({ label: 'one' });
    fixture.detectChanges();
    const stale = new TypeError('Failed to fetch dynamically imported module: /chunk-X.js');
    code.fail(stale);
    await fixture.whenStable();
    expect(recovered).toEqual([stale]);
    expect(failures).toEqual([]);
  });
});
