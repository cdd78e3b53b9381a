import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  InjectionToken,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { EMPTY, Subject, catchError, firstValueFrom, map, switchMap, type Observable } from 'rxjs';

import { AuthService } from '../../core/auth/auth.service';
import { ConfirmService } from '../../core/ui/confirm.service';
import { errorText } from '../../core/format/error-text';
import { isoDate } from '../../core/format/dates';
import { NavTabsComponent, type NavTab } from '../../core/ui/nav-tabs.component';
import { ToastService } from '../../core/ui/toast.service';
import { CrudPageComponent } from '../../records/page/crud-page.component';
import { AttendanceApi } from './attendance-api';
import { AttendanceMonthComponent } from './attendance-month.component';
import { isDenied, readPosition } from './attendance-position';
import { appendPunchFields, enrolmentForm, punchJson, selfieForm } from './attendance-punch-body';
import {
  ENROLMENT_SENT_TEXT,
  FIRST_ENROLMENT_TEXT,
  LOCATION_BLOCKED_TEXT,
  clockText,
  consentQuestion,
  dayText,
  enrolButton,
  enrolmentLine,
  geofenceNotice,
  punchOutcome,
  punchState,
  punchTime,
  workedText,
} from './attendance-texts';
import type {
  AttendanceRecord,
  GeofenceInfo,
  PositionFix,
  PunchKind,
  PunchReply,
  SelfieStatus,
} from './attendance.models';
import { SelfieApi } from '../selfie/selfie-api';
import { SelfieCaptureService } from '../selfie/selfie-capture.service';
import { TEAM_RECORDS_CONFIG } from './team-records-config';

/** The device's geolocation, or nothing where there is none. */
export const GEOLOCATION = new InjectionToken<Geolocation | null>('GEOLOCATION', {
  providedIn: 'root',
  factory: () => (typeof navigator !== 'undefined' ? (navigator.geolocation ?? null) : null),
});

/** Fired on the window after every successful punch. */
export const ATTENDANCE_EVENT = 'brevano:attendance';

export type AttendanceTab = 'mine' | 'team';

/** The selfie step ended without a capture: the user said no or closed a dialog. */
const CANCELLED = 'cancelled';

/** Check-in and check-out with position and selfie, today's figures and the month. */
@Component({
  selector: 'app-attendance',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AttendanceMonthComponent, CrudPageComponent, NavTabsComponent],
  templateUrl: './attendance.component.html',
})
export class AttendanceComponent {
  private readonly attendanceApi = inject(AttendanceApi);
  private readonly selfieApi = inject(SelfieApi);
  private readonly auth = inject(AuthService);
  private readonly confirm = inject(ConfirmService);
  private readonly toast = inject(ToastService);
  private readonly selfieCapture = inject(SelfieCaptureService);
  private readonly geolocation = inject(GEOLOCATION);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly teamConfig = TEAM_RECORDS_CONFIG;

  readonly tab = signal<AttendanceTab>('mine');
  protected readonly tabBar: readonly NavTab<AttendanceTab>[] = [
    { key: 'mine', label: 'My attendance' },
    { key: 'team', label: 'Team records' },
  ];
  readonly now = signal(new Date());
  readonly todayRec = signal<AttendanceRecord | null>(null);
  readonly selfieSt = signal<SelfieStatus | null>(null);
  readonly busy = signal(false);
  protected readonly geo = signal<GeofenceInfo | null>(null);
  /** Bumped after every successful punch, so the month side reads its month again. */
  readonly monthReload = signal(0);

  readonly myEmp = computed(() => this.auth.org()?.employee_id || null);
  protected readonly canTeam = computed(() =>
    this.auth.can('attendance.view', 'attendance.manage', 'attendance.approve'),
  );

  protected readonly clock = computed(() => clockText(this.now()));
  readonly day = computed(() => dayText(this.now()));
  readonly state = computed(() => punchState(this.todayRec()));
  readonly figures = computed(() => {
    const rec = this.todayRec();
    if (!rec) return null;
    return {
      checkIn: punchTime(rec.check_in),
      checkOut: punchTime(rec.check_out),
      worked: this.worked(rec),
    };
  });
  readonly notice = computed(() => geofenceNotice(this.geo()));
  protected readonly strip = computed(() => {
    const st = this.selfieSt();
    if (!st?.required) return null;
    return { line: enrolmentLine(st.enrollment), button: enrolButton(st.enrollment) };
  });

  /**
   * Today's record and the selfie status are each read by the newest request only: a new read
   * cancels the one still under way, so a slow earlier reply cannot replace a newer one.
   */
  private readonly todayReads = new Subject<Observable<AttendanceRecord | null>>();
  private readonly selfieReads = new Subject<Observable<SelfieStatus | null>>();

