const MB = 1048576;

/** A file size for people: "" for none or zero, "2.5 MB" from 1 MB up, else whole KB (at least 1). */
export function sizeText(bytes: number | null | undefined): string {
  const n = Number(bytes);
  if (!bytes || !Number.isFinite(n) || n <= 0) return '';
  if (n >= MB) return `${(n / MB).toFixed(1)} MB`;
  return `${Math.max(1, Math.round(n / 1024))} KB`;
}
