/*
 * Joins the preview template to TallyStore and to three functions of tally-text. The class holds
 * no state and provides no store itself, so the instance comes from an injector above it.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { DIALOG } from '../../core/ui/dialog.component';
import { FORMAT_PIPES } from '../../shared/format';
import { amountCell, centresLine, dayText } from './tally-text';
import { TallyStore } from './tally.store';

/** The vouchers of the request on preview, checked before the file is downloaded. */
@Component({
  selector: 'app-tally-preview-dialog',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DIALOG, FORMAT_PIPES],
  templateUrl: './tally-preview-dialog.component.html',
  styles: `
    /* Keeps the hidden column headings inside the scrolling box on a narrow screen. */
    .table-responsive {
      position: relative;
    }
  `,
})
export class TallyPreviewDialogComponent {
  protected readonly store = inject(TallyStore);
  /**
   * Template expressions reach only members of the class, so the imported functions are held as
   * fields.
   */
  protected readonly amountCell = amountCell;
  protected readonly centresLine = centresLine;
  protected readonly dayText = dayText;
}
