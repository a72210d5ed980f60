import { Directory, Encoding, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';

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

export type FilesystemLike = Pick<
  FilesystemPlugin,
  'readFile' | 'writeFile' | 'rename' | 'readdir' | 'deleteFile' | 'rmdir'
>;

/** Where a new version of a file is written in full before it is moved into place. */
export function pendingName(name: string): string {
  return `${name}.tmp`;
}

// "Data" is the app-private documents folder on both platforms ("Documents" is shared storage on Android).
const DIRECTORIES: Record<StoreDirectory, Directory> = { documents: Directory.Data, cache: Directory.Cache };

/** The file store on the Capacitor filesystem plugin (IndexedDB in a browser). */
export class CapacitorFileStore implements FileStore {
  readonly #fs: FilesystemLike;

  constructor(fs: FilesystemLike = Filesystem) {
    this.#fs = fs;
  }

  async readText(directory: StoreDirectory, name: string): Promise<string> {
    try {
      return await this.#read(directory, name);
    } catch (error) {
      // A replacement cut short after the old file was removed: the new one is complete beside it.
      try {
        return await this.#read(directory, pendingName(name));
      } catch {
        throw error;
      }
    }
  }

  /** Writes the new contents beside the file, then moves them into place. */
  async writeText(directory: StoreDirectory, name: string, text: string): Promise<void> {
    const dir = DIRECTORIES[directory];
    const pending = pendingName(name);
    await this.#fs.writeFile({ path: pending, data: text, directory: dir, encoding: Encoding.UTF8, recursive: true });
    try {
      await this.#fs.rename({ from: pending, to: name, directory: dir, toDirectory: dir });
    } catch {
      // Some platforms refuse to move onto an existing file; until the move is done, reads find
      // the complete new file under its pending name.
      await this.#fs.deleteFile({ path: name, directory: dir }).catch(() => undefined);
      await this.#fs.rename({ from: pending, to: name, directory: dir, toDirectory: dir });
    }
  }

  async list(directory: StoreDirectory): Promise<FileEntry[]> {
    let files;
    try {
      ({ files } = await this.#fs.readdir({ path: '', directory: DIRECTORIES[directory] }));
    } catch {
      return [];
    }
    return files.map((f) => ({ name: f.name, path: f.uri, isDirectory: f.type === 'directory' }));
  }

  async #read(directory: StoreDirectory, name: string): Promise<string> {
    const { data } = await this.#fs.readFile({
      path: name,
      directory: DIRECTORIES[directory],
      encoding: Encoding.UTF8,
    });
    if (typeof data !== 'string') throw new TypeError(`${name} did not read as text`);
    return data;
  }

  async remove(directory: StoreDirectory, name: string, options: RemoveOptions = {}): Promise<void> {
    const entry = (await this.list(directory)).find((e) => e.name === name);
    if (entry?.isDirectory)
      await this.#fs.rmdir({ path: name, directory: DIRECTORIES[directory], recursive: options.recursive ?? false });
    else await this.#fs.deleteFile({ path: name, directory: DIRECTORIES[directory] });
  }
}
