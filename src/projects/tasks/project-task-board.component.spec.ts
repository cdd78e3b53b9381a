/*
 * Checks the task board through its rendered page: it answers the board's one list request with
 * made-up tasks, then reads the columns, cards and status controls from the DOM. Each test goes
 * through the shared board helper, which builds the component, replies and waits for it to settle,
 * and leaves the fixture in a shared variable for steps that must wait again. The later tests rest
 * on the split between the first screen's cards and those drawn afterwards, so their task counts
 * are picked to overflow that first screen.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { type ComponentFixture, TestBed } from '@angular/core/testing';

import { AuthService } from '../../core/auth/auth.service';
import { provideTestApi } from '../../testing/test-api';
import { humanize } from '../../core/format/humanize';
import { type ProjectTask, TASK_STATUSES } from '../project-task';
import { ProjectTaskBoardComponent } from './project-task-board.component';

const API = 'https://api.test/api/v1';

/**
 * Holds just the fields these tests need, so the cast is required. With no priority and no due
 * date all tasks tie in card order, and cards therefore keep the order of the list passed in.
 */
const task = (id: string, status: string, comments: number) =>
  ({ id, title: `Task ${id}`, status, priority: null, comment_count: comments }) as ProjectTask;

describe('ProjectTaskBoardComponent', () => {
  let fixture: ComponentFixture<ProjectTaskBoardComponent>;

  // Resolves once the reply is drawn, which may be before the cards past the first screen are. The
  // manager flag answers every permission question, so it alone decides whether cards can be
  // edited.
  async function board(tasks: ProjectTask[], manager = false): Promise<HTMLElement> {
    TestBed.configureTestingModule({
      providers: [provideTestApi(), { provide: AuthService, useValue: { can: () => manager } }],
    });
    const http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(ProjectTaskBoardComponent);
    // The project id is a required input, so it has to be set before the first change detection,
    // which runs the effect that sends the list request.
    fixture.componentRef.setInput('projectId', 'p1');
    fixture.detectChanges();
    // The request's url leaves out its query parameters, so this matches whatever project filter
    // is sent.
    http
      .expectOne((r) => r.url === `${API}/project-tasks/`)
      .flush({ count: tasks.length, results: tasks });
    await fixture.whenStable();
    fixture.detectChanges();
    // Fails if any other request is still open, so the whole board must come from the single reply
    // above.
    http.verify();
    return fixture.nativeElement as HTMLElement;
  }

  it('reads out each comment count as words beside a hidden icon and number', async () => {
    const el = await board([task('a', 'todo', 1), task('b', 'done', 2), task('c', 'todo', 0)]);
    const card = (title: string) => el.querySelector(`article[aria-label="${title}"]`)!;
    expect(card('Task a').querySelector('.visually-hidden')!.textContent!.trim()).toBe('1 comment');
    expect(card('Task b').querySelector('.visually-hidden')!.textContent!.trim()).toBe(
      '2 comments',
    );
    // A task without comments gets no spoken count at all, rather than "0 comments".
    expect(card('Task c').querySelector('.visually-hidden')).toBeNull();
    expect(el.querySelector('span[aria-label]')).toBeNull();
    // The icon's parent wraps the whole count. Whatever in it is not the spoken text must be
    // hidden from screen readers, or the number would be read twice.
    const count = card('Task b').querySelector('.bi-chat-left-text')!.parentElement!;
    for (const shown of count.children) {
      if (!shown.classList.contains('visually-hidden')) {
        expect(shown.getAttribute('aria-hidden')).toBe('true');
      }
    }
  });

  it("gives a manager each card's status select, at the task's status, offering every status", async () => {
    const el = await board(
      [
        task('a', 'todo', 0),
        task('b', 'in_progress', 0),
        task('c', 'blocked', 0),
        task('d', 'done', 0),
      ],
      true,
    );
    for (const [title, status] of [
      ['Task a', 'todo'],
      ['Task b', 'in_progress'],
      ['Task c', 'blocked'],
      ['Task d', 'done'],
    ]) {
      const select = el.querySelector<HTMLSelectElement>(
        `article[aria-label="${title}"] select[aria-label="Status of ${title}"]`,
      )!;
      expect(select.value).toBe(status);
      // Checked apart from the select's value, so that exactly one option is marked as selected.
      expect([...select.options].filter((o) => o.selected).map((o) => o.value)).toEqual([status]);
      expect([...select.options].map((o) => [o.value, o.text])).toEqual(
        TASK_STATUSES.map((s) => [s, humanize(s)]),
      );
      expect(select.disabled).toBe(false);
    }
  });

  it('heads its columns at the level under the page title', async () => {
    const el = await board([]);
    // The patterns are anchored only at the start, so a heading may carry more text after its
    // label.
    expect([...el.querySelectorAll('h2')].map((h) => h.textContent!.trim())).toEqual([
      expect.stringMatching(/^To do/),
      expect.stringMatching(/^In progress/),
      expect.stringMatching(/^Blocked/),
      expect.stringMatching(/^Done/),
    ]);
    expect(el.querySelector('h3, h4')).toBeNull();
  });

  it("gives each card its place among its column's cards", async () => {
    const el = await board([
      task('a', 'todo', 0),
      task('b', 'done', 0),
      task('c', 'todo', 0),
      task('d', 'todo', 0),
    ]);
    // Attributes come back as strings. Task d is fourth in the list but third of the three to-do
    // cards, because task b counts in its own column.
    const places = (title: string) => {
      const card = el.querySelector(`article[aria-label="${title}"]`)!;
      return [card.getAttribute('aria-posinset'), card.getAttribute('aria-setsize')];
    };
    expect(places('Task a')).toEqual(['1', '3']);
    expect(places('Task d')).toEqual(['3', '3']);
    expect(places('Task b')).toEqual(['1', '1']);
  });

  it('draws the first cards of every column with the reply, the rest after', async () => {
    const statuses = ['todo', 'in_progress', 'blocked', 'done'];
    const el = await board(
      Array.from({ length: 80 }, (_, i) => task(`t${i}`, statuses[i % 4]!, 0)),
    );
    const counts = () =>
      [...el.querySelectorAll('section')].map((s) => s.querySelectorAll('article').length);
    // 80 tasks over four statuses give 20 a column, of which the first screen holds 6. This must
    // be read straight after the reply, before the later slices are drawn.
    expect(counts()).toEqual([6, 6, 6, 6]);
    await vi.waitFor(() => expect(counts()).toEqual([20, 20, 20, 20]));
  });

  // Each row holds a way to reach the button and whether the select's list should open. Focus
  // alone must not open it; the two mouse events use button 0, as other buttons are ignored when
  // opening.
  it.each([
    ['the keyboard', (box: HTMLElement) => box.focus(), false],
    [
      'a press',
      (box: HTMLElement) =>
        box.dispatchEvent(
          new MouseEvent('pointerdown', { button: 0, bubbles: true, cancelable: true }),
        ),
      true,
    ],
    [
      "a screen reader's click",
      (box: HTMLElement) =>
        box.dispatchEvent(new MouseEvent('click', { button: 0, bubbles: true, cancelable: true })),
      true,
    ],
  ])(
    'shows a card past the first screen a button read as its status select, which %s turns into the select',
    async (_how, reach, opened) => {
      // The picker is replaced on the prototype because the select does not exist yet. It is
      // configurable so that the cleanup can restore the earlier property, or delete the stub
      // where there was none.
      const own = Object.getOwnPropertyDescriptor(HTMLSelectElement.prototype, 'showPicker');
      const showPicker = vi.fn();
      Object.defineProperty(HTMLSelectElement.prototype, 'showPicker', {
        configurable: true,
        value: showPicker,
      });
      onTestFinished(() => {
        if (own) Object.defineProperty(HTMLSelectElement.prototype, 'showPicker', own);
        else delete (HTMLSelectElement.prototype as Partial<HTMLSelectElement>).showPicker;
      });
      const statuses = ['todo', 'in_progress', 'blocked', 'done'];
      const el = await board(
        Array.from({ length: 40 }, (_, i) => task(`t${i}`, statuses[i % 4]!, 0)),
        true,
      );
      const todo = el.querySelector('section')!;
      // 40 tasks make 10 per column, and the card used below exists only after the later slices
      // are drawn.
      await vi.waitFor(() => expect(todo.querySelectorAll('article')).toHaveLength(10));
      const cards = [...todo.querySelectorAll('article')];
      // The first screen's cards have their selects; the others a button of the same name and value.
      expect(cards.map((card) => card.querySelector('select') !== null)).toEqual(
        cards.map((_, i) => i < 6),
      );
      // Index 7 lies past the six first-screen cards. The to-do column takes every fourth task, so
      // its card is t28 (7 × 4).
      const card = cards[7]!;
      const box = card.querySelector<HTMLButtonElement>('button[role="combobox"]')!;
      expect(box.getAttribute('aria-label')).toBe('Status of Task t28');
      expect(box.getAttribute('aria-expanded')).toBe('false');
      expect(box.textContent!.trim()).toBe('To do');
      // The page's first select belongs to a first-screen card and serves as the model for the
      // button's look.
      expect(box.className).toBe(
        card.ownerDocument.querySelector('select')!.className + ' text-start',
      );

      reach(box);
      // The select replaces the button on the next render, and focus and picker follow only after
      // that.
      await fixture.whenStable();
      const select = card.querySelector('select')!;
      expect(select.getAttribute('aria-label')).toBe('Status of Task t28');
      expect(select.value).toBe('todo');
      expect(document.activeElement).toBe(select);
      expect(card.querySelector('button[role="combobox"]')).toBeNull();
      expect(showPicker).toHaveBeenCalledTimes(opened ? 1 : 0);
    },
  );
});
