/*
 * Mounts the record table in a small host and checks how it draws, scrolls, keeps focus and
 * reports clicks. Tests feed rows through the host's signals and render at once; animation frames
 * are caught in a map and played by hand on a simulated clock, so drawing in slices can be counted
 * and timed. As jsdom has no layout, the expected row ranges follow from a 57 px row and a 768 px
 * screen.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { renderCell } from './cell-format';
import { RowView } from './record-rows';
import { ColumnView, RecordTableComponent, RowActionChoice } from './record-table.component';
import { RecordRow, ResourceAction, ResourceColumn } from '../registry/resource-config';

const COLUMNS: readonly ResourceColumn[] = [
  { key: 'name', label: 'Name' },
  { key: 'status', label: 'Status', type: 'badge' },
];
const APPROVE: ResourceAction = { label: 'Approve', icon: 'check2', path: () => 'x/' };

/**
 * Builds ready-made row views with ids r0, r1 and so on; `name` lets a test give the same ids
 * other texts, as a reloaded page would.
 */
function views(n: number, name = (i: number) => `Name ${i}`): RowView[] {
  return Array.from({ length: n }, (_, index) => {
    const row: RecordRow = { id: `r${index}`, name: name(index), status: 'active' };
    // Cells and address are worked out up front here, as plain values, so the table is tested
    // apart from the lazy getters of the real row views.
    return {
      key: row['id'],
      busyKey: row['id'],
      index,
      row,
      cells: COLUMNS.map((column) => ({ cell: renderCell(column, row, () => ''), end: false })),
      link: ['/things', row['id']],
      href: `/things/${String(row['id'])}`,
      actions: [APPROVE],
      edit: true,
      del: true,
    };
  });
}

/**
 * Stands in for the page: its signals drive the table's inputs, and its two arrays record the
 * emitted events in order.
 */
@Component({
  imports: [RecordTableComponent],
  template: `<app-record-table
    [columns]="columns()"
    [rows]="rows()"
    [busy]="busy()"
    [actionsColumn]="true"
    (act)="acted.push($event)"
    (open)="opened.push($event.row)"
  />`,
})
class HostComponent {
  readonly columns = signal<readonly ColumnView[]>(
    COLUMNS.map((column) => ({ column, end: false, sort: null })),
  );
  readonly rows = signal<readonly RowView[]>([]);
  readonly busy = signal<ReadonlySet<unknown>>(new Set());
  readonly acted: RowActionChoice[] = [];
  readonly opened: RecordRow[] = [];
}

