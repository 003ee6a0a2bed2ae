/** Reads files that the pickers produced, by the `uri` they handed out. */
export interface FileReader {
  read(uri: string): Promise<Blob>;
}
