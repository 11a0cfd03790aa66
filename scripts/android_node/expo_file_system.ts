// expo-file-system's File for Node, over the pictures the doubles hold in memory.
import { pictures } from './ml_kit_node';

export class File {
  constructor(readonly uri: string) {}
  get exists() {
    return pictures.has(this.uri);
  }
  delete() {
    // android/src/main/java/expo/modules/filesystem/FileSystemPath.kt:88-90
    if (!pictures.delete(this.uri)) throw new Error(`uri '${this.uri}' does not exist`);
  }
}

export class Directory {}
export const Paths = { cache: 'file:///data/user/0/brelo/cache/' };
