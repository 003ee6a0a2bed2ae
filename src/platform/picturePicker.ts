export interface PickedPicture {
  name: string;
  mime: string;
  size: number;
  /** object address, readable with platform.files.read(uri) */
  uri: string;
}
export interface PicturePicker {
  /**
   * Lets the user choose pictures; resolves [] when the user cancels. With `multiple`, the phones'
   * picker stops at nine where the system can (Android 13 and later, iOS); nothing is trimmed here:
   * callers apply their own limits. Any other failure (the photo library refused) rejects.
   */
  pick(options: { multiple: boolean }): Promise<PickedPicture[]>;
}
