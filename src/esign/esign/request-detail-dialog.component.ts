/*
 * Puts the store and a few text helpers within reach of the dialog's template. The class keeps no
 * state of its own and starts no request, so what is shown comes from the store.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { DIALOG } from '../../core/ui/dialog.component';
import { eventLine, signerSide, signerState, statusClass, statusLabel } from './esign-texts';
import { EsignStore } from './esign.store';

/** One document sent: its signers, its history, its fingerprints and text, and what can be done. */
@Component({
  selector: 'app-request-detail-dialog',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DIALOG],
  templateUrl: './request-detail-dialog.component.html',
  styles: `
    .bv-keep-lines {
      white-space: pre-line;
    }
    .bv-wrap-any {
      overflow-wrap: anywhere;
      word-break: break-all;
    }
  `,
})
export class RequestDetailDialogComponent {
  protected readonly store = inject(EsignStore);

  /**
   * A template resolves names on the component instance, so imported functions must be held as
   * fields to be called there.
   */
  protected readonly statusLabel = statusLabel;
  protected readonly statusClass = statusClass;
  protected readonly eventLine = eventLine;
  protected readonly signerSide = signerSide;
  protected readonly signerState = signerState;
}
