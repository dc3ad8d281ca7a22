// Sizes of the search model files as the model screens show them (the download sheet and the settings page).

const MB = 1_048_576;

/** "0 MB" below 1 byte; "50.0 MB" below 100 MB and "100 MB" from there on; "2 KB" below 1 MB. */
export function formatModelBytes(bytes: number): string {
  if (bytes < 1) return '0 MB';
  if (bytes >= MB) {
    const mb = bytes / MB;
    return mb < 100 ? `${mb.toFixed(1)} MB` : `${Math.round(mb)} MB`;
  }
  return `${Math.round(bytes / 1024)} KB`;
}
