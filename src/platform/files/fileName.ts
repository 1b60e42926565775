/**
 * A file name must stay one name inside the documents directory: the file layer resolves ".." and
 * separators, so such a name could reach another directory. Control characters have no place in a
 * picture's name either.
 */
export function isPlainFileName(fileName: unknown): fileName is string {
  return (
    typeof fileName === 'string' &&
    fileName !== '' &&
    fileName !== '.' &&
    fileName !== '..' &&
    !/[/\\\u0000-\u001f\u007f-\u009f]/.test(fileName)
  );
}

export function checkFileName(fileName: string): string {
  if (!isPlainFileName(fileName)) throw new Error(`Not a plain file name: ${JSON.stringify(fileName)}`);
  return fileName;
}
