import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';

import { uploadErrorText } from '../documents/upload-error';
import { OnboardingUploadsStore } from './onboarding-uploads.store';
import { OnboardingStore } from './onboarding.store';
import { SetupChatComponent } from './setup-chat.component';
import { SetupStatusStore } from './setup-status.store';
import { SetupStepsComponent } from './setup-steps.component';
import { WithoutAssistantComponent } from './without-assistant.component';

export { uploadErrorText };

/** The assisted company set-up: a conversation with the set-up assistant and its proposals. */
@Component({
  selector: 'app-onboarding',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [SetupStatusStore, OnboardingStore, OnboardingUploadsStore],
  imports: [SetupChatComponent, SetupStepsComponent, WithoutAssistantComponent],
  templateUrl: './onboarding.component.html',
  styleUrl: './onboarding.component.scss',
})
export class OnboardingComponent implements OnInit {
  protected readonly setup = inject(SetupStatusStore);
  protected readonly store = inject(OnboardingStore);

  constructor() {
    // Made with the screen, before the status comes, so that a picture still being read or
    // under review is shown again when the conversation opens.
    inject(OnboardingUploadsStore);
  }

  ngOnInit(): void {
    this.setup.loadStatus(true);
  }
}
