/*
 * Loads the signed-in person's documents once, on creation, and shows each with a sign link, a
 * waiting badge or a state badge. The reply goes into the rows signal, and items derives from it
 * everything the template prints, so setting rows is enough to refresh the list. The text helpers
 * decide the wording and which of the three endings a row gets.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { RouterLink } from '@angular/router';

import { errorText } from '../../core/format/error-text';
import { ToastService } from '../../core/ui/toast.service';
import { MySignaturesApi } from './my-signatures-api';
import { rowEnd, rowLine } from './my-signatures-texts';
import type { MySignatureRow } from './my-signatures.models';

/** The documents sent to the signed-in person to sign, as the employee or for the company. */
@Component({
  selector: 'app-my-signatures',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouterLink],
  template: `
    <h1 class="h3 mb-1"><i class="bi bi-pen me-2" aria-hidden="true"></i>To sign</h1>
    <p class="text-body-secondary">
      Documents sent to you to sign electronically. Signed copies are filed in your documents.
    </p>
    <ul class="list-group">
      @for (item of items(); track item.row.id) {
        <li class="list-group-item d-flex flex-wrap align-items-center gap-2">
          <div class="me-auto">
            <div class="fw-medium">{{ item.row.title }}</div>
            <div class="small text-body-secondary">{{ item.line }}</div>
          </div>
          @switch (item.end.kind) {
            @case ('sign') {
              <a class="btn btn-sm btn-primary" [routerLink]="item.link">
                <i class="bi bi-pen me-1" aria-hidden="true"></i>Review and sign
              </a>
            }
            @case ('waiting') {
              <span class="badge rounded-pill bg-body-secondary text-body-secondary border"
                >Not your turn yet</span
              >
            }
            @default {
              <span
                class="badge rounded-pill"
                [class]="
                  item.signed
                    ? 'bg-success-subtle text-success-emphasis border border-success-subtle'
                    : 'bg-body-secondary text-body-secondary border'
                "
                >{{ item.text }}</span
              >
            }
          }
        </li>
      } @empty {
        <li class="list-group-item text-body-secondary">Nothing to sign.</li>
      }
    </ul>
  `,
})
export class MySignaturesComponent {
  private readonly mySignaturesApi = inject(MySignaturesApi);
  private readonly toast = inject(ToastService);

  /**
   * Starts empty and stays so after a failed load, so "Nothing to sign." also shows while the
   * request is running and beside the error toast.
   */
  readonly rows = signal<MySignatureRow[]>([]);
  /**
   * Computed once per change of rows rather than on each template pass.
   */
  readonly items = computed(() =>
    this.rows().map((row) => {
      // The ending is a union whose fields differ by kind, so it is flattened here into link, text
      // and signed with neutral values for the other kinds. A row with token 'abc' gives link
      // ['/sign', 'abc'], text '' and signed false; a signed row with neither token nor waiting
      // gives an empty link, text 'Signed' and signed true, which picks the green badge.
      const end = rowEnd(row);
      return {
        row,
        line: rowLine(row),
        end,
        // The router encodes each segment once: the token stays one segment of the address.
        link: end.kind === 'sign' ? ['/sign', end.token] : [],
        text: end.kind === 'state' ? end.text : '',
        signed: end.kind === 'state' && end.signed,
      };
    }),
  );

  /**
   * takeUntilDestroyed without an argument needs an injection context, which the constructor
   * provides; moved to a later method it would throw. It drops the reply if the page is left
   * first.
   */
  constructor() {
    this.mySignaturesApi
      .list()
      .pipe(takeUntilDestroyed())
      .subscribe({
        next: (rows) => this.rows.set(rows),
        error: (failure: unknown) => this.toast.error(errorText(failure)),
      });
  }
}
