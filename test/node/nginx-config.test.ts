// The nginx side of the build and of deploy/nginx.conf: the policy file follows the build's feed
// origin, and the local form of the server block changes exactly the lines an organiser edits.

import { readFileSync } from 'node:fs';
import { describe, expect, test } from 'vitest';
import { contentPolicy, nginxPolicy } from '../../build/content-policy';
import { localServerBlock } from '../../deploy/nginx-server';

/**
 * The path is resolved against this test's own location, so the working directory does not matter.
 */
const serverBlock = readFileSync(new URL('../../deploy/nginx.conf', import.meta.url), 'utf8');

describe("the build's policy for nginx", () => {
  // An empty origin leaves just the app itself. Otherwise the scheme, host and port are kept and
  // the path is cut off, so "/json/" does not reach the policy.
  test.each([
    ['', "connect-src 'self';"],
    ['http://127.0.0.1:9000', "connect-src 'self' http://127.0.0.1:9000;"],
    ['https://feeds.example/json/', "connect-src 'self' https://feeds.example;"],
  ])('built for "%s": the header text with %s', (origin, connect) => {
    const file = nginxPolicy(origin);
    const value = /^set \$talvin_content_policy "([^"]*)";$/m.exec(file)?.[1];
    expect(value).toBe(contentPolicy(origin));
    expect(value).toContain(connect);
    // Browsers honour frame-ancestors in a header but ignore it in a meta element, so the header
    // text has to carry it.
    expect(value).toMatch(/; frame-ancestors 'none'$/);
  });
});

describe('the server block run locally', () => {
  const local = localServerBlock(serverBlock, 43210, '/tmp/x/dist', 'http://127.0.0.1:5555');

  test('listens on the given port of 127.0.0.1, serves the given build and includes its policy', () => {
    expect(local).toContain('listen 127.0.0.1:43210;');
    expect(local).toContain('root /tmp/x/dist;');
    expect(local).toContain('include /tmp/x/dist/content-policy.nginx.conf;');
    expect(local).not.toContain('/srv/talvin');
  });

  test('turns the commented feed proxy on, towards the feed service, for the paths the app asks for', () => {
    expect(local).not.toMatch(/#feed/);
    // nginx matches "~" patterns with regard to case, so both "json" and "Json" must stand as
    // written.
    expect(local).toContain(
      'location ~ ^/(json/GetAllTalvinEvents|Json/GetAllExhibitors|Json/GetExhibitorDetails)\\.aspx$ {',
    );
    expect(local.match(/proxy_pass http:\/\/127\.0\.0\.1:5555;/g)).toHaveLength(2);
  });

  // Removing one expected piece must raise an error that names it, since toThrow with a string
  // looks for that text in the message.
  test.each(['listen 80;', '/srv/talvin/dist', '#feed ', 'https://feeds.talvin-show.example'])(
    'a config without "%s" is refused rather than served half changed',
    (line) => {
      expect(() => localServerBlock(serverBlock.split(line).join('x'), 1, '/d', 'http://f')).toThrow(line);
    },
  );
});
