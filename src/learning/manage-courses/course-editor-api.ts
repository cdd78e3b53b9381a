/*
 * Builds the requests of course editing and hands them to `ApiService`, except the file upload,
 * which goes straight to `HttpClient`. Changes to a lesson, its file or its questions are typed to
 * answer with the whole course, so a caller can take the reply as the new course; the two deletes
 * promise no usable reply. Nothing is cached and no error is caught here.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import { API_BASE } from '../../core/config/build-flags';
import { encodeSegment } from '../../core/http/api-path';
import { ApiService } from '../../core/http/api.service';
import type { StarterCoursesResult } from '../../../contract';
import type {
  CourseForm,
  CourseListItem,
  EditorQuestion,
  LearningCourse,
} from './course-editor.models';

/** HR's requests on courses: the list, a course, its status, its lessons, files and questions. */
@Injectable({ providedIn: 'root' })
export class CourseEditorApi {
  private readonly api = inject(ApiService);
  private readonly http = inject(HttpClient);
  private readonly base = inject(API_BASE);

  list(): Observable<CourseListItem[]> {
    return this.api.get<CourseListItem[]>('learning-courses');
  }

  course(id: string): Observable<LearningCourse> {
    return this.api.get<LearningCourse>(this.coursePath(id));
  }

  starters(): Observable<StarterCoursesResult> {
    return this.api.post<StarterCoursesResult>('learning-courses/starters', {});
  }

  create(title: string): Observable<LearningCourse> {
    return this.api.create<LearningCourse>('learning-courses', { title });
  }

  save(id: string, form: CourseForm): Observable<LearningCourse> {
    return this.api.patch<LearningCourse>(this.coursePath(id), { ...form });
  }

  /**
   * `verb` becomes the last path segment unencoded, which the two-word union allows: "publish" on
   * course c1 posts to `learning-courses/c1/publish`.
   */
  act(id: string, verb: 'publish' | 'archive'): Observable<LearningCourse> {
    return this.api.post<LearningCourse>(`${this.coursePath(id)}/${verb}`, {});
  }

  remove(id: string): Observable<unknown> {
    return this.api.del(this.coursePath(id));
  }

  addLesson(id: string, kind: string, title: string): Observable<LearningCourse> {
    return this.api.post<LearningCourse>(`${this.coursePath(id)}/lessons`, { kind, title });
  }

  /**
   * The type checks only that the values are strings, not the field names, so a misspelt key still
   * compiles.
   */
  saveLesson(id: string, lesson: string, body: Record<string, string>): Observable<LearningCourse> {
    return this.api.patch<LearningCourse>(this.lessonPath(id, lesson), body);
  }

  removeLesson(id: string, lesson: string): Observable<unknown> {
    return this.api.del(this.lessonPath(id, lesson));
  }

  /**
   * Sent by the HTTP client itself, under the API base so it passes the same interceptors; the
   * client sets the multipart content type with its boundary.
   */
  upload(id: string, lesson: string, file: File): Observable<LearningCourse> {
    const form = new FormData();
    form.append('file', file, file.name);
    // The address is written out in full because `lessonPath` leaves out the base. Course c1 and
    // lesson l2 give the base plus `/learning-courses/c1/lessons/l2/file/`.
    return this.http.post<LearningCourse>(
      `${this.base}/learning-courses/${encodeSegment(id)}/lessons/${encodeSegment(lesson)}/file/`,
      form,
    );
  }

  saveQuestions(
    id: string,
    lesson: string,
    questions: readonly EditorQuestion[],
  ): Observable<LearningCourse> {
    // The whole list is the body, in the order given, and an empty one goes out as `[]`. The
    // spread copies the array, not the questions in it.
    return this.api.put<LearningCourse>(`${this.lessonPath(id, lesson)}/questions`, [...questions]);
  }

  /**
   * Answers with questions alone, not a course; nothing here passes them on to `saveQuestions`.
   */
  suggest(id: string, lesson: string, count = 5): Observable<{ questions: EditorQuestion[] }> {
    return this.api.post<{ questions: EditorQuestion[] }>(
      `${this.lessonPath(id, lesson)}/suggest`,
      { count },
    );
  }

  private coursePath(id: string): string {
    return `learning-courses/${encodeSegment(id)}`;
  }

  /**
   * Each id is encoded separately, so the slashes between the segments stay separators.
   */
  private lessonPath(id: string, lesson: string): string {
    return `${this.coursePath(id)}/lessons/${encodeSegment(lesson)}`;
  }
}
