import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { NonNullableFormBuilder, ReactiveFormsModule } from '@angular/forms';

import { FORM_FIELD } from '../../shared/forms';
import {
  DEFAULT_DOCUMENT_TYPE,
  DOCUMENT_ACCEPT,
  DOCUMENT_TYPES,
  DocumentType,
} from './document-types';
import { EmployeeDocumentsStore } from './employee-documents.store';

let formCount = 0;

/** The upload form of the documents tab: the kind of document and its file. */
@Component({
  selector: 'app-document-upload',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, FORM_FIELD],
  templateUrl: './document-upload.component.html',
  host: { class: 'd-block' },
})
export class DocumentUploadComponent {
  protected readonly store = inject(EmployeeDocumentsStore);

  protected readonly types = DOCUMENT_TYPES;
  protected readonly accept = DOCUMENT_ACCEPT;
  private readonly uid = ++formCount;
  protected readonly typeId = `bv-docs-${this.uid}-type`;
  protected readonly fileId = `bv-docs-${this.uid}-file`;

  /**
   * The upload form. The picked file is held beside it: a file field cannot be given a value,
   * so it is read on its change and emptied by hand.
   */
  readonly uploadForm = inject(NonNullableFormBuilder).group({
    docType: DEFAULT_DOCUMENT_TYPE as DocumentType,
  });
  private readonly picked = signal<File | null>(null);
  readonly file = this.picked.asReadonly();

  private readonly fileInput = viewChild<ElementRef<HTMLInputElement>>('fileInput');

  /** Drops the picked file: another employee's documents are shown. */
  forget(): void {
    this.picked.set(null);
  }

  /** Takes the first file of the file field. */
  protected pick(event: Event): void {
    const files = (event.target as HTMLInputElement | null)?.files;
    this.picked.set(files && files.length > 0 ? files[0] : null);
  }

  protected upload(): void {
    const file = this.file();
    if (!file || this.store.busy()) return;
    this.store.upload(this.uploadForm.getRawValue().docType, file, () => {
      this.picked.set(null);
      const field = this.fileInput()?.nativeElement;
      if (field) field.value = '';
    });
  }
}
