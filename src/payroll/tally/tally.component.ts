/*
 * Sets up the page around one TallyStore that it provides itself, so the page, both tabs and the
 * preview dialog share its state. Construction asks for the settings and the sources, then opens a
 * journal preview at once when the address names a run. After that the class only switches tabs
 * and asks for another entity's settings.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

import { NavTabsComponent, type NavTab } from '../../core/ui/nav-tabs.component';
import { TallyExportTabComponent } from './tally-export-tab.component';
import { TallyLedgersTabComponent } from './tally-ledgers-tab.component';
import { TallyPreviewDialogComponent } from './tally-preview-dialog.component';
import { journalRequest } from './tally-requests';
import type { TallyTab } from './tally.models';
import { TallyStore } from './tally.store';

const TABS: readonly NavTab<TallyTab>[] = [
  { key: 'export', label: 'Download for Tally' },
  { key: 'ledgers', label: 'Ledgers and settings' },
];

/**
 * The Tally page: the export settings and ledger mapping of each legal entity, and the voucher
 * files of approved payroll, settlements and vendor payments, previewed before they are saved.
 */
@Component({
  selector: 'app-tally',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [TallyStore],
  imports: [
    NavTabsComponent,
    TallyExportTabComponent,
    TallyLedgersTabComponent,
    TallyPreviewDialogComponent,
  ],
  templateUrl: './tally.component.html',
})
export class TallyComponent {
  protected readonly store = inject(TallyStore);
  protected readonly tabs = TABS;
  protected readonly settings = this.store.settings;

  readonly tab = signal<TallyTab>('export');

  constructor() {
    // The store subscribes to its settings requests in its own constructor, which has run by now;
    // a Subject would drop a value sent before that.
    this.store.loadSettings();
    this.store.loadSources();
    // Read once from the snapshot, so a later change of the parameter on the open page opens no
    // preview.
    const run = inject(ActivatedRoute).snapshot.queryParamMap.get('run');
    if (run) this.store.open(journalRequest(run));
  }

  protected setTab(tab: TallyTab): void {
    this.tab.set(tab);
  }

  /**
   * The reply rebuilds the form, so edits not yet saved are lost; an empty choice is ignored.
   */
  protected chooseEntity(event: Event): void {
    const id = (event.target as HTMLSelectElement).value;
    if (id) this.store.loadSettings(id);
  }
}
