/**
 * Whole-file access in the app's private data directory. Paths are relative to that directory, with "/"
 * between the parts; the caller has checked them.
 */
export interface FilesPort {
  /** The platform's path text of the private data directory. */
  dataDirectoryPath(): Promise<string>;
  /** The file's bytes; fails when there is no such file. */
  readBytes(path: string): Promise<Uint8Array>;
  /** Replaces the file's content, making missing parent directories. */
  writeBytes(path: string, data: Uint8Array): Promise<void>;
  /** Replaces the file's content with the text in UTF-8. */
  writeText(path: string, text: string): Promise<void>;
  /** Adds the text in UTF-8 to the end of the file, making the file when it is missing. */
  appendText(path: string, text: string): Promise<void>;
  /** The file's length in bytes, -1 when there is no such file. */
  fileLength(path: string): Promise<number>;
  /** Makes the directory and its parents; nothing when it exists. */
  makeDirectory(path: string): Promise<void>;
  /** Removes the file; nothing when there is no such file. */
  deleteFile(path: string): Promise<void>;
}
