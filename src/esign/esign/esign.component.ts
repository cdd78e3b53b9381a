/*
 * Hosts the three tabs and four dialogs of the sender's page and starts their shared state.
 * EsignStore and PdfCheckStore are provided here, so each instance of the page gets its own pair,
 * which its child components can inject. The page itself only starts the store; loading, saving
 * and dialog state are handled there.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { BulkSendDialogComponent } from './bulk-send-dialog.component';
import { DocumentsTabComponent } from './documents-tab.component';
import type { EsignTab } from './esign.models';
import { EsignStore } from './esign.store';
import { PdfCheckStore } from './pdf-check.store';
import { RequestDetailDialogComponent } from './request-detail-dialog.component';
import { SendDialogComponent } from './send-dialog.component';
import { TemplateDialogComponent } from './template-dialog.component';
import { TemplatesTabComponent } from './templates-tab.component';
import { VerifyTabComponent } from './verify-tab.component';

/**
 * The sender's side of e-signature: documents sent and their signers, sending one document or
 * many, the templates with their merge fields, and the check of a signed PDF.
 */
@Component({
  selector: 'app-esign',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [EsignStore, PdfCheckStore],
  imports: [
    DocumentsTabComponent,
    TemplatesTabComponent,
    VerifyTabComponent,
    SendDialogComponent,
    BulkSendDialogComponent,
    RequestDetailDialogComponent,
    TemplateDialogComponent,
  ],
  templateUrl: './esign.component.html',
})
export class EsignComponent {
  protected readonly store = inject(EsignStore);

  /**
   * The keys are the EsignTab values that the store's showTab accepts; the store opens on 'docs'.
   */
  protected readonly tabs: readonly { key: EsignTab; label: string }[] = [
    { key: 'docs', label: 'Documents' },
    { key: 'templates', label: 'Templates' },
    { key: 'verify', label: 'Verify a PDF' },
  ];

  constructor() {
    // Must run once: start subscribes to the store's reload stream, so load has no effect before
    // it, and a second call would fetch the documents twice per reload.
    this.store.start();
  }
}