describe('RecordTableComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  /** The frames asked for and not cancelled, by their ids. */
  let frames: Map<number, FrameRequestCallback>;
  let lastFrame: number;
  // Simulated time in milliseconds, passed to the frame callbacks; only runFrames moves it on.
  let now: number;

  beforeEach(() => {
    frames = new Map();
    lastFrame = 0;
    now = 0;
    // Stubbed before the host is created, so its very first render already asks for frames here.
    // Ids start at 1, as the counter is raised before use.
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
      frames.set(++lastFrame, callback);
      return lastFrame;
    });
    vi.stubGlobal('cancelAnimationFrame', (id: number) => frames.delete(id));
    fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
  });

  afterEach(() => vi.unstubAllGlobals());

  const host = () => fixture.componentInstance;
  // Spacer rows carry no `data-row`, so they are left out of every count made through this.
  const rows = (): HTMLElement[] =>
    Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('tbody tr[data-row]'));
  // The clearing also drops frames still waiting from an earlier page, so runFrames plays only
  // those the new draw asks for.
  const show = (list: readonly RowView[]) => {
    host().rows.set(list);
    // Setting a signal asks the framework for a frame of its own; the test draws at once instead.
    frames.clear();
    fixture.detectChanges();
  };
  /**
   * Runs the frames asked for. Rows added before a frame's callback, or by it, are laid out in
   * that frame, which takes `perRow` ms for each of them (16 ms at least). Gives the frame times.
   */
  function runFrames(perRow: number): number[] {
    const times: number[] = [];
    // Rows drawn before the first frame are charged to it: 25 rows at 1 ms start that frame with
    // 25 ms before its callback adds more.
    let pending = rows().length;
    now += 16;
    // Ends once a callback asks for no further frame. A map keeps insertion order, so the oldest
    // request runs first.
    while (frames.size) {
      const [id, callback] = frames.entries().next().value!;
      // Removed before the call, as a real frame runs once; what the callback asks for joins the
      // map as a new entry.
      frames.delete(id);
      const before = rows().length;
      callback(now);
      pending += rows().length - before;
      const took = Math.max(16, perRow * pending);
      times.push(took);
      now += took;
      pending = 0;
    }
    return times;
  }

  it.each<[string, number, number, number]>([
    // rows, ms per row drawn, frames until the page is whole
    ['a short page at once', 20, 0.3, 0],
    ['a page of 50 rows on a quick machine in two more frames', 50, 0.3, 2],
    ['a page of 50 rows on a slow machine in slices that keep each frame short', 50, 1, 2],
  ])('draws %s', (_case, count, perRow, expectedFrames) => {
    show(views(count));
    // The first draw stops at 25 rows: a page of 20 is whole at once, one of 50 needs frames for
    // the other half.
    expect(rows()).toHaveLength(Math.min(count, 25));
    const times = runFrames(perRow);
    expect(times).toHaveLength(expectedFrames);
    // No frame may take over 50 ms. On the slow machine 25 ms are already spent on the first rows,
    // so the first slice can add 25 rows at most.
    expect(Math.max(0, ...times)).toBeLessThanOrEqual(50);
    // Comparing the full list of indexes catches rows that are missing, doubled or out of order
    // after the slices are joined.
    expect(rows().map((tr) => Number(tr.dataset['row']))).toEqual([...Array(count).keys()]);
    expect(rows().map((tr) => tr.getAttribute('aria-rowindex'))).toEqual(
      [...Array(count).keys()].map((i) => String(i + 2)),
    );
  });

  // With 200 rows the table keeps only a window of them in the document, unlike the 50-row page
  // above, which ends up whole.
  describe('a long page', () => {
    /** jsdom lays nothing out: every row takes the first guess of a row's height. */
    const ROW_PX = 57;
    const body = () => (fixture.nativeElement as HTMLElement).querySelector('tbody')!;
    const drawn = () => rows().map((tr) => Number(tr.dataset['row']));
    const spacers = () =>
      Array.from(body().querySelectorAll<HTMLElement>('tr.bv-spacer')).map((tr) => ({
        hidden: tr.getAttribute('aria-hidden'),
        height: (tr.firstElementChild as HTMLElement).style.height,
      }));
    // `from` is included and `to` is not, so range(0, 14) is rows 0 to 13.
    const range = (from: number, to: number) =>
      Array.from({ length: to - from }, (_, i) => from + i);
    /** Scrolls the window so that the body's top stands `px` above the screen's top. */
    const scrollTo = (px: number) => {
      // The faked rectangle is what stands for the scroll position: at 100 rows down the top is
      // -5700 px of a body 11400 px high.
      vi.spyOn(body(), 'getBoundingClientRect').mockReturnValue({
        top: -px,
        bottom: 200 * ROW_PX - px,
        height: 200 * ROW_PX,
      } as DOMRect);
      document.dispatchEvent(new Event('scroll'));
      runFrames(0.3);
    };

    it('draws the rows near the screen, numbered for screen readers, and spacers for the rest', () => {
      show(views(200));
      // The screen (768 px in jsdom) at once, then 300 px below it in the next frame.
      expect(drawn()).toEqual(range(0, 14));
      // 768 / 57 is 13.5, so 14 rows fill the screen and one spacer takes the room of the other
      // 186.
      expect(spacers()).toEqual([{ hidden: 'true', height: `${186 * ROW_PX}px` }]);
      runFrames(0.3);
      // With the margin, (768 + 300) / 57 is 18.7, which makes 19 rows and leaves 181 to the
      // spacer.
      expect(drawn()).toEqual(range(0, 19));
      const table = (fixture.nativeElement as HTMLElement).querySelector('table')!;
      // The count covers the 200 records and the header row, although only 19 records are in the
      // document.
      expect(table.getAttribute('aria-rowcount')).toBe('201');
      expect(table.querySelector('thead tr')!.getAttribute('aria-rowindex')).toBe('1');
      expect(rows().map((tr) => tr.getAttribute('aria-rowindex'))).toEqual(
        range(2, 21).map(String),
      );
      expect(spacers()).toEqual([{ hidden: 'true', height: `${181 * ROW_PX}px` }]);
      // Once the window is filled no frame is left waiting, so an idle table does no more work.
      expect(runFrames(0.3)).toEqual([]);
    });

    it('draws other rows as the page scrolls, and their buttons report their own row', () => {
      show(views(200));
      scrollTo(100 * ROW_PX);
      // The window runs from 5700 - 300 = 5400 px, inside row 94, to 5700 + 768 + 300 = 6768 px,
      // inside row 118.
      expect(drawn()).toEqual(range(94, 119));
      expect(spacers().map((s) => s.height)).toEqual([`${94 * ROW_PX}px`, `${81 * ROW_PX}px`]);
      expect(rows().map((tr) => tr.getAttribute('aria-rowindex'))).toEqual(
        range(96, 121).map(String),
      );
      // The seventh drawn row is record 94 + 6 = 100; a button that reported its place in the
      // document instead would give r6.
      rows()[6].querySelector<HTMLButtonElement>('button[title="Approve"]')!.click();
      expect(host().acted.map((a) => a.row['id'])).toEqual(['r100']);
      // The last row at the screen's bottom.
      scrollTo(200 * ROW_PX - 768);
      // The window starts 300 px above the screen, at 10332 px in row 181, and is cut off at the
      // last record.
      expect(drawn()).toEqual(range(181, 200));
      expect(rows().at(-1)!.getAttribute('aria-rowindex')).toBe('201');
    });

    // Taking a focused element out of the document loses the focus, so the row stays, with two
    // neighbours on each side for keyboard moves.
    it('keeps a focused row drawn while the page scrolls away from it', () => {
      show(views(200));
      const button = rows()[2].querySelector<HTMLButtonElement>('button[title="Delete"]')!;
      button.focus();
      scrollTo(100 * ROW_PX);
      expect(drawn()).toEqual([...range(0, 5), ...range(94, 119)]);
      expect(document.activeElement).toBe(button);
      expect(button.isConnected).toBe(true);
      // Two gaps remain: rows 5 to 93 between the focused group and the window, which is 89 rows,
      // and the 81 after row 118.
      expect(spacers().map((s) => s.height)).toEqual([`${89 * ROW_PX}px`, `${81 * ROW_PX}px`]);
    });

    it('draws the rows after a focused one at once, so Tab finds the next row', () => {
      show(views(200));
      runFrames(0.3);
      rows()[18].querySelector<HTMLButtonElement>('button[title="Edit"]')!.focus();
      // Row 18 was the last one drawn; focusing it adds rows 19 and 20 without a frame being run.
      expect(drawn()).toEqual(range(0, 21));
    });

    it('marks busy rows among those drawn, and those drawn later', () => {
      show(views(200));
      host().busy.set(new Set(['r1', 'r100']));
      fixture.detectChanges();
      const deleteOf = (index: number) =>
        body().querySelector<HTMLButtonElement>(`tr[data-row="${index}"] button[title="Delete"]`)!
          .disabled;
      expect([deleteOf(0), deleteOf(1)]).toEqual([false, true]);
      // Row 100 did not exist when the busy set changed, so its state has to be applied as it is
      // drawn.
      scrollTo(100 * ROW_PX);
      expect([deleteOf(99), deleteOf(100)]).toEqual([false, true]);
    });

    // The table was last scrolled 100 rows down, far past the end of the new page; that old
    // position must not hide any of its 10 rows.
    it('a short page after a long one is drawn whole, without spacers', () => {
      show(views(200));
      scrollTo(100 * ROW_PX);
      show(views(10));
      expect(drawn()).toEqual(range(0, 10));
      expect(spacers()).toEqual([]);
    });
  });

  it('a new page while a long one is still growing replaces it whole', () => {
    show(views(200));
    show(views(3, (i) => `Other ${i}`));
    runFrames(0.3);
    // Edit and Delete show only an icon, so they add nothing to a row's text, while Approve
    // carries a visible label.
    expect(rows().map((tr) => tr.textContent)).toEqual([
      'Other 0ActiveApprove',
      'Other 1ActiveApprove',
      'Other 2ActiveApprove',
    ]);
  });

  it('writes server texts as text, and marks only long ones to wrap', () => {
    // The markup text has 28 characters, within the limit of 32, and the second has 186, so only
    // the second gets the wrap mark.
    show(views(2, (i) => (i === 0 ? '<img src=x onerror=alert(1)>' : 'x'.repeat(186))));
    const [first, second] = rows();
    expect(first.querySelector('img')).toBeNull();
    expect(first.querySelector('a')!.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(first.querySelector('a')!.classList.contains('bv-long')).toBe(false);
    expect(second.querySelector('a')!.classList.contains('bv-long')).toBe(true);
  });

  it('lets text and headers wrap where the columns are tight, never a date, a figure or a badge', () => {
    const columns: ResourceColumn[] = [
      { key: 'name', label: 'Job title', type: 'text' },
      { key: 'closes_on', label: 'Closes on', type: 'date' },
      { key: 'changed_at', label: 'Changed at', type: 'datetime' },
      { key: 'ctc', label: 'Yearly pay', type: 'money' },
      { key: 'hired', label: 'Hired so far', type: 'number' },
      { key: 'status', label: 'Job status', type: 'badge' },
    ];
    const record: RecordRow = {
      id: 'r0',
      name: 'Fleet supervisor for the depot',
      closes_on: '2027-01-08',
      changed_at: '2026-12-20T10:30:00',
      ctc: 1200000,
      hired: 12,
      status: 'on_hold',
    };
    host().columns.set(columns.map((column) => ({ column, end: false, sort: null })));
    show([
      {
        ...views(1)[0],
        row: record,
        cells: columns.map((column) => ({
          cell: renderCell(column, record, () => ''),
          end: false,
        })),
      },
    ]);
    const root = fixture.nativeElement as HTMLElement;
    // The stylesheet keeps `text-nowrap` and a badge on one line (jsdom lays nothing out).
    const wraps = (el: Element) =>
      !el.closest('.text-nowrap') && !el.querySelector('.text-nowrap') && !el.matches('.badge');
    // Seven headings for six columns: the last belongs to the Actions column, which the host turns
    // on.
    expect(Array.from(root.querySelectorAll('thead th')).map(wraps)).toEqual([
      true,
      true,
      true,
      true,
      true,
      true,
      true,
    ]);
    // Takes the element drawn directly inside each data cell and leaves out the buttons of the
    // Actions cell.
    const shown = Array.from(rows()[0].querySelectorAll('td:not(.bv-row-actions) > *'));
    expect(shown.map((el) => el.textContent)).toEqual([
      'Fleet supervisor for the depot',
      '08 Jan 2027',
      '20 Dec 2026, 10:30',
      '₹12,00,000.00',
      '12',
      'On hold',
    ]);
    // Only the job title may break over lines; a split date, amount or badge would be hard to
    // read.
    expect(shown.map(wraps)).toEqual([true, false, false, false, false, false]);
  });

  it('a busy row waits on its action and Delete, not on Edit; its buttons report their row', () => {
    show(views(2));
    host().busy.set(new Set(['r1']));
    fixture.detectChanges();
    const disabled = (tr: Element) =>
      Array.from(tr.querySelectorAll('button')).map((b) => `${b.title}:${b.disabled}`);
    const [first, second] = rows();
    expect(disabled(first)).toEqual(['Approve:false', 'Edit:false', 'Delete:false']);
    expect(disabled(second)).toEqual(['Approve:true', 'Edit:false', 'Delete:true']);
    // Pressing a button must not open the row as well: the single entry in `opened` comes from the
    // click on the status cell that follows.
    first.querySelector<HTMLButtonElement>('button[title="Approve"]')!.click();
    (first.querySelectorAll('td')[1] as HTMLElement).click();
    expect(host().acted.map((a) => [a.row['id'], a.action.label])).toEqual([['r0', 'Approve']]);
    expect(host().opened.map((row) => row['id'])).toEqual(['r0']);
  });

  // Redrawing makes new elements, so the focus has to be put on the matching button of the same
  // record; both pages give row 1 the id r1.
  it('the focused button of a row keeps the focus when the rows are drawn again', () => {
    show(views(3));
    rows()[1].querySelector<HTMLButtonElement>('button[title="Delete"]')!.focus();
    show(views(3, (i) => `Renamed ${i}`));
    expect(document.activeElement?.getAttribute('title')).toBe('Delete');
    expect(document.activeElement?.closest('tr')?.textContent).toContain('Renamed 1');
  });
});
