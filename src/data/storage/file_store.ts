/** The app's private folders: documents (kept) and cache (the platform may clear it). */
export type StoreDirectory = 'documents' | 'cache';

export interface FileEntry {
  readonly name: string;
  /** The full path or address of the entry, as the platform reports it. */
  readonly path: string;
  readonly isDirectory: boolean;
}

export interface RemoveOptions {
  readonly recursive?: boolean;
}

/** Whole-file text access to the app's folders. */
export interface FileStore {
  /** Rejects when the file is missing or unreadable. */
  readText(directory: StoreDirectory, name: string): Promise<string>;
  /**
   * Replaces the whole file, creating folders on the way. A write cut short leaves the old
   * contents or the new ones, never a mix.
   */
  writeText(directory: StoreDirectory, name: string, text: string): Promise<void>;
  /** Direct entries only; an empty list when the folder does not exist yet. */
  list(directory: StoreDirectory): Promise<FileEntry[]>;
  /** Deletes a file, or a folder: an empty one, or with `recursive` one with everything in it. */
  remove(directory: StoreDirectory, name: string, options?: RemoveOptions): Promise<void>;
}

/** Where a new version of a file is written in full before it is moved into place. */
export function pendingName(name: string): string {
  return `${name}.tmp`;
}
