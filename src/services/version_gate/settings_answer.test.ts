/*
 * Checks which responses yield the text of `setting.old_version` and which are refused. `answer`
 * builds real `Response` objects with a chosen body, content type and status, and
 * `readSettingsAnswer` either resolves to the string or rejects with a `SettingsAnswerError`
 * naming the first check that failed. Status comes before content type, then JSON syntax, then the
 * shape of the object.
 */
import { isJsonContentType, readSettingsAnswer, SettingsAnswerError } from './settings_answer';

const JSON_TYPE = 'application/json; charset=utf-8';

function answer(
  body: string | Uint8Array<ArrayBuffer>,
  contentType: string | null = JSON_TYPE,
  status = 200,
) {
  const headers = new Headers();
  if (contentType !== null) headers.set('content-type', contentType);
  // Bytes, not text: a text body would bring a content type of its own.
  const bytes = typeof body === 'string' ? new TextEncoder().encode(body) : body;
  return new Response(bytes, { status, headers });
}

describe('isJsonContentType', () => {
  // Only the part before the first `;` counts, trimmed and lowercased. `application/jsonp` fails
  // because the two full names are compared whole, `application/json+xml` because the suffix must
  // come last, and `json` because it has no slash.
  test.each([
    ['application/json', true],
    ['application/json; charset=utf-8', true],
    ['TEXT/JSON', true],
    ['Application/JSON ; Charset=UTF-8', true],
    ['application/vnd.api+json', true],
    ['application/problem+json; charset=utf-8', true],
    ['text/html', false],
    ['text/html; charset=utf-8', false],
    ['text/plain', false],
    ['application/jsonp', false],
    ['application/json+xml', false],
    ['json', false],
    ['', false],
    [null, false],
  ])('%p → %p', (contentType, expected) => {
    expect(isJsonContentType(contentType)).toBe(expected);
  });
});

describe('readSettingsAnswer', () => {
  // The decoder drops the byte-order mark; `JSON.parse` would throw on one left in the text. An
  // empty version passes because only its type is checked here.
  test.each([
    ['the bare answer', '{"setting":{"old_version":"1.2.3"}}', '1.2.3'],
    [
      'extra members at both levels',
      '{"status":true,"setting":{"id":4,"old_version":"2.0.1","new_version":"2.1.0"},"x":[1]}',
      '2.0.1',
    ],
    ['an empty version text (left for the version check)', '{"setting":{"old_version":""}}', ''],
    ['a byte-order mark', '\uFEFF{"setting":{"old_version":"1.0.0"}}', '1.0.0'],
  ])('reads %s', async (_, body, expected) => {
    await expect(readSettingsAnswer(answer(body))).resolves.toBe(expected);
  });

  // 299 is the last status accepted; 300 fails in the table further down.
  test.each([201, 299])('accepts status %p', async (status) => {
    const response = answer('{"setting":{"old_version":"1.0.0"}}', JSON_TYPE, status);
    await expect(readSettingsAnswer(response)).resolves.toBe('1.0.0');
  });

  test('reads past malformed UTF-8 in a member it ignores', async () => {
    // 0xff is never valid and 0xc3 needs a continuation byte, which the quote after it is not.
    // Each turns into U+FFFD and the quote survives, so the JSON still parses.
    const bytes = new Uint8Array([
      ...new TextEncoder().encode('{"note":"'),
      0xff,
      0xc3,
      ...new TextEncoder().encode('","setting":{"old_version":"1.4.0"}}'),
    ]);
    await expect(readSettingsAnswer(answer(bytes))).resolves.toBe('1.4.0');
  });

  test('replaces malformed UTF-8 inside the version instead of failing', async () => {
    const bytes = new Uint8Array([
      ...new TextEncoder().encode('{"setting":{"old_version":"1.'),
      0xfe,
      ...new TextEncoder().encode('"}}'),
    ]);
    await expect(readSettingsAnswer(answer(bytes))).resolves.toBe('1.\uFFFD');
  });

  // Arrays are refused at both levels although `typeof` calls them objects, and the 500 row
  // reports its status because that check runs before the body is read.
  test.each([
    ['status 300', answer('{"setting":{"old_version":"1.0.0"}}', JSON_TYPE, 300), /status 300/],
    ['status 404', answer('{"setting":{"old_version":"1.0.0"}}', JSON_TYPE, 404), /status 404/],
    ['status 500', answer('{"error":"x"}', JSON_TYPE, 500), /status 500/],
    ['an HTML page', answer('<p>hi</p>', 'text/html'), /content type text\/html/],
    ['text/plain', answer('{"setting":{"old_version":"1.0.0"}}', 'text/plain'), /not JSON/],
    ['no content type', answer('{"setting":{"old_version":"1.0.0"}}', null), /\(none\)/],
    ['broken JSON', answer('{"setting":{"old_version":"1.0.0"}'), /not valid JSON/],
    ['an empty body', answer(''), /not valid JSON/],
    ['a JSON string', answer('"1.0.0"'), /not a JSON object/],
    ['JSON null', answer('null'), /not a JSON object/],
    ['an array', answer('[{"setting":{"old_version":"1.0.0"}}]'), /not a JSON object/],
    ['no "setting"', answer('{"old_version":"1.0.0"}'), /"setting"/],
    ['"setting" null', answer('{"setting":null}'), /"setting"/],
    ['"setting" a string', answer('{"setting":"1.0.0"}'), /"setting"/],
    ['"setting" an array', answer('{"setting":["1.0.0"]}'), /"setting"/],
    ['no "old_version"', answer('{"setting":{"version":"1.0.0"}}'), /old_version/],
    ['"old_version" a number', answer('{"setting":{"old_version":110}}'), /old_version/],
    ['"old_version" null', answer('{"setting":{"old_version":null}}'), /old_version/],
    ['"old_version" an object', answer('{"setting":{"old_version":{"v":"1"}}}'), /old_version/],
  ])('fails on %s', async (_, response, message) => {
    // One reading serves both assertions: a second call on the same response could fail on its
    // used-up body instead of on the case under test.
    const reading = readSettingsAnswer(response);
    await expect(reading).rejects.toThrow(SettingsAnswerError);
    await expect(reading).rejects.toThrow(message);
  });
});
