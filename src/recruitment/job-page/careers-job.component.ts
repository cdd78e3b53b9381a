/*
 * Shows one open position to the public and sends an application for it. On start it loads the job
 * named by the two inputs and sets the document title from the outcome. The form values and the
 * chosen file are kept apart, and together they decide whether the form is ready. Sending turns
 * both into a multipart body, then ends either in a confirmation or in an error with the input
 * left as it was.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { NonNullableFormBuilder, ReactiveFormsModule } from '@angular/forms';
import { Title } from '@angular/platform-browser';
import { RouterLink } from '@angular/router';

import { errorText } from '../../core/format/error-text';
import { SkipLinkComponent } from '../../core/ui/skip-link.component';
import { FORM_FIELD, refuseNotANumber } from '../../shared/forms';
import { CareersApi } from '../careers/careers-api';
import type { CareersJobPage } from '../careers/careers.models';
import { dayText, exp, hasExp, label, salaryText } from '../careers/careers-text';
import {
  type ApplicationValues,
  applicationBody,
  canSend,
  emptyApplication,
} from './application-form';

/** The public page of one open position, with the application form. */
@Component({
  selector: 'app-careers-job',
  imports: [RouterLink, ReactiveFormsModule, FORM_FIELD, SkipLinkComponent],
  templateUrl: './careers-job.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .column {
      max-width: 1080px;
    }
    main:focus {
      outline: none;
    }
    .band {
      border-bottom: 1px solid var(--bs-border-color);
    }
    .careers-form {
      top: 1rem;
    }
    .text-pre-line {
      white-space: pre-line;
    }
  `,
})
export class CareersJobComponent implements OnInit {
  private readonly api = inject(CareersApi);
  private readonly title = inject(Title);
  private readonly destroyRef = inject(DestroyRef);

  /** The company and the job, from the address; read when the page opens. */
  readonly slug = input('');
  readonly jobId = input('');

  readonly data = signal<CareersJobPage | null>(null);
  readonly loadError = signal('');
  readonly error = signal('');
  readonly busy = signal(false);
  readonly done = signal(false);
  readonly file = signal<File | null>(null);

  /**
   * The number fields come from numberControl, which calls inject itself. That works here because
   * field initializers run in the injection context.
   */
  readonly form = inject(NonNullableFormBuilder).group({
    first_name: [''],
    last_name: [''],
    email: [''],
    phone: [''],
    experience_years: this.numberControl(),
    notice_days: this.numberControl(),
    location: [''],
    current_title: [''],
    current_company: [''],
    linkedin_url: [''],
    consent: [false],
    website: [''],
  });
  /**
   * Must stand after form, which it reads while being initialized. valueChanges does not emit the
   * starting values, so emptyApplication supplies them and ready begins as false.
   */
  private readonly values = toSignal(this.form.valueChanges, {
    initialValue: emptyApplication() as Partial<ApplicationValues>,
  });
  /**
   * Recomputed when either a field or the file changes, since both are signals.
   */
  readonly ready = computed(() => canSend(this.values(), this.file()));
  /** The first name the confirmation thanks. */
  protected readonly sentBy = signal('');

  /**
   * Undefined as long as the template has no rendered formColumn element, hence the optional call
   * in toForm.
   */
  private readonly formColumn = viewChild<ElementRef<HTMLElement>>('formColumn');

  protected readonly label = label;
  protected readonly exp = exp;
  protected readonly hasExp = hasExp;
  protected readonly salaryText = salaryText;
  protected readonly dayText = dayText;

  ngOnInit(): void {
    // The inputs are read once, so a later change of slug or jobId on the same instance does not
    // load another job.
    const load = this.api.job(this.slug(), this.jobId()).subscribe({
      next: (page) => {
        this.data.set(page);
        this.title.setTitle(`${page.job.title} at ${page.company}`);
      },
      error: (failure: unknown) => {
        this.loadError.set(errorText(failure));
        this.title.setTitle('Careers');
      },
    });
    // Leaving the page drops a pending load, so a late reply cannot overwrite the title of the
    // page that came next.
    this.destroyRef.onDestroy(() => load.unsubscribe());
  }

  protected toForm(): void {
    this.formColumn()?.nativeElement.scrollIntoView({ behavior: 'smooth', block: 'start' });
  }

  pick(event: Event): void {
    // An empty selection gives null, which clears an earlier file and makes ready false again.
    this.file.set((event.target as HTMLInputElement).files?.[0] ?? null);
  }

  apply(): void {
    const file = this.file();
    // The number check comes last, so it runs only when there is a file and no request is under
    // way. A truthy result from it stops the sending.
    if (!file || this.busy() || refuseNotANumber(this.form)) return;
    const values = this.form.getRawValue();
    const body = applicationBody(values, file);
    this.busy.set(true);
    this.error.set('');
    this.api.apply(this.slug(), this.jobId(), body).subscribe({
      next: () => {
        this.busy.set(false);
        // Taken from the values that were sent, so typing during the request does not change the
        // name in the confirmation.
        this.sentBy.set(values.first_name);
        this.done.set(true);
        // Scrolling waits for a later task, which gives the view time to swap the form for the
        // confirmation first.
        setTimeout(() => this.toForm());
      },
      error: (failure: unknown) => {
        this.busy.set(false);
        this.error.set(errorText(failure));
      },
    });
  }

  /**
   * Starts at null rather than '', so an untouched number is left out of the body. Call it only
   * while the component is being constructed, because inject throws outside an injection context.
   */
  private numberControl() {
    return inject(NonNullableFormBuilder).control<number | null>(null);
  }
}
