/** What "/webview" is opened with: the address to load and the title bar's text. */
export interface PageViewPageParams {
  readonly url: string;
  readonly title: string;
}
