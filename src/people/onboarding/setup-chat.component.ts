import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  inject,
  viewChild,
} from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';

import { markdownToHtml } from '../../insights';
import { FORM_FIELD } from '../../shared/forms';
import { OnboardingUploadsStore } from './onboarding-uploads.store';
import { OnboardingStore } from './onboarding.store';
import { SetupStatusStore } from './setup-status.store';
import { acceptFilter, attachHint } from './onboarding-files';
import { EXAMPLES } from './onboarding-steps';
import { ProposalCardComponent } from '../documents/proposal-card.component';
import { UploadReviewComponent } from '../documents/upload-review.component';

/** A message as the conversation shows it: the assistant's as markup, the user's as text. */
interface ShownMessage {
  fromUser: boolean;
  text: string;
  html: string;
}

/**
 * The conversation with the set-up assistant: its messages, the proposals and the picture under
 * review, and the box for the next message with the file chooser.
 */
@Component({
  selector: 'app-setup-chat',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'd-block' },
  imports: [ReactiveFormsModule, FORM_FIELD, ProposalCardComponent, UploadReviewComponent],
  templateUrl: './setup-chat.component.html',
  styleUrl: './setup-chat.component.scss',
})
export class SetupChatComponent {
  protected readonly store = inject(OnboardingStore);
  protected readonly uploads = inject(OnboardingUploadsStore);
  protected readonly setup = inject(SetupStatusStore);

  protected readonly accept = computed(() => acceptFilter(this.uploads.picturesOn()));
  protected readonly attachHint = computed(() => attachHint(this.uploads.picturesOn()));
  protected readonly shownMessages = computed<ShownMessage[]>(() =>
    this.store.messages().map((m) => {
      const fromUser = m.role === 'user';
      const text = String(m.text ?? '');
      return { fromUser, text, html: fromUser ? '' : this.html(text) };
    }),
  );
  protected readonly isEmpty = computed(
    () => !this.store.messages().length && !this.store.proposals().length && !this.store.thinking(),
  );

  // A getter rather than a field: the unit-test module runner reads an imported constant that
  // stands alone as a field's initial value when the module loads, before it has been set.
  protected get examples(): readonly string[] {
    return EXAMPLES;
  }

  private readonly chatBody = viewChild<ElementRef<HTMLElement>>('chatBody');

  constructor() {
    this.store.showIn(this.chatBody);
  }

  protected html(text: string): string {
    return markdownToHtml(text);
  }

  protected onKey(event: KeyboardEvent): void {
    if (event.key !== 'Enter' || event.shiftKey || event.isComposing) return;
    event.preventDefault();
    this.store.send();
  }
}
