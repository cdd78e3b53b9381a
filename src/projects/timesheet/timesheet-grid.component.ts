/*
 * Joins the hours table to the store that holds the week. Saving and sending are decided in the
 * store; this component adds what needs the page itself, moving the focus to a refused field. It
 * declares no provider of its own, so it works on the store of an injector above it.
 */
import { ChangeDetectionStrategy, Component, ElementRef, inject } from '@angular/core';

import { ToneClassPipe } from '../../shared/format';
import { NOT_A_NUMBER, projectLabel } from './timesheet-grid';
import { TimesheetStore } from './timesheet.store';

/** The hours of the week shown, by project and day, with the rows' edits, Save and Send. */
@Component({
  selector: 'app-timesheet-grid',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ToneClassPipe],
  templateUrl: './timesheet-grid.component.html',
  styles: `
    :host {
      display: block;
    }
    /* A fieldset is as wide as its table by default; the table scrolls inside it instead. */
    fieldset {
      min-width: 0;
    }
    /* Holds the positioned parts of the fields, so that they scroll with the table. */
    .table-responsive {
      position: relative;
    }
    /* Fixed columns: a typed value redraws its cells without laying out the whole table again. */
    .bv-grid {
      table-layout: fixed;
      min-width: 60rem;
    }
    .bv-project {
      width: 16rem;
    }
    .bv-day {
      width: 5.5rem;
    }
    .bv-total {
      width: 4rem;
    }
    .bv-remove {
      width: 3rem;
    }
    .bv-hours {
      width: 4.5rem;
    }
    .bv-off {
      opacity: 0.6;
    }
  `,
})
export class TimesheetGridComponent {
  protected readonly store = inject(TimesheetStore);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  /**
   * Held as fields because a template can reach members of its class but not imported names.
   */
  protected readonly notANumber = NOT_A_NUMBER;
  protected readonly projectLabel = projectLabel;

  protected save(): void {
    // The store gets the focus step as a callback, which keeps it free of any knowledge of the
    // page.
    this.store.save(() => this.focusInvalid());
  }

  protected send(): void {
    this.store.send(() => this.focusInvalid());
  }

  /** The first field that holds something that is not a number, where its message is. */
  private focusInvalid(): void {
    // Takes the first match in document order and looks inside this component alone. It relies on
    // the template writing aria-invalid as the text "true"; with no such field nothing happens.
    this.host.nativeElement.querySelector<HTMLElement>('input[aria-invalid="true"]')?.focus();
  }
}
