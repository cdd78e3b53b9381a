/*
 * Turns the learner's actions into calls on the shared API service, with paths relative to
 * my-learning. Ids pass through segment encoding before they enter a path, so a slash in an id
 * can't add a level. Starting, marking done and checking a quiz are typed to return the full
 * enrolment, which lets a caller replace its copy without loading again.
 */
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import { encodeSegment } from '../../core/http/api-path';
import { ApiService } from '../../core/http/api.service';
import type { Enrollment, MyLearning } from './learning.models';

/** The learner's requests: their enrolments, lessons, quizzes and files. */
@Injectable({ providedIn: 'root' })
export class LearningApi {
  private readonly api = inject(ApiService);

  mine(): Observable<MyLearning> {
    return this.api.get<MyLearning>('my-learning');
  }

  start(course: string): Observable<Enrollment> {
    return this.api.create<Enrollment>('my-learning', { course });
  }

  enrollment(id: string): Observable<Enrollment> {
    return this.api.get<Enrollment>(`my-learning/${encodeSegment(id)}`);
  }

  done(id: string, lesson: string): Observable<Enrollment> {
    return this.api.post<Enrollment>(this.lessonPath(id, lesson, 'done'), {});
  }

  /**
   * Each question id maps to a list of option indexes, even for a single choice, as in { q1: [2]
   * }.
   */
  quiz(id: string, lesson: string, answers: Record<string, number[]>): Observable<Enrollment> {
    return this.api.post<Enrollment>(this.lessonPath(id, lesson, 'quiz'), { answers });
  }

  lessonFile(id: string, lesson: string, fallbackName: string): Observable<string> {
    return this.api.download(
      `my-learning/${encodeSegment(id)}/file/${encodeSegment(lesson)}`,
      'get',
      fallbackName,
    );
  }

  certificate(id: string): Observable<string> {
    return this.api.download(
      `my-learning/${encodeSegment(id)}/certificate`,
      'get',
      'certificate.pdf',
    );
  }

  /**
   * The verb goes in as it is, so callers pass fixed words and no input.
   */
  private lessonPath(id: string, lesson: string, verb: string): string {
    return `my-learning/${encodeSegment(id)}/lessons/${encodeSegment(lesson)}/${verb}`;
  }
}
