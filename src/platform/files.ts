/** A file the app holds: a picked or compressed photo. On phones `path` is a real file path. */
export interface AppFile {
  name: string;
  path: string;
  blob: Blob;
}

/** The app's temporary directory (a virtual one in the browser). */
export async function temporaryDirectory(): Promise<string> {
  return 'tmp';
}
