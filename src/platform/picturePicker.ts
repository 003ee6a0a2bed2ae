export interface PickedPicture {
  name: string;
  mime: string;
  size: number;
  /** object address, readable with platform.files.read(uri) */
  uri: string;
}
export interface PicturePicker {
  /** Lets the user choose pictures; resolves [] when the user cancels. `max` trims nothing: callers apply their own limits. */
  pick(options: { multiple: boolean }): Promise<PickedPicture[]>;
}
