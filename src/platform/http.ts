// HTTP GET for the organiser's web service, over XMLHttpRequest: asynchronous, the given request
// headers set in the given order, no body, no time-out, no retry. The body is decoded by the
// browser in the response's declared charset, UTF-8 when it declares none.

export type RequestHeaders = readonly (readonly [name: string, value: string])[];

/**
 * Sends the request and calls `onComplete` once with the status and the body text. A request
 * that never reached the service (network failure, refused by CORS, aborted) completes with
 * status 0 and an empty body.
 */
export function httpGet(
  url: string,
  headers: RequestHeaders,
  onComplete: (status: number, body: string) => void,
): void {
  let done = false;
  const complete = (status: number, body: string): void => {
    if (done) return;
    done = true;
    onComplete(status, body);
  };
  try {
    const request = new XMLHttpRequest();
    request.open('GET', url, true);
    for (const [name, value] of headers) request.setRequestHeader(name, value);
    request.onload = () => complete(request.status, request.responseText);
    request.onerror = () => complete(0, '');
    request.onabort = () => complete(0, '');
    request.send();
  } catch {
    // A malformed URL or a forbidden header throws synchronously; it completes like a failure.
    queueMicrotask(() => complete(0, ''));
  }
}

/** Whether the browser knows itself to be without network (a request would fail at once). */
export function browserIsOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}
