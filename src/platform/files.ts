/**
 * Text files in the application documents directory. Paths are full path
 * texts that begin with `documentsDirectory()`; contents are UTF-8.
 */
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';

export interface FileStat {
  /** Length in bytes. */
  size: number;
}

export interface FilesPort {
  /** The documents directory's path, without a trailing "/". */
  documentsDirectory(): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** Undefined when the file does not exist. */
  stat(path: string): Promise<FileStat | undefined>;
  /** Appends text, creating the file when it is missing. */
  append(path: string, text: string): Promise<void>;
  /** Replaces the file's whole content. */
  write(path: string, text: string): Promise<void>;
  /** Copies a file; an existing target is replaced. */
  copy(from: string, to: string): Promise<void>;
  read(path: string): Promise<string>;
  /** Removes a file; a missing file is no error. */
  delete(path: string): Promise<void>;
}

const utf8 = new TextEncoder();

export function utf8Length(text: string): number {
  return utf8.encode(text).length;
}

function parentOf(path: string): string {
  const i = path.lastIndexOf('/');
  return i <= 0 ? '/' : path.slice(0, i);
}

/** Files kept in memory: tests, and anything that must not touch the device. */
export class MemoryFiles implements FilesPort {
  readonly files = new Map<string, string>();
  readonly directories = new Set<string>();
  /** Lets a test make one operation fail: return an error to throw it. */
  failWith: ((operation: keyof FilesPort, path: string) => Error | undefined) | undefined;

  constructor(private readonly _root = '/documents') {
    this.directories.add(_root);
  }

  private _check(operation: keyof FilesPort, path: string): void {
    const error = this.failWith?.(operation, path);
    if (error) throw error;
  }

  private _requireDirectory(path: string): void {
    if (!this.directories.has(parentOf(path))) throw new Error(`No such directory: ${parentOf(path)}`);
  }

  private _requireFile(path: string): string {
    const content = this.files.get(path);
    if (content === undefined) throw new Error(`No such file: ${path}`);
    return content;
  }

  async documentsDirectory(): Promise<string> {
    return this._root;
  }

  async exists(path: string): Promise<boolean> {
    this._check('exists', path);
    return this.files.has(path) || this.directories.has(path);
  }

  async stat(path: string): Promise<FileStat | undefined> {
    this._check('stat', path);
    const content = this.files.get(path);
    return content === undefined ? undefined : { size: utf8Length(content) };
  }

  async append(path: string, text: string): Promise<void> {
    this._check('append', path);
    this._requireDirectory(path);
    this.files.set(path, (this.files.get(path) ?? '') + text);
  }

  async write(path: string, text: string): Promise<void> {
    this._check('write', path);
    this._requireDirectory(path);
    this.files.set(path, text);
  }

  async copy(from: string, to: string): Promise<void> {
    this._check('copy', from);
    const content = this._requireFile(from);
    this._requireDirectory(to);
    this.files.set(to, content);
  }

  async read(path: string): Promise<string> {
    this._check('read', path);
    return this._requireFile(path);
  }

  async delete(path: string): Promise<void> {
    this._check('delete', path);
    this.files.delete(path);
  }
}

/**
 * The device's files through the filesystem plugin. In the browser build the
 * plugin keeps files in IndexedDB; there `stat` counts UTF-16 code units
 * rather than bytes, which is close enough for the log size limit.
 */
export class CapacitorFiles implements FilesPort {
  private _root: Promise<string> | undefined;

  documentsDirectory(): Promise<string> {
    this._root ??= Filesystem.getUri({ directory: Directory.Documents, path: '' }).then((r) =>
      r.uri.replace(/\/+$/, ''),
    );
    return this._root;
  }

  /** A path under the documents directory goes relative to it; others as given. */
  private async _location(path: string): Promise<{ path: string; directory?: Directory }> {
    const root = await this.documentsDirectory();
    if (path.startsWith(root + '/')) return { path: path.slice(root.length + 1), directory: Directory.Documents };
    return { path };
  }

  async exists(path: string): Promise<boolean> {
    return (await this.stat(path)) !== undefined;
  }

  async stat(path: string): Promise<FileStat | undefined> {
    const location = await this._location(path);
    try {
      const result = await Filesystem.stat(location);
      return { size: result.size };
    } catch {
      // The plugin reports a missing file only as a failed stat.
      return undefined;
    }
  }

  async append(path: string, text: string): Promise<void> {
    await Filesystem.appendFile({ ...(await this._location(path)), data: text, encoding: Encoding.UTF8 });
  }

  async write(path: string, text: string): Promise<void> {
    await Filesystem.writeFile({ ...(await this._location(path)), data: text, encoding: Encoding.UTF8 });
  }

  async copy(from: string, to: string): Promise<void> {
    const source = await this._location(from);
    const target = await this._location(to);
    // Not every platform's copy overwrites, so an older target goes first.
    try {
      await Filesystem.deleteFile(target);
    } catch {
      // nothing to replace
    }
    await Filesystem.copy({ from: source.path, directory: source.directory, to: target.path, toDirectory: target.directory });
  }

  async read(path: string): Promise<string> {
    const result = await Filesystem.readFile({ ...(await this._location(path)), encoding: Encoding.UTF8 });
    return typeof result.data === 'string' ? result.data : await result.data.text();
  }

  async delete(path: string): Promise<void> {
    if (!(await this.exists(path))) return;
    await Filesystem.deleteFile(await this._location(path));
  }
}

let defaultFiles: FilesPort | undefined;

/** The process-wide files port. */
export function files(): FilesPort {
  defaultFiles ??= new CapacitorFiles();
  return defaultFiles;
}

/** Test support: replaces the process-wide port (undefined restores the device one). */
export function setFilesForTests(port: FilesPort | undefined): void {
  defaultFiles = port;
}
