import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BrandLogoComponent } from './brand-logo.component';
import { CreditLogoComponent } from './credit-logo.component';

type Logo = typeof BrandLogoComponent | typeof CreditLogoComponent;

function render(component: Logo, inputs: Record<string, unknown>) {
  const fixture = TestBed.createComponent(component as Type<unknown>);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const img = (fixture.nativeElement as HTMLElement).querySelector('img')!;
  return { host: fixture.nativeElement as HTMLElement, img };
}

describe('logo elements', () => {
  it.each<[string, Logo, Record<string, unknown>, string, number, number]>([
    ['bv-logo by default', BrandLogoComponent, {}, 'brand/brevano-logo-green.svg', 120, 32],
    [
      'bv-logo at 44 px',
      BrandLogoComponent,
      { height: 44 },
      'brand/brevano-logo-green.svg',
      165,
      44,
    ],
    [
      'bv-logo light',
      BrandLogoComponent,
      { light: true, height: 24 },
      'brand/brevano-logo-white.svg',
      90,
      24,
    ],
    [
      'bv-logo mark',
      BrandLogoComponent,
      { markOnly: true, height: 32 },
      'brand/brevano-icon.svg',
      32,
      32,
    ],
    [
      'bv-logo light mark',
      BrandLogoComponent,
      { markOnly: true, light: true },
      'brand/brevano-icon.svg',
      32,
      32,
    ],
    ['vd-logo by default', CreditLogoComponent, {}, 'brand/vandrel-logo-indigo.svg', 135, 28],
    [
      'vd-logo at 20 px',
      CreditLogoComponent,
      { height: 20 },
      'brand/vandrel-logo-indigo.svg',
      97,
      20,
    ],
    [
      'vd-logo light',
      CreditLogoComponent,
      { light: true, height: 20 },
      'brand/vandrel-logo-white.svg',
      97,
      20,
    ],
    [
      'vd-logo mark',
      CreditLogoComponent,
      { markOnly: true, height: 32 },
      'brand/vandrel-icon-indigo.svg',
      32,
      32,
    ],
    [
      'vd-logo light mark',
      CreditLogoComponent,
      { markOnly: true, light: true },
      'brand/vandrel-icon-white.svg',
      28,
      28,
    ],
    [
      'height given as text',
      BrandLogoComponent,
      { height: '44' },
      'brand/brevano-logo-green.svg',
      165,
      44,
    ],
    [
      'flags given as attributes',
      CreditLogoComponent,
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
    [BrandLogoComponent, 'bv-logo-img', 'Brevano'],
    [CreditLogoComponent, 'vd-logo-img', 'Vandrel'],
  ])('%o draws its class and alt text, which callers can change', (component, className, alt) => {
    expect(render(component, {}).img.className).toBe(className);
    expect(render(component, {}).img.alt).toBe(alt);
    expect(render(component, { alt: 'Home' }).img.alt).toBe('Home');
  });
});
