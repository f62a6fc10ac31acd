/**
 * Guards for names in the cache directory, shared by the device and the browser implementation.
 * The exam code already builds safe names; these checks hold even if a caller does not.
 */

export class UnsafeFileNameError extends Error {
  constructor(fileName: string) {
    super(`Refusing the cache file name ${JSON.stringify(fileName)}`);
    this.name = 'UnsafeFileNameError';
  }
}

// Separators, parent references and control characters (a NUL cuts a native path short).
const UNSAFE_CHARACTERS = /[/\\\u0000-\u001f\u007f]/;

/** One plain file name: not empty, not ".", no "/", "\\", ".." or control characters. */
export function isPlainFileName(fileName: string): boolean {
  return fileName !== '' && fileName !== '.' && !fileName.includes('..') && !UNSAFE_CHARACTERS.test(fileName);
}

/** "/a//b/./c/../d/" -> "/a/b/d"; ".." never climbs above the root. */
export function normalizePath(path: string): string {
  const parts: string[] = [];
  for (const part of path.split('/')) {
    if (part === '' || part === '.') continue;
    if (part === '..') parts.pop();
    else parts.push(part);
  }
  return `/${parts.join('/')}`;
}

/** True when `path`, once normalised, names something strictly inside `directory`. */
export function isInsideDirectory(directory: string, path: string): boolean {
  const base = normalizePath(directory);
  const target = normalizePath(path);
  const prefix = base === '/' ? '/' : `${base}/`;
  return target.startsWith(prefix) && target.length > prefix.length;
}

/** The absolute path of `fileName` in `directory`; throws `UnsafeFileNameError` for anything but a plain name inside it. */
export function pathInDirectory(directory: string, fileName: string): string {
  if (!isPlainFileName(fileName)) throw new UnsafeFileNameError(fileName);
  const path = `${normalizePath(directory).replace(/\/$/, '')}/${fileName}`;
  if (!isInsideDirectory(directory, path)) throw new UnsafeFileNameError(fileName);
  return path;
}

/** A value with a URI scheme ("https:", "file:", "blob:", "data:") rather than a bare path. */
export function hasScheme(value: string): boolean {
  return /^[A-Za-z][A-Za-z0-9+.-]*:/.test(value);
}
