/** The parts of a fetch response the settings answer is read from. */
export type SettingsResponse = Pick<Response, 'status' | 'headers' | 'arrayBuffer'>;

export class SettingsAnswerError extends Error {
  override name = 'SettingsAnswerError';
}

const TOKEN = "[!#$%&'*+.^_`|~0-9a-z-]+";
const MIME_ESSENCE = new RegExp(`^(${TOKEN})/(${TOKEN})$`);

/** application/json, text/json or any `+json` subtype, parameters and case aside. */
export function isJsonContentType(contentType: string | null | undefined): boolean {
  if (!contentType) return false;
  const essence = (contentType.split(';')[0] ?? '').trim().toLowerCase();
  const match = MIME_ESSENCE.exec(essence);
  if (!match) return false;
  const subtype = match[2] ?? '';
  return essence === 'application/json' || essence === 'text/json' || subtype.endsWith('+json');
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reads `setting.old_version` from the settings answer; throws on anything else. */
export async function readSettingsAnswer(response: SettingsResponse): Promise<string> {
  if (response.status < 200 || response.status > 299) {
    throw new SettingsAnswerError(`status ${response.status}`);
  }
  const contentType = response.headers.get('content-type');
  if (!isJsonContentType(contentType)) {
    throw new SettingsAnswerError(`content type ${contentType ?? '(none)'} is not JSON`);
  }
  // A stray bad byte elsewhere in the answer should not cost the whole answer.
  const text = new TextDecoder('utf-8', { fatal: false }).decode(await response.arrayBuffer());
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    throw new SettingsAnswerError('answer is not valid JSON');
  }
  if (!isObject(body)) {
    throw new SettingsAnswerError('answer is not a JSON object');
  }
  const setting = body.setting;
  if (!isObject(setting)) {
    throw new SettingsAnswerError('answer has no "setting" object');
  }
  const oldVersion = setting.old_version;
  if (typeof oldVersion !== 'string') {
    throw new SettingsAnswerError('answer has no "setting.old_version" string');
  }
  return oldVersion;
}
