/*
 * Loads one company's careers page as the component opens and keeps the outcome in two signals,
 * the page or an error text. The browser title follows the same outcome. The text helpers are
 * plain functions held as fields, since a template can reach only the members of its own class.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  inject,
  input,
  signal,
} from '@angular/core';
import { Title } from '@angular/platform-browser';
import { RouterLink } from '@angular/router';

import { errorText } from '../../core/format/error-text';
import { SkipLinkComponent } from '../../core/ui/skip-link.component';
import { CareersApi } from './careers-api';
import type { CareersJob, CareersPage } from './careers.models';
import { exp, hasExp, label, openPositionsLine, postedLine, salaryText } from './careers-text';

/** A company's public careers page: its open positions, each leading to its application form. */
@Component({
  selector: 'app-careers',
  imports: [RouterLink, SkipLinkComponent],
  templateUrl: './careers.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .column {
      max-width: 960px;
    }
    main:focus {
      outline: none;
    }
    .band {
      border-bottom: 1px solid var(--bs-border-color);
    }
  `,
})
export class CareersComponent implements OnInit {
  private readonly api = inject(CareersApi);
  private readonly title = inject(Title);
  private readonly destroyRef = inject(DestroyRef);

  /** The company, from the address; read once when the page opens. */
  readonly slug = input('');
  readonly data = signal<CareersPage | null>(null);
  readonly error = signal('');

  protected readonly label = label;
  protected readonly exp = exp;
  protected readonly hasExp = hasExp;
  protected readonly salaryText = salaryText;
  protected readonly postedLine = postedLine;
  protected readonly openPositionsLine = openPositionsLine;

  /**
   * Inputs are not bound yet in the constructor, where the slug would still read ''.
   */
  ngOnInit(): void {
    const load = this.api.page(this.slug()).subscribe({
      next: (page) => {
        this.data.set(page);
        this.title.setTitle(`Careers at ${page.company}`);
      },
      error: (failure: unknown) => {
        this.error.set(errorText(failure));
        this.title.setTitle('Careers');
      },
    });
    // Leaving before the answer arrives drops the subscription, so a late reply can't rename the
    // tab of the page that comes next.
    this.destroyRef.onDestroy(() => load.unsubscribe());
  }

  /**
   * Router commands, one path segment each: slug 'abc' and id 7 give ['/careers', 'abc', '7']. The
   * id may be a number, hence String().
   */
  protected jobLink(job: CareersJob): string[] {
    return ['/careers', this.slug(), String(job.id)];
  }
}
