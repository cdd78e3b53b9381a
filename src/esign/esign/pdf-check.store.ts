import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import { errorText } from '../../core/format/error-text';
import { ToastService } from '../../core/ui/toast.service';
import { EsignApi } from './esign-api';
import type { VerifyResult } from './esign.models';

/**
 * The PDF check of the e-signature page: a signed copy sent to the server, and what it found.
 * Provided by the page, beside `EsignStore`.
 */
@Injectable()
export class PdfCheckStore {
  private readonly esignApi = inject(EsignApi);
  private readonly toast = inject(ToastService);
  private readonly destroyRef = inject(DestroyRef);

  private readonly verifyReply = signal<VerifyResult | null>(null);

  /** What the last PDF check found. */
  readonly verified = this.verifyReply.asReadonly();

  verify(file: File): void {
    this.esignApi
      .verify(file)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (result) => this.verifyReply.set(result),
        error: (failure: unknown) => this.toast.error(errorText(failure)),
      });
  }
}
