/** One camera frame for the decoder. */
export interface DecodeRequest {
  frame: ImageData;
}

/** The texts of the codes found in one frame (none when there was none or it failed). */
export interface DecodeAnswer {
  texts: string[];
  error?: string;
}
