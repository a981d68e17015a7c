// Builds the app afresh and serves it with Debian's nginx and deploy/nginx.conf, the demo
// organiser service behind the config's feed proxy, for every story of test/nginx. Where nginx or
// its brotli module is missing, the setup fails and says what to install: never a silent skip.

import type { TestProject } from 'vitest/node';
import { nginxMissing, startNginxEdition } from '../../deploy/nginx-server';

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const missing = nginxMissing();
  if (missing) throw new Error(`The nginx stories cannot run: ${missing}`);
  const served = await startNginxEdition();
  project.provide('nginxUrl', served.url);
  project.provide('nginxDistDir', served.distDir);
  return () => served.close();
}
