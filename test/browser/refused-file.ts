// A browser whose database worker cannot hold the file, as WebKit's: `createSyncAccessHandle`
// fails with NotSupportedError. The refusal is put in front of the worker's script as it is
// served, so the context must keep the service worker out (`serviceWorkers: 'block'`), which would
// otherwise serve the script itself.

import type { BrowserContext } from 'playwright-core';

const refuseFileScript = `FileSystemFileHandle.prototype.createSyncAccessHandle = function () {
  return Promise.reject(new DOMException('Backend does not support this operation', 'NotSupportedError'));
};
`;

/** Makes the database worker of every page of `context` refuse the file; `more` runs after that. */
export async function refuseFile(context: BrowserContext, more = ''): Promise<void> {
  await context.route('**/assets/sqlite-worker-*.js', async (route) => {
    const response = await route.fetch();
    await route.fulfill({ response, body: refuseFileScript + more + (await response.text()) });
  });
}
