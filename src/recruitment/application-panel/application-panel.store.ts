import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup } from '@angular/forms';
import { EMPTY, Subject, catchError, map, startWith, switchMap, type Observable } from 'rxjs';

import { AuthService } from '../../core/auth/auth.service';
import { errorText } from '../../core/format/error-text';
import { humanize } from '../../core/format/humanize';
import { Action } from '../../core/ui/action';
import { ToastService } from '../../core/ui/toast.service';
import { ApplicationPanelApi } from './application-panel-api';
import {
  POLL_MS,
  applicationView,
  canAddNote,
  canHire,
  canMove,
  preselectedEntity,
  screeningRuns,
} from './application-rules';
import type { HireForm, HiringEntity, JobApplication } from './application.models';

interface Reload {
  id: string;
  notify: boolean;
}

/**
 * The state of the application panel: the application shown and the polls of its AI screening,
 * what the move, note and hire forms hold, and the requests that change the application. Its
 * sections share it; provided by the panel, which passes on its inputs.
 */
@Injectable()
export class ApplicationPanelStore {
  private readonly api = inject(ApplicationPanelApi);
  private readonly toast = inject(ToastService);

  private readonly idState = signal('');
  private readonly canManageState = signal(false);
  private readonly changes = new Subject<void>();

  /** The application asked for, and whether the viewer may change it: the panel's inputs. */
  readonly applicationId = this.idState.asReadonly();
  readonly canManage = this.canManageState.asReadonly();
  /** Something changed here, or a poll reloaded the application. */
  readonly changed = this.changes.asObservable();

  readonly canAddEmployees = inject(AuthService).can('employees.manage');

  private readonly appState = signal<JobApplication | null>(null);
  private readonly schedulingState = signal(false);
  private readonly entitiesState = signal<HiringEntity[]>([]);
  private readonly moveToState = signal('');
  private readonly reasonState = signal('');
  private readonly noteState = signal('');

  readonly app = this.appState.asReadonly();
  /** Moving, screening, uploading, noting and hiring: one request at a time. */
  private readonly sending = new Action();
  readonly busy = this.sending.busy;
  /** The interview form is open. */
  readonly scheduling = this.schedulingState.asReadonly();
  readonly entities = this.entitiesState.asReadonly();
  /** The stage chosen to move to, and the reason given for a rejection. */
  readonly moveTo = this.moveToState.asReadonly();
  readonly reason = this.reasonState.asReadonly();
  /** The note being typed. */
  readonly note = this.noteState.asReadonly();
  readonly hire = new FormGroup({
    employee_code: new FormControl('', { nonNullable: true }),
    date_of_joining: new FormControl('', { nonNullable: true }),
    legal_entity: new FormControl('', { nonNullable: true }),
  });
  /** The pending poll timer of a running AI screening. */
  private poll: ReturnType<typeof setTimeout> | null = null;
  /** The legal entities are fetched once per panel. */
  private entitiesAsked = false;
  private readonly reloads = new Subject<Reload>();

  private readonly hireValue = toSignal(
    this.hire.valueChanges.pipe(
      startWith(null),
      map(() => this.hire.getRawValue()),
    ),
    { requireSync: true },
  );

  readonly view = computed(() => {
    const app = this.app();
    return app ? applicationView(app, this.canManage(), this.canAddEmployees) : null;
  });
  readonly moveEnabled = computed(() => {
    const app = this.app();
    return !!app && canMove(this.moveTo(), app.stage, this.busy());
  });
  readonly noteEnabled = computed(() => canAddNote(this.note(), this.busy()));
  readonly hireEnabled = computed(() => canHire(this.hireValue(), this.busy()));
  constructor() {
    const destroyRef = inject(DestroyRef);
    // The newest reload wins: a reply for an earlier one, or for another application, never lands.
    this.reloads
      .pipe(
        switchMap(({ id, notify }) =>
          this.api.application(id).pipe(
            map((reply) => ({ reply, notify })),
            catchError((failure: unknown) => {
              // No poll follows a failed reload, so a failed poll ends the polling.
              this.toast.error(errorText(failure));
              return EMPTY;
            }),
          ),
        ),
        takeUntilDestroyed(destroyRef),
      )
      .subscribe(({ reply, notify }) => {
        this.appState.set(reply);
        this.moveToState.set(reply.stage);
        this.cancelPoll();
        if (screeningRuns(reply.ai_status)) {
          this.poll = setTimeout(() => {
            this.poll = null;
            this.reload(true);
          }, POLL_MS);
        }
        if (notify) this.changes.next();
      });
    destroyRef.onDestroy(() => this.cancelPoll());
  }

