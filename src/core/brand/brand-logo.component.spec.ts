/*
 * Checks the file, size, class and alt text that both logo elements draw. A host component passes
 * its signals to the chosen element's inputs, so values go through the same input transforms as in
 * a real template. `render` sets those signals, runs change detection and hands back the image for
 * the cases to inspect.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BrandLogoComponent } from './brand-logo.component';
import { CreditLogoComponent } from './credit-logo.component';

/** The two logo elements, which share one drawing of their image. */
type Logo = 'bv-logo' | 'vd-logo';
const BrandLogo: Logo = 'bv-logo';
const CreditLogo: Logo = 'vd-logo';

@Component({
  imports: [BrandLogoComponent, CreditLogoComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (element() === 'bv-logo') {
      <bv-logo [light]="light()" [markOnly]="markOnly()" [height]="height()" [alt]="alt()" />
    } @else {
      <vd-logo [light]="light()" [markOnly]="markOnly()" [height]="height()" [alt]="alt()" />
    }
  `,
})
class HostComponent {
  readonly element = signal<Logo>('bv-logo');
  /**
   * Typed `unknown` so that cases can pass text such as '44' or an empty attribute value, which
   * the input transforms must convert.
   */
  readonly light = signal<unknown>(false);
  readonly markOnly = signal<unknown>(false);
  /**
   * Undefined is turned into null by the height transform, so the logo's default height applies.
   */
  readonly height = signal<unknown>(undefined);
  readonly alt = signal<string | null>(null);
}

function render(element: Logo, inputs: Record<string, unknown>) {
  const fixture = TestBed.createComponent(HostComponent);
  // The cast lets signals be set by name; each key in `inputs` must match a signal of the host, or
  // `set` fails on undefined.
  const host = fixture.componentInstance as unknown as Record<string, { set(v: unknown): void }>;
  host['element'].set(element);
  for (const [name, value] of Object.entries(inputs)) host[name].set(value);
  // The signals are set before this first run, so the element is created with its final inputs.
  fixture.detectChanges();
  const img = (fixture.nativeElement as HTMLElement).querySelector<HTMLImageElement>(
    `${element} img`,
  )!;
  return { host: fixture.nativeElement as HTMLElement, img };
}

describe('logo elements', () => {
  // Expected widths are the height times the drawing's proportions, rounded. At 44 px the 9053 by
  // 2421 drawing gives 164.5, so 165; at 20 px the 8280 by 1716 drawing gives 96.504, so 97. A
  // mark is square, so its width equals its height. An empty string counts as true for a flag, as
  // a bare attribute does in a template.
  it.each<[string, Logo, Record<string, unknown>, string, number, number]>([
    ['bv-logo by default', BrandLogo, {}, 'brand/brevano-logo-green.svg', 120, 32],
    ['bv-logo at 44 px', BrandLogo, { height: 44 }, 'brand/brevano-logo-green.svg', 165, 44],
    [
      'bv-logo light',
      BrandLogo,
      { light: true, height: 24 },
      'brand/brevano-logo-white.svg',
      90,
      24,
    ],
    ['bv-logo mark', BrandLogo, { markOnly: true, height: 32 }, 'brand/brevano-icon.svg', 32, 32],
    [
      'bv-logo light mark',
      BrandLogo,
      { markOnly: true, light: true },
      'brand/brevano-icon.svg',
      32,
      32,
    ],
    ['vd-logo by default', CreditLogo, {}, 'brand/vandrel-logo-indigo.svg', 135, 28],
    ['vd-logo at 20 px', CreditLogo, { height: 20 }, 'brand/vandrel-logo-indigo.svg', 97, 20],
    [
      'vd-logo light',
      CreditLogo,
      { light: true, height: 20 },
      'brand/vandrel-logo-white.svg',
      97,
      20,
    ],
    [
      'vd-logo mark',
      CreditLogo,
      { markOnly: true, height: 32 },
      'brand/vandrel-icon-indigo.svg',
      32,
      32,
    ],
    [
      'vd-logo light mark',
      CreditLogo,
      { markOnly: true, light: true },
      'brand/vandrel-icon-white.svg',
      28,
      28,
    ],
    ['height given as text', BrandLogo, { height: '44' }, 'brand/brevano-logo-green.svg', 165, 44],
    [
      'flags given as attributes',
      CreditLogo,
      { light: '', markOnly: '' },
      'brand/vandrel-icon-white.svg',
      28,
      28,
    ],
  ])('%s', (_label, component, inputs, src, width, height) => {
    const { img } = render(component, inputs);
    expect(img.getAttribute('src')).toBe(src);
    expect(img.getAttribute('width')).toBe(String(width));
    expect(img.getAttribute('height')).toBe(String(height));
    expect(img.getAttribute('decoding')).toBe('async');
  });

  it.each<[Logo, string, string]>([
    [BrandLogo, 'bv-logo-img', 'Brevano'],
    [CreditLogo, 'vd-logo-img', 'Vandrel'],
  ])('%o draws its class and alt text, which callers can change', (component, className, alt) => {
    // Each `render` builds a new host, so the changed alt text in the last check cannot affect the
    // others.
    expect(render(component, {}).img.className).toBe(className);
    expect(render(component, {}).img.alt).toBe(alt);
    expect(render(component, { alt: 'Home' }).img.alt).toBe('Home');
  });
});
