// The one way a file leaves the app, for the backup and the spreadsheet exports alike: through the
// system share sheet where the browser can share files (so that a phone user can send it to their
// drive, mail or messages), downloaded elsewhere.

/** What became of a file: taken by the share sheet, downloaded, left by the user, or refused. */
export type FileOutcome = 'shared' | 'downloaded' | 'cancelled' | 'failed';

/** Hands `text` to the browser as a download named `name`; false when the browser refused it. */
export function saveTextFile(name: string, mediaType: string, text: string): boolean {
  let url: string;
  try {
    url = URL.createObjectURL(new Blob([text], { type: mediaType }));
  } catch {
    return false;
  }
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.hidden = true;
  document.body.append(link);
  link.click();
  link.remove();
  // The download has taken its copy once the click has been handled.
  setTimeout(() => URL.revokeObjectURL(url), 0);
  return true;
}

function shareableFile(name: string, mediaType: string, text: string): File | null {
  try {
    const file = new File([text], name, { type: mediaType });
    return typeof navigator.canShare === 'function' &&
      typeof navigator.share === 'function' &&
      navigator.canShare({ files: [file] })
      ? file
      : null;
  } catch {
    return null;
  }
}

/**
 * Shares the file where the browser can, downloads it otherwise. The download starts within the
 * tap that asked for it (browsers hold back downloads that come later); a share that fails for
 * any reason but the user closing the sheet falls back to the download.
 */
export function offerFile(name: string, mediaType: string, text: string): Promise<FileOutcome> {
  const download = (): FileOutcome => (saveTextFile(name, mediaType, text) ? 'downloaded' : 'failed');
  const file = shareableFile(name, mediaType, text);
  if (!file) return Promise.resolve(download());
  return navigator.share({ files: [file], title: name }).then(
    (): FileOutcome => 'shared',
    (err: unknown): FileOutcome =>
      // Closing the share sheet is the user's answer: nothing is made, nothing to say.
      (err as { name?: unknown } | null)?.name === 'AbortError' ? 'cancelled' : download(),
  );
}
