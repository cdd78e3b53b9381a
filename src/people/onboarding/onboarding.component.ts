import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';

import { uploadErrorText } from '../documents/upload-error';
import { OnboardingStore } from './onboarding.store';
import { SetupChatComponent } from './setup-chat.component';
import { SetupStepsComponent } from './setup-steps.component';
import { WithoutAssistantComponent } from './without-assistant.component';

export { uploadErrorText };

/** The assisted company set-up: a conversation with the set-up assistant and its proposals. */
@Component({
  selector: 'app-onboarding',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [OnboardingStore],
  imports: [SetupChatComponent, SetupStepsComponent, WithoutAssistantComponent],
  templateUrl: './onboarding.component.html',
  styleUrl: './onboarding.component.scss',
})
export class OnboardingComponent implements OnInit {
  protected readonly store = inject(OnboardingStore);

  ngOnInit(): void {
    this.store.loadStatus(true);
  }
}
