/*
 * Draws a salary structure as a table with a row for each line and a column for each sample CTC,
 * closing with the monthly earnings. The header, the line rows and the total all loop over the
 * same samples in the same order, which keeps the amounts under their CTC. An amount is looked up
 * by the line's code in the sample's monthly figures, so a code without a figure passes undefined
 * to the formatter.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import type { Breakup } from '../documents/proposal.models';
import { ctcLabel, money } from '../documents/proposal-look';

/** A salary structure's lines with their monthly amounts at each sample CTC. */
@Component({
  selector: 'app-breakup-table',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let b = breakup();
    <div class="table-responsive position-relative">
      <table class="table table-sm align-middle mb-1 small">
        <thead>
          <tr>
            <th scope="col">Line</th>
            <th scope="col">Worked out as</th>
            @for (s of b.samples ?? []; track $index) {
              <th scope="col" class="text-end text-nowrap">{{ ctcLabel(s.ctc) }}</th>
            }
          </tr>
        </thead>
        <tbody>
          @for (line of b.lines ?? []; track $index) {
            <tr>
              <td>
                {{ line.name }}
                <span class="badge text-bg-light border ms-1">{{ line.code }}</span>
              </td>
              <td>{{ line.how }}</td>
              @for (s of b.samples ?? []; track $index) {
                <td class="text-end text-nowrap">{{ money(s.monthly?.[line.code]) }}</td>
              }
            </tr>
          }
          <tr class="fw-bold">
            <td colspan="2">Earnings a month</td>
            @for (s of b.samples ?? []; track $index) {
              <td class="text-end text-nowrap">{{ money(s.earnings_a_month) }}</td>
            }
          </tr>
        </tbody>
      </table>
    </div>
    @if (b.lowest_ctc) {
      <p class="small text-body-secondary mb-2">
        Works for a CTC from about {{ money(b.lowest_ctc) }}.
      </p>
    }
  `,
})
export class BreakupTableComponent {
  readonly breakup = input.required<Breakup>();

  /**
   * A template can reach only members of its component, so the imported formatters are exposed as
   * fields.
   */
  protected readonly money = money;
  protected readonly ctcLabel = ctcLabel;
}
