import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';

import { FORM_FIELD } from '../../shared/forms';
import { IMPORT_COLUMNS } from './import-columns';
import { sizeLabel } from './import-file';
import { ImportEmployeesStore } from './import-employees.store';

/** The import's first step: the template, the drop zone for the file and the column reference. */
@Component({
  selector: 'app-import-upload-step',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, FORM_FIELD],
  templateUrl: './import-upload-step.component.html',
  host: { class: 'd-block' },
  styles: `
    .bv-drop-zone {
      cursor: pointer;
      border: 2px dashed var(--bs-border-color);
      transition:
        border-color 0.15s ease-in-out,
        background-color 0.15s ease-in-out;
    }
    .bv-drop-zone:hover,
    .bv-drop-zone.bv-dragging {
      border-color: var(--bs-primary);
      background-color: var(--bs-primary-bg-subtle);
    }
    .bv-drop-zone:focus-within {
      outline: 2px solid var(--bs-primary);
      outline-offset: 2px;
    }
  `,
})
export class ImportUploadStepComponent {
  protected readonly store = inject(ImportEmployeesStore);

  // Read through a getter: a field set straight from an imported constant can be created
  // before the test build's module runner has finished that module.
  protected get columns() {
    return IMPORT_COLUMNS;
  }

  protected readonly dragging = signal(false);
  protected readonly showColumns = signal(false);

  protected readonly fileLabel = computed(() => {
    const file = this.store.file();
    return file ? `${sizeLabel(file.size)} · click to choose another file` : '';
  });

  protected onPick(event: Event): void {
    const input = event.target as HTMLInputElement;
    this.store.accept(input.files?.[0]);
    // Emptied, so that picking the same file again is noticed.
    input.value = '';
  }

  protected onDrag(event: DragEvent, over: boolean): void {
    event.preventDefault();
    this.dragging.set(over);
  }

  protected onDrop(event: DragEvent): void {
    event.preventDefault();
    this.dragging.set(false);
    this.store.accept(event.dataTransfer?.files?.[0]);
  }

  protected toggleColumns(): void {
    this.showColumns.update((open) => !open);
  }
}
