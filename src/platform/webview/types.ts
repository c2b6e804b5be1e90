/** What both web view elements, native and browser, take. */
export interface WebViewElementProps {
  address: string;
}
