// Stands in for the file download service in the import bench, so that photo downloads neither
// hit the network nor write storage while the import is timed. It counts the downloads asked for.

export let downloadsAsked = 0;

export function resetDownloadsAsked(): void {
  downloadsAsked = 0;
}

export function externalStorageRoot(): string | undefined {
  return '/photos/';
}

export function downloadFile(_url: string, _path: string, onSuccess: () => void): void {
  downloadsAsked += 1;
  queueMicrotask(onSuccess);
}

export function readCachedPhoto(_path: string, onRead: (objectUrl: string | undefined) => void): void {
  onRead(undefined);
}
