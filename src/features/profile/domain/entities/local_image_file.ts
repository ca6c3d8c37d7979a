/** A picture on this device, ready to upload. */
export interface LocalImageFile {
  /** file:, content:, blob: or data: URI. */
  uri: string;
  /**
   * The file's own name when the URI does not end in it (a browser's data: or blob: URI);
   * otherwise the name is the part of the URI after the last "/".
   */
  fileName?: string;
}
