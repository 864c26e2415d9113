/**
 * 'expo-file-system' for Jest, on real files: the documents and cache folders are folders of
 * the test's own (`root()` is read on every use, so a test may move to a new one), and `File`
 * does what the app asks of it on disk, failing as the real one does on a missing file.
 */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

interface Directory {
  uri: string;
}

export function fileSystemIn(root: () => string) {
  const folder = (name?: string): Directory => {
    const path = name === undefined ? root() : join(root(), name);
    return { uri: `${pathToFileURL(path).href}/` };
  };

  class File {
    private readonly path: string;

    constructor(directory: Directory, name: string) {
      this.path = join(fileURLToPath(directory.uri), name);
    }

    get exists(): boolean {
      return existsSync(this.path);
    }

    textSync(): string {
      return readFileSync(this.path, 'utf8');
    }

    write(text: string): void {
      mkdirSync(join(this.path, '..'), { recursive: true });
      writeFileSync(this.path, text);
    }
  }

  return {
    Paths: {
      get document() {
        return folder();
      },
      get cache() {
        return folder('cache');
      },
    },
    File,
  };
}
