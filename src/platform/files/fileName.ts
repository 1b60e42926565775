/**
 * A file name must stay one name inside the documents directory: the file layer resolves ".." and
 * separators, so such a name could reach another directory. Control characters have no place in a
 * picture's name either.
 */
export function checkFileName(fileName: string): string {
  if (
    fileName === '' ||
    fileName === '.' ||
    fileName === '..' ||
    /[/\\\u0000-\u001f\u007f-\u009f]/.test(fileName)
  ) {
    throw new Error(`Not a plain file name: ${JSON.stringify(fileName)}`);
  }
  return fileName;
}
