// Hand-off URIs: which URLs leave the app, the dialer's URI and the mail composer's URI.

import { describe, expect, test } from 'vitest';
import { handOffUrl, mailtoUri, telUri } from '../../src/platform/handoffs';

describe('URLs handed to the phone', () => {
  // Web addresses come back in normalised form, with a lower-case host and a slash for the empty
  // path, while the spaces in a tel: URI are kept.
  test.each([
    ['http://www.talvin-show.example/e-badge', 'http://www.talvin-show.example/e-badge'],
    ['https://facebook.talvin-show.example/', 'https://facebook.talvin-show.example/'],
    ['HTTPS://Twitter.Talvin-Show.example', 'https://twitter.talvin-show.example/'],
    ['mailto:info@talvin-show.example', 'mailto:info@talvin-show.example'],
    ['tel:+30 210 555 0100', 'tel:+30 210 555 0100'],
  ])('%s is handed on as %s', (link, handed) => {
    expect(handOffUrl(link)).toBe(handed);
  });

  // The second entry has a leading blank and capitals, which URL parsing removes, so its scheme
  // still counts as javascript. Relative paths, bare host names and the empty text have no scheme
  // and give null.
  test.each([
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'blob:http://localhost/1',
    'ftp://files.talvin-show.example/',
    '/relative/page',
    'www.talvin-show.example',
    '',
  ])('%s is not handed on', (link) => {
    expect(handOffUrl(link)).toBeNull();
  });
});

describe('the dialer URI', () => {
  test.each(['+30 210 555 0100', '(0)210-555 01', '0030210', ''])(
    '"%s" follows "tel:" unchanged',
    (number) => {
      expect(telUri(number)).toBe(`tel:${number}`);
    },
  );
});

describe('the mail URI', () => {
  test('address, subject and body are each encoded', () => {
    // The single "\n" of the body turns into %0D%0A, a full CRLF.
    expect(
      mailtoUri('sales@ostrel-events.example', 'Meeting at TALVIN', 'Dear team,\nsee you at 15:00.'),
    ).toBe(
      'mailto:sales@ostrel-events.example?subject=Meeting%20at%20TALVIN&body=Dear%20team%2C%0D%0Asee%20you%20at%2015%3A00.',
    );
  });

  // The first row holds the characters that separate query parts. A "+" must be percent-encoded
  // too, because URLSearchParams reads a bare one as a blank.
  test.each([
    ['a+b&c@x.example', 'A & B = C? #1 100% +more', 'Line one\r\nLine two\nLine three\rend'],
    ['chef.o’neil@taverna.example', 'Café – Ελληνικά ☕', 'subject=injected&body=also'],
    ['plain@host.example', '', ''],
  ])(
    '%s, %s: every part reads back exactly and nothing leaks into another part',
    (address, subject, body) => {
      const uri = mailtoUri(address, subject, body);
      const url = new URL(uri);
      expect(url.protocol).toBe('mailto:');
      expect(decodeURIComponent(url.pathname)).toBe(address);
      // The exact key list shows that "&body=also" inside a body has not become a parameter of its
      // own.
      expect([...url.searchParams.keys()]).toEqual(['subject', 'body']);
      expect(url.searchParams.get('subject')).toBe(subject);
      // "\r\n" comes first in the alternation, so an existing CRLF is matched as one break and not
      // doubled.
      expect(url.searchParams.get('body')).toBe(body.replace(/\r\n|\r|\n/g, '\r\n'));
    },
  );
});
