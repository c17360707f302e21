// Long enough for a tab or a download to read the document, then the memory is given back.
const BLOB_URL_LIFETIME_MS = 60_000;

/** A blob URL of `data`, revoked once the page that reads it has had time to. */
export function temporaryObjectUrl(data: Blob): string {
  const url = URL.createObjectURL(data);
  setTimeout(() => URL.revokeObjectURL(url), BLOB_URL_LIFETIME_MS);
  return url;
}

/** Saves `data` through the browser's downloads, under `name`. */
export function downloadBlob(data: Blob, name: string): void {
  const link = document.createElement('a');
  link.href = temporaryObjectUrl(data);
  link.download = name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
}

export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}
