import {
  ChangeDetectionStrategy,
  Component,
  Directive,
  booleanAttribute,
  computed,
  contentChild,
  input,
  output,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';

import { ModalFrameComponent, type BackdropRule, type EscapeRule } from './modal-frame.component';

/** Marks the content of a dialog's footer: `<ng-container bvDialogFooter>` with its buttons. */
@Directive({ selector: '[bvDialogFooter]' })
export class DialogFooterDirective {}

/** Marks what a dialog's header shows under its title (a subtitle, a status). */
@Directive({ selector: '[bvDialogSubtitle]' })
export class DialogSubtitleDirective {}

/** Marks what the title itself ends with (a status badge read as part of the dialog's name). */
@Directive({ selector: '[bvDialogTitleEnd]' })
export class DialogTitleEndDirective {}

let dialogCount = 0;

/**
 * A modal dialog in the styling kit's look, over `ModalFrameComponent`: the box
 * (`.modal-content`), its header with the title and the close button, the body (the default
 * content) and, when `[bvDialogFooter]` content is given, the footer; `[bvDialogTitleEnd]`
 * content goes inside the title, after its text.
 *
 * With `form` set the box is a `<form>` (left to the owner's checks: `novalidate`), so Enter in
 * a field and the footer's submit button submit it; its `submit` event reaches the dialog's own
 * element, where the owner binds `[formGroup]` and `(ngSubmit)` (or `(submit)`) as on a form.
 */
@Component({
  selector: 'app-dialog',
  imports: [ModalFrameComponent, NgTemplateOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-modal-frame
      [labelledBy]="labelledBy() || headingId()"
      [describedBy]="describedBy()"
      [dialogClass]="dialogClass()"
      [shown]="shown()"
      [animated]="animated()"
      [backdrop]="backdrop()"
      [escape]="escape()"
      [initialFocus]="initialFocus()"
      [returnFocus]="returnFocus()"
      (dismissed)="dismissed.emit()"
    >
      @if (form()) {
        <form class="modal-content" [class]="contentClass()" novalidate>
          <ng-container [ngTemplateOutlet]="box" />
        </form>
      } @else {
        <div class="modal-content" [class]="contentClass()">
          <ng-container [ngTemplateOutlet]="box" />
        </div>
      }
    </app-modal-frame>

    <ng-template #box>
      <div class="modal-header" [class]="headerClass()">
        @if (subtitle()) {
          <div [class]="headingClass()">
            <ng-container [ngTemplateOutlet]="heading" />
            <ng-content select="[bvDialogSubtitle]" />
          </div>
        } @else {
          <ng-container [ngTemplateOutlet]="heading" />
        }
        <button
          type="button"
          class="btn-close"
          aria-label="Close"
          (click)="dismissed.emit()"
        ></button>
      </div>
      <div class="modal-body" [class]="bodyClass()" [attr.tabindex]="focusableBody() ? 0 : null">
        <ng-content />
      </div>
      @if (footer()) {
        <div class="modal-footer" [class]="footerClass()">
          <ng-content select="[bvDialogFooter]" />
        </div>
      }
    </ng-template>

    <ng-template #heading>
      @if (title()) {
        <!-- prettier-ignore -->
        <h2 class="modal-title" [class]="titleClass()" [id]="headingId()">{{ title() }}<ng-content select="[bvDialogTitleEnd]" /></h2>
      } @else {
        <!-- No heading while there is no title yet (the record it names still loading). -->
        <span class="modal-title" [id]="headingId()"></span>
      }
    </ng-template>
  `,
  styles: `
    :host {
      display: contents;
    }
  `,
})
export class DialogComponent {
  /** The dialog's title, the name assistive technology reads for it. */
  readonly title = input.required<string>();
  /** Id of the title; one of the dialog's own when not given. */
  readonly titleId = input<string | null>(null);
  /** Classes of the title besides `modal-title`. */
  readonly titleClass = input('h5');
  /** Id of the element that names the dialog, when it is not the title. */
  readonly labelledBy = input<string | null>(null);
  /** Classes of the box besides `modal-content` (a side panel's placement). */
  readonly contentClass = input('');
  /** Classes of the header besides `modal-header` (its alignment). */
  readonly headerClass = input('');
  /** Classes of the block that holds the title and the `[bvDialogSubtitle]` content. */
  readonly headingClass = input('');
  /** Classes of the body besides `modal-body`. */
  readonly bodyClass = input('');
  /** The body takes the focus (a scrolling body without controls, for keyboard scrolling). */
  readonly focusableBody = input(false, { transform: booleanAttribute });
  /** Classes of the footer besides `modal-footer`. */
  readonly footerClass = input('');
  /** The box is a form (see above). */
  readonly form = input(false, { transform: booleanAttribute });

  /** Passed on to the frame. */
  readonly dialogClass = input('');
  readonly describedBy = input<string | null>(null);
  readonly shown = input(true);
  readonly animated = input(false);
  readonly backdrop = input<BackdropRule>('press');
  readonly escape = input<EscapeRule>('page');
  readonly initialFocus = input<string | null>(null);
  readonly returnFocus = input<HTMLElement | null | undefined>(undefined);

  /** The close button, or Escape or a press outside the box by the frame's rules. */
  readonly dismissed = output<void>();

  private readonly ownId = `bv-dialog-${++dialogCount}-title`;
  protected readonly headingId = computed(() => this.titleId() || this.ownId);
  protected readonly footer = contentChild(DialogFooterDirective);
  protected readonly subtitle = contentChild(DialogSubtitleDirective);
}

/** What a template imports to draw a dialog. */
export const DIALOG = [
  DialogComponent,
  DialogFooterDirective,
  DialogSubtitleDirective,
  DialogTitleEndDirective,
] as const;
