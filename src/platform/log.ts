/** Writes one plain line to the debug log. */
export function log(line: string): void {
  console.log(line);
}
