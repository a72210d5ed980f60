/* The file store of devices; a browser keeps its files with `BrowserFileStore`. */
import { Directory, Encoding, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import { pendingName, type FileEntry, type FileStore, type RemoveOptions, type StoreDirectory } from './file_store';

export type FilesystemLike = Pick<
  FilesystemPlugin,
  'readFile' | 'writeFile' | 'rename' | 'readdir' | 'deleteFile' | 'rmdir'
>;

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