  setCanManage(canManage: boolean): void {
    this.canManageState.set(canManage);
  }

  /** A new application: shown from scratch. */
  show(id: string): void {
    this.idState.set(id);
    this.cancelPoll();
    this.appState.set(null);
    this.schedulingState.set(false);
    this.reload();
    if (this.canAddEmployees && !this.entitiesAsked) {
      this.entitiesAsked = true;
      this.api.legalEntities().subscribe({
        next: (rows) => {
          this.entitiesState.set(rows);
          if (!this.hire.controls.legal_entity.value) {
            this.hire.controls.legal_entity.setValue(preselectedEntity(rows));
          }
        },
        // Without entities the select stays empty and "Hire" disabled.
        error: () => undefined,
      });
    }
  }

  reload(notify = false): void {
    this.reloads.next({ id: this.applicationId(), notify });
  }

  private cancelPoll(): void {
    if (this.poll !== null) clearTimeout(this.poll);
    this.poll = null;
  }

  /** The shared pattern of the sending actions: busy while in flight, a toast on failure. */
  private send<T>(request: Observable<T>, done: (reply: T) => void): void {
    const id = this.applicationId();
    this.sending.run(request, {
      next: (reply) => {
        // A reply about an application no longer shown changes nothing here.
        if (id !== this.applicationId()) return;
        done(reply);
      },
    });
  }

  setMoveTo(stage: string): void {
    this.moveToState.set(stage);
  }

  setReason(reason: string): void {
    this.reasonState.set(reason);
  }

  setNote(note: string): void {
    this.noteState.set(note);
  }

  setScheduling(scheduling: boolean): void {
    this.schedulingState.set(scheduling);
  }

  move(): void {
    const app = this.app();
    const stage = this.moveTo();
    if (!app || !canMove(stage, app.stage, this.busy())) return;
    this.send(this.api.move(app.id, stage, stage === 'rejected' ? this.reason() : ''), () => {
      this.reasonState.set('');
      this.toast.success(`Moved to ${humanize(stage)}.`);
      this.reload(true);
    });
  }

  aiScreen(): void {
    const app = this.app();
    if (!app || this.busy()) return;
    this.send(this.api.aiScreen(app.id), () => this.reload(true));
  }

  uploadResume(event: Event): void {
    const field = event.target as HTMLInputElement;
    const file = field.files?.[0];
    // Cleared at once, so the same file can be chosen again.
    field.value = '';
    const app = this.app();
    if (!file || !app) return;
    this.send(this.api.uploadResume(app.candidate.id, file), () => {
      this.toast.success('Resume saved. The ATS score is updated.');
      this.reload(true);
    });
  }

  downloadResume(): void {
    const app = this.app();
    if (!app) return;
    this.api.downloadResume(app.candidate.id).subscribe({
      error: (failure: unknown) => this.toast.error(errorText(failure)),
    });
  }

  addNote(): void {
    const app = this.app();
    const text = this.note();
    if (!app || !canAddNote(text, this.busy())) return;
    this.send(this.api.addNote(app.id, text), (notes) => {
      this.noteState.set('');
      this.appState.update((current) => (current ? { ...current, notes } : current));
    });
  }

  doHire(): void {
    const app = this.app();
    const form: HireForm = this.hire.getRawValue();
    if (!app || !canHire(form, this.busy())) return;
    this.send(this.api.hire(app.id, form), (reply) => {
      this.toast.success(`Hired: employee ${reply.employee_code} created.`);
      this.reload(true);
    });
  }

  onInterviewSaved(): void {
    this.schedulingState.set(false);
    this.reload(true);
  }
}
