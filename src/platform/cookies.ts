/** The web view's shared cookie store (the cookies that service pages set). */
export interface WebCookieStore {
  /** Removes every cookie the app is allowed to remove. */
  clearAll(): Promise<void>;
}
