// What Gradle's manifest merger makes of the app's manifest and its libraries', as far as the
// native check needs it: the permissions asked for, and the receivers declared.

/** Permissions a manifest asks for, and those it removes from the merged manifest. */
export function manifestPermissions(xml) {
  const asked = [];
  const removed = [];
  for (const [tag] of xml.matchAll(/<uses-permission(?:-sdk-23)?\b[^>]*>/g)) {
    const name = /android:name="([^"]+)"/.exec(tag)?.[1];
    if (!name) continue;
    (/tools:node="remove"/.test(tag) ? removed : asked).push(name);
  }
  return { asked, removed };
}

/**
 * The permissions of the merged manifest: every one a manifest asks for, less those the app's
 * own manifest removes (a removal there wins over any library).
 */
export function mergedPermissions(appXml, libraryXmls) {
  const app = manifestPermissions(appXml);
  const removed = new Set(app.removed);
  const asked = new Set([
    ...app.asked,
    ...libraryXmls.flatMap((xml) => manifestPermissions(xml).asked),
  ]);
  return [...asked].filter((permission) => !removed.has(permission)).sort();
}

/** The intent actions each receiver of a manifest listens for, by the receiver's name. */
export function receiverActions(xml) {
  const receivers = new Map();
  for (const [, tag, body] of xml.matchAll(/<receiver\b([^>]*)>([\s\S]*?)<\/receiver>/g)) {
    const name = /android:name="([^"]+)"/.exec(tag)?.[1];
    if (!name) continue;
    const actions = [...body.matchAll(/<action\b[^>]*android:name="([^"]+)"/g)].map(([, a]) => a);
    receivers.set(name, actions);
  }
  return receivers;
}
