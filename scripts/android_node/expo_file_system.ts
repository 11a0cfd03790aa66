// expo-file-system's File for Node, over the files the doubles hold in memory: what the Android
// adapter does with it (android/src/main/java/expo/modules/filesystem/), and no more.
import { files, folders, forgetFile } from './ml_kit_node';

const parentOf = (uri: string) => uri.slice(0, uri.lastIndexOf('/') + 1);

export class File {
  readonly uri: string;
  constructor(...uris: string[]) {
    const [uri] = uris;
    if (uris.length !== 1 || typeof uri !== 'string' || !uri.startsWith('file:///')) {
      throw new Error('the double makes a File of one file:// uri only');
    }
    this.uri = uri;
  }
  get exists() {
    return files.has(this.uri);
  }
  async bytes(): Promise<Uint8Array> {
    // FileSystemFile.kt:144-150, the stream failing on a file that is not there.
    const held = files.get(this.uri);
    if (!held) throw new Error(`${this.uri.slice('file://'.length)}: open failed: ENOENT`);
    return new Uint8Array(held);
  }
  write(content: Uint8Array, options?: object) {
    // The double writes bytes, whole: no text, no encoding, no appending.
    if (!(content instanceof Uint8Array) || options !== undefined) {
      throw new Error('the double writes a Uint8Array, with no options');
    }
    // FileSystemFile.kt:106-121: a file not there is created first, in a folder that must be
    // (FileSystemFile.kt:44-61, no intermediates).
    if (!files.has(this.uri) && !folders.has(parentOf(this.uri))) {
      throw new Error('Unable to create file or directory: No such file or directory');
    }
    forgetFile(this.uri);
    files.set(this.uri, new Uint8Array(content));
  }
  delete() {
    // FileSystemPath.kt:86-90
    if (!forgetFile(this.uri)) {
      throw new Error(`Unable to delete file or directory: uri '${this.uri}' does not exist`);
    }
  }
}

export class Directory {}
export const Paths = { cache: 'file:///data/user/0/brelo/cache/' };
