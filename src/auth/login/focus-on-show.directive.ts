import { AfterViewInit, Directive, ElementRef, inject } from '@angular/core';

/**
 * Moves the keyboard focus to its element when the element appears, so that screen readers read
 * the card that replaced the previous one. The element can take focus from code only.
 */
@Directive({
  selector: '[bvFocusOnShow]',
  host: { tabindex: '-1', class: 'bv-focus-target' },
})
export class FocusOnShowDirective implements AfterViewInit {
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef);

  ngAfterViewInit(): void {
    this.element.nativeElement.focus();
  }
}
