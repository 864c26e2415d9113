/**
 * Stand-in for 'expo-keep-awake', whose screen flag needs a device. It keeps the tags that
 * hold the screen on; like the real module, activating answers with a promise.
 */
export const heldTags = new Set<string>();

export async function activateKeepAwakeAsync(tag = 'ExpoKeepAwakeDefaultTag'): Promise<void> {
  heldTags.add(tag);
}

export async function deactivateKeepAwake(tag = 'ExpoKeepAwakeDefaultTag'): Promise<void> {
  heldTags.delete(tag);
}
