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
  /** Replaces the whole file, creating folders on the way. */
  writeText(directory: StoreDirectory, name: string, text: string): Promise<void>;
  /** Direct entries only; an empty list when the folder does not exist yet. */
  list(directory: StoreDirectory): Promise<FileEntry[]>;
  /** Deletes a file, or a folder: an empty one, or with `recursive` one with everything in it. */
  remove(directory: StoreDirectory, name: string, options?: RemoveOptions): Promise<void>;
}

export type FilesystemLike = Pick<FilesystemPlugin, 'readFile' | 'writeFile' | 'readdir' | 'deleteFile' | 'rmdir'>;

// "Data" is the app-private documents folder on both platforms ("Documents" is shared storage on Android).
const DIRECTORIES: Record<StoreDirectory, Directory> = { documents: Directory.Data, cache: Directory.Cache };

/** The file store on the Capacitor filesystem plugin (IndexedDB in a browser). */
export class CapacitorFileStore implements FileStore {
  readonly #fs: FilesystemLike;

  constructor(fs: FilesystemLike = Filesystem) {
    this.#fs = fs;
  }

  async readText(directory: StoreDirectory, name: string): Promise<string> {
    const { data } = await this.#fs.readFile({
      path: name,
      directory: DIRECTORIES[directory],
      encoding: Encoding.UTF8,
    });
    if (typeof data !== 'string') throw new TypeError(`${name} did not read as text`);
    return data;
  }

  async writeText(directory: StoreDirectory, name: string, text: string): Promise<void> {
    await this.#fs.writeFile({
      path: name,
      data: text,
      directory: DIRECTORIES[directory],
      encoding: Encoding.UTF8,
      recursive: true,
    });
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

  async remove(directory: StoreDirectory, name: string, options: RemoveOptions = {}): Promise<void> {
    const entry = (await this.list(directory)).find((e) => e.name === name);
    if (entry?.isDirectory)
      await this.#fs.rmdir({ path: name, directory: DIRECTORIES[directory], recursive: options.recursive ?? false });
    else await this.#fs.deleteFile({ path: name, directory: DIRECTORIES[directory] });
  }
}
