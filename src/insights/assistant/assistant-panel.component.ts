import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  DestroyRef,
  Injector,
  ElementRef,
  ViewEncapsulation,
  afterNextRender,
  computed,
  inject,
  output,
  viewChild,
} from '@angular/core';
import { FocusTrapFactory } from '@angular/cdk/a11y';

import { AuthService } from '../../core/auth/auth.service';
import { markdownToHtml } from '../markdown/markdown-to-html';
import { assistantExamples } from './assistant-examples';
import { AssistantStore } from './assistant.store';
import { DateTextPipe } from '../../shared/format';

export { FIRST_POLL_MS, MAX_POLLS, NEXT_POLL_MS, RETRY_POLL_MS, TOO_LONG } from './assistant.store';

const SCROLL_MS = 30;
const MAX_QUESTION = 2000;

interface ShownMessage {
  readonly fromUser: boolean;
  readonly text: string;
  readonly html: string;
}

/**
 * The assistant side panel: asks questions about the user's own records, waits for the answer
 * by reading the conversation, reopens earlier conversations and keeps the answer language.
 * The signed-in frame makes a fresh one on each opening and removes it on `close`.
 */
@Component({
  selector: 'app-assistant-panel',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [AssistantStore],
  imports: [DateTextPipe],
  templateUrl: './assistant-panel.component.html',
  styleUrl: './assistant-panel.component.scss',
  encapsulation: ViewEncapsulation.None,
  host: { '(document:keydown.escape)': 'onEscape()' },
})
export class AssistantPanelComponent {
  protected readonly store = inject(AssistantStore);
  private readonly auth = inject(AuthService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);
  private readonly document = inject(DOCUMENT);

  // The frame listens for `close` on this component, not on a native element.
  // eslint-disable-next-line @angular-eslint/no-output-native
  readonly close = output<void>();

  protected readonly examples = computed(() =>
    assistantExamples(this.store.texts(), {
      ownEmployee: !!this.auth.org()?.employee_id,
      can: (...codes) => this.auth.can(...codes),
    }),
  );
  protected readonly shown = computed<ShownMessage[]>(() =>
    this.store.messages().map((m) => {
      const fromUser = m.role === 'user';
      // Escaped and bold only; the template's HTML binding passes it through the sanitiser.
      return { fromUser, text: m.text, html: fromUser ? '' : markdownToHtml(m.text) };
    }),
  );
  /** No messages and nothing being asked: the welcome with the example questions. */
  protected readonly showEmpty = computed(
    () =>
      this.store.unavailable() === null &&
      this.store.messages().length === 0 &&
      !this.store.thinking(),
  );

  protected readonly maxQuestion = MAX_QUESTION;

  private scrollTimer: ReturnType<typeof setTimeout> | null = null;

  private readonly scroller = viewChild<ElementRef<HTMLElement>>('scroller');
  private readonly panel = viewChild.required<ElementRef<HTMLElement>>('panel');
  private readonly box = viewChild<ElementRef<HTMLTextAreaElement>>('box');

  constructor() {
    const trapFactory = inject(FocusTrapFactory);
    afterNextRender(() => {
      const trap = trapFactory.create(this.panel().nativeElement);
      this.destroyRef.onDestroy(() => trap.destroy());
      (this.box()?.nativeElement ?? this.panel().nativeElement).focus();
    });
    this.store.start({
      scroll: () => this.scrollSoon(),
      unavailable: () => this.keepFocusInPanel(),
    });
    this.destroyRef.onDestroy(() => {
      if (this.scrollTimer !== null) clearTimeout(this.scrollTimer);
    });
  }

  /** The question box is disabled once the assistant is known to be off: focus the panel instead. */
  private keepFocusInPanel(): void {
    afterNextRender(
      () => {
        const panel = this.panel().nativeElement;
        if (!panel.contains(this.document.activeElement) || this.box()?.nativeElement.disabled)
          panel.focus();
      },
      { injector: this.injector },
    );
  }

  /** Escape closes the earlier conversations first, then the panel. */
  protected onEscape(): void {
    if (this.store.showHistory()) this.store.hideHistory();
    else this.close.emit();
  }

  // Asking

  /** Enter sends; Shift with Enter types a line break. */
  protected onEnter(event: Event): void {
    if (!(event instanceof KeyboardEvent) || event.shiftKey || event.isComposing) return;
    event.preventDefault();
    this.store.send();
  }

  protected onLanguage(event: Event): void {
    this.store.setLanguage((event.target as HTMLSelectElement).value);
  }

  protected onInput(event: Event): void {
    this.store.setQuestion((event.target as HTMLTextAreaElement).value);
  }

  // Scrolling

  private scrollSoon(): void {
    if (this.scrollTimer !== null) clearTimeout(this.scrollTimer);
    this.scrollTimer = setTimeout(() => {
      this.scrollTimer = null;
      const area = this.scroller()?.nativeElement;
      if (area) area.scrollTop = area.scrollHeight;
    }, SCROLL_MS);
  }
}
