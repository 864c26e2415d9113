/** 128 random bits as hex; unique enough to tell installations apart, not a secret. */
export function randomId(): string {
  const words = new Uint32Array(4);
  if (typeof globalThis.crypto?.getRandomValues === 'function') {
    globalThis.crypto.getRandomValues(words);
  } else {
    for (let i = 0; i < words.length; i += 1) words[i] = Math.floor(Math.random() * 2 ** 32);
  }
  return Array.from(words, (word) => word.toString(16).padStart(8, '0')).join('');
}
