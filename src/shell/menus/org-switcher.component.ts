/*
 * Shows the selected organization on a button and the given options in a panel, with an optional
 * search field. The search does not filter here: typed text goes out through `query`, and the list
 * changes only when the parent passes other `options`. Opening, closing and switching are likewise
 * left to the parent, which hears of them through outputs.
 */
import { ChangeDetectionStrategy, Component, input, model, output } from '@angular/core';

import { OrgMembership } from '../../core/auth/session.models';
import { FieldControlDirective, FormFieldComponent } from '../../shared/forms';
import { MenuPanelComponent } from './menu-panel.component';

/** The top-bar button with the selected organization and the panel to choose another one. */
@Component({
  selector: 'app-org-switcher',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MenuPanelComponent, FormFieldComponent, FieldControlDirective],
  styleUrls: ['./top-bar-button.scss', './top-bar.scss'],
  template: `
    <button
      #button
      type="button"
      class="tb-btn org-btn"
      [attr.aria-expanded]="open()"
      [attr.aria-controls]="open() ? panelId : null"
      (click)="menuToggle.emit()"
    >
      <i class="bi bi-buildings" aria-hidden="true"></i>
      <span class="visually-hidden">Organization: </span>
      <span class="org-current text-truncate"
        ><bdi>{{ currentName() }}</bdi></span
      >
      <i class="bi bi-chevron-down small" aria-hidden="true"></i>
    </button>
    <!-- The panel is in the page only while the menu is open. -->
    <app-menu-panel [origin]="button" [open]="open()" (dismissed)="dismiss.emit()">
      <div class="dropdown-panel" [id]="panelId">
        <div class="panel-head">
          <h2 class="panel-title">Switch organization</h2>
        </div>
        @if (searchable()) {
          <!-- A filter, not a form: bound to its signal directly, so the signed-in frame does
               not carry the forms library for it. -->
          <app-form-field
            class="px-3 pt-3 pb-1"
            label="Find an organization"
            [hideLabel]="true"
            [fieldId]="searchId"
          >
            <input
              appFieldControl
              type="search"
              class="form-control form-control-sm"
              autocomplete="off"
              placeholder="Find an organization"
              [value]="query()"
              (input)="onSearch($event)"
            />
          </app-form-field>
        }
        <ul class="panel-list org-list">
          @for (m of options(); track m.id) {
            <li>
              <button
                type="button"
                class="panel-row"
                [attr.aria-current]="m.id === currentId() ? 'true' : null"
                (click)="choose.emit(m.id)"
              >
                <span class="flex-grow-1 min-w-0">
                  <span class="d-block fw-medium text-truncate"
                    ><bdi>{{ m.name }}</bdi></span
                  >
                  <span class="d-block small text-body-secondary text-truncate">{{ m.role }}</span>
                </span>
                @if (m.id === currentId()) {
                  <i class="bi bi-check-lg text-primary-emphasis" aria-hidden="true"></i>
                  <span class="visually-hidden">(selected)</span>
                }
              </button>
            </li>
          } @empty {
            <li class="panel-empty">No organization matches.</li>
          }
        </ul>
      </div>
    </app-menu-panel>
  `,
  styles: `
    .org-current {
      max-width: 12rem;
    }
    .org-list {
      max-height: 60vh;
      overflow-y: auto;
    }
    @media (max-width: 575.98px) {
      .org-current {
        max-width: 5rem;
      }
    }
  `,
})
export class OrgSwitcherComponent {
  readonly open = input(false);
  /**
   * Compared with each option's id to mark the selected row; null marks none.
   */
  readonly currentId = input<string | null>(null);
  /**
   * Passed apart from `options`, so the button keeps its label when a search leaves the selected
   * organization out of the list.
   */
  readonly currentName = input('');
  /**
   * Drawn in the order given and tracked by id, so the ids must be unique. An empty list shows "No
   * organization matches.", whether or not anything was searched for.
   */
  readonly options = input<readonly OrgMembership[]>([]);
  /** Offer the search field (for long lists). */
  readonly searchable = input(false);
  /**
   * Bound both ways: typing updates the parent, and a parent that sets it back to '' empties the
   * field too.
   */
  readonly query = model('');

  readonly menuToggle = output<void>();
  /**
   * Carries the id of the clicked row, also when that organization is already selected. The panel
   * stays open until the parent clears `open`.
   */
  readonly choose = output<string>();
  /** The layer beneath the panel was clicked. */
  readonly dismiss = output<void>();

  protected readonly panelId = 'org-switcher-panel';
  /**
   * Handed to the form field as its `fieldId`; being fixed, like the panel's id, it allows one
   * switcher per page.
   */
  protected readonly searchId = 'org-switcher-search';

  /**
   * Runs on every input event, so typing "ac" sets "a" and then "ac", with no delay or trimming.
   * The cast holds because the handler is bound only to the search input.
   */
  protected onSearch(event: Event): void {
    this.query.set((event.target as HTMLInputElement).value);
  }
}
