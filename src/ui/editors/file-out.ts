// The one way a file leaves the app: the backup and the spreadsheet exports both go through here.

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
