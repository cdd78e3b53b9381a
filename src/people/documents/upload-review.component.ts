import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';

import type { PictureUpload } from './proposal.models';

/** The title of the picture card by the upload's status. */
export function pictureTitle(upload: PictureUpload): string {
  if (upload.status === 'reading') return 'Reading your picture';
  if (upload.status === 'review') return 'Check the table read from your picture';
  return 'Your picture could not be read';
}

function columnCount(columns: PictureUpload['columns']): number {
  if (Array.isArray(columns)) return columns.length;
  return typeof columns === 'number' && Number.isFinite(columns) ? columns : 0;
}

/** In review "3 people · 4 columns · staff.jpg"; otherwise the file name alone. */
export function pictureSubtitle(upload: PictureUpload): string {
  const filename = upload.filename ?? '';
  if (upload.status !== 'review') return filename;
  const rows = typeof upload.rows === 'number' && Number.isFinite(upload.rows) ? upload.rows : 0;
  const people = `${rows} ${rows === 1 ? 'person' : 'people'}`;
  return `${people} · ${columnCount(upload.columns)} columns · ${filename}`;
}

const BADGES: Readonly<Record<string, { text: string; tone: string }>> = {
  reading: { text: 'Reading…', tone: 'info' },
  review: { text: 'Check it', tone: 'primary' },
  failed: { text: "Couldn't read it", tone: 'danger' },
};

/** A photo or scan of a list while the server reads it, then the table it read. */
@Component({
  selector: 'app-upload-review',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './upload-review.component.html',
  styleUrl: './upload-review.component.scss',
})
export class UploadReviewComponent {
  readonly upload = input.required<PictureUpload>();
  /** An accept or discard request is running. */
  readonly busy = input(false);

  readonly accept = output<void>();
  readonly discard = output<void>();

  protected readonly title = computed(() => pictureTitle(this.upload()));
  protected readonly subtitle = computed(() => pictureSubtitle(this.upload()));
  protected readonly status = computed(() => String(this.upload().status ?? ''));
  protected readonly badge = computed(() =>
    Object.prototype.hasOwnProperty.call(BADGES, this.status()) ? BADGES[this.status()] : null,
  );
}
