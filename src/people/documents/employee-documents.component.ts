import {
  ChangeDetectionStrategy,
  Component,
  booleanAttribute,
  computed,
  effect,
  inject,
  input,
  untracked,
  viewChild,
} from '@angular/core';
import { outputFromObservable } from '@angular/core/rxjs-interop';

import { DocumentItemComponent } from './document-item.component';
import { DocumentUploadComponent } from './document-upload.component';
import { type DocumentView, documentViews } from './document-views';
import { EmployeeDocumentsStore } from './employee-documents.store';

/**
 * The documents tab of an employee: upload, download and delete papers, and have them read by
 * the server's reader, whose field proposals a manager ticks and applies to the employee record.
 */
@Component({
  selector: 'app-employee-documents',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [EmployeeDocumentsStore],
  imports: [DocumentUploadComponent, DocumentItemComponent],
  templateUrl: './employee-documents.component.html',
})
export class EmployeeDocumentsComponent {
  protected readonly store = inject(EmployeeDocumentsStore);

  readonly employeeId = input.required<string>();
  /** The viewer manages employees: upload, read, apply and delete. */
  readonly canManage = input(false, { transform: booleanAttribute });

  /** Proposals were applied: the employee record has changed on the server. */
  readonly changed = outputFromObservable(this.store.applied);

  private readonly uploadForm = viewChild(DocumentUploadComponent);

  protected readonly views = computed<DocumentView[]>(() =>
    documentViews(this.store.docs(), this.store.readings(), this.store.chosen(), this.canManage()),
  );

  constructor() {
    effect(() => {
      const id = this.employeeId();
      untracked(() => this.store.start(id, () => this.uploadForm()?.forget()));
    });
  }
}
