/** How far a download has come; `total` is null when the server sent no length. */
export type DownloadProgress = { written: number; total: number | null };

export type DownloadRequest = {
  url: string;
  /** A plain file name (no directory), already made safe by the caller. */
  fileName: string;
  mimeType: string;
  /** Called at most once per whole percent (or per step of bytes while the total is unknown). */
  onProgress?: (progress: DownloadProgress) => void;
  /** Aborting ends the download with the reason "aborted". */
  signal?: AbortSignal;
};

export type DownloadFailure = 'http' | 'network' | 'aborted' | 'storage';

export type DownloadResult =
  { ok: true; uri: string } | { ok: false; reason: DownloadFailure; status?: number };

/** Files fetched into the app's own storage and shown with the system's viewer. */
export type FileDownloads = {
  /** Never fails: every failure is a result, and a partly written file is removed. */
  download(request: DownloadRequest): Promise<DownloadResult>;
  /** Hands a downloaded file to the system's viewer; false when nothing could show it. */
  open(uri: string, mimeType: string): Promise<boolean>;
};