  constructor() {
    this.attendanceApi
      .geofence()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ next: (geo) => this.geo.set(geo ?? null), error: () => undefined });
    this.todayReads
      .pipe(
        switchMap((read) => read.pipe(catchError(() => EMPTY))),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((record) => this.todayRec.set(record));
    this.selfieReads
      .pipe(
        switchMap((read) => read.pipe(catchError(() => EMPTY))),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((status) => this.selfieSt.set(status));
    this.loadSelfie();
    const timer = setInterval(() => this.now.set(new Date()), 1000);
    this.destroyRef.onDestroy(() => clearInterval(timer));
    if (!this.myEmp() && this.canTeam()) this.tab.set('team');
    this.loadToday();
  }

  protected setTab(tab: AttendanceTab): void {
    this.tab.set(tab);
  }

  private geofenceOn(): boolean {
    return this.geo()?.enabled === true;
  }

  position(): Promise<PositionFix | null> {
    return readPosition(this.geolocation, this.geofenceOn());
  }

  async punch(kind: PunchKind): Promise<void> {
    if (this.busy()) return;
    this.busy.set(true);
    try {
      const fix = await this.position();
      if (isDenied(fix) && this.geofenceOn()) {
        this.toast.error(LOCATION_BLOCKED_TEXT);
        return;
      }
      const json = punchJson(fix);
      let selfie: FormData | null | typeof CANCELLED;
      try {
        selfie = await this.selfieFor(kind);
      } catch (failure) {
        this.toast.error(errorText(failure));
        return;
      }
      if (selfie === CANCELLED) return;
      const body = selfie ? appendPunchFields(selfie, json) : json;
      let reply: PunchReply;
      try {
        reply = await firstValueFrom(this.attendanceApi.punch(kind, body));
      } catch (failure) {
        this.toast.error(errorText(failure));
        return;
      }
      this.busy.set(false);
      const outcome = punchOutcome(kind, reply);
      if (outcome.tone === 'info') this.toast.info(outcome.text);
      else this.toast.success(outcome.text);
      window.dispatchEvent(new Event(ATTENDANCE_EVENT));
      this.loadToday();
      this.monthReload.update((n) => n + 1);
    } finally {
      this.busy.set(false);
    }
  }

  /**
   * The selfie part of a punch: nothing when none is required, the form of the captured
   * selfie, or `cancelled`. Failed requests reject.
   */
  async selfieFor(kind: PunchKind): Promise<FormData | null | typeof CANCELLED> {
    const status = await firstValueFrom(this.selfieApi.status());
    this.keepSelfie(status);
    if (!status?.required) return null;
    if (!(await this.agreeIfNeeded(status))) return CANCELLED;
    if (status.enrollment === 'none') {
      this.toast.info(FIRST_ENROLMENT_TEXT);
      if (!(await this.enrol())) return CANCELLED;
    }
    const shot = await this.selfieCapture.capture('check', status.challenges ?? []);
    if (!shot) return CANCELLED;
    // The score is against the status read above: after a first enrolment it has no embedding yet.
    return selfieForm(kind, shot, status, navigator.userAgent);
  }

  /** Asks for consent unless it was given; true when the employee has agreed. */
  async agreeIfNeeded(status: SelfieStatus): Promise<boolean> {
    if (status.consented) return true;
    const answer = await this.confirm.ask(consentQuestion(status));
    if (!answer.ok) return false;
    await firstValueFrom(this.selfieApi.consent());
    return true;
  }

  /** Takes the three enrolment photos and sends them; false when the user closed the dialog. */
  async enrol(): Promise<boolean> {
    const shot = await this.selfieCapture.capture('enroll');
    if (!shot) return false;
    const status = await firstValueFrom(this.selfieApi.enrol(enrolmentForm(shot)));
    this.keepSelfie(status);
    return true;
  }

  /** The button of the selfie strip: consent if needed, then a new enrolment. */
  async enrolNow(): Promise<void> {
    if (this.busy()) return;
    this.busy.set(true);
    try {
      const status = await firstValueFrom(this.selfieApi.status());
      this.keepSelfie(status);
      if (status?.required && (await this.agreeIfNeeded(status)) && (await this.enrol())) {
        this.toast.success(ENROLMENT_SENT_TEXT);
      }
    } catch (failure) {
      this.toast.error(errorText(failure));
    } finally {
      this.busy.set(false);
      this.loadSelfie();
    }
  }

  /** Keeps a status read by a step of its own; an older page read still under way is dropped. */
  private keepSelfie(status: SelfieStatus | null): void {
    this.selfieReads.next(EMPTY);
    this.selfieSt.set(status ?? null);
  }

  loadSelfie(): void {
    this.selfieReads.next(this.selfieApi.status().pipe(map((status) => status ?? null)));
  }

  loadToday(): void {
    const employee = this.myEmp();
    if (!employee) return;
    this.todayReads.next(
      this.attendanceApi
        .day(employee, isoDate(new Date()))
        .pipe(map((page) => page?.results?.[0] ?? null)),
    );
  }

  /** Time worked of a record, growing with the clock while checked in. */
  protected worked(record: AttendanceRecord): string {
    return workedText(record, this.now());
  }
}
